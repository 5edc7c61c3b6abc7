/** The characters a machine-readable zone is printed in, in the order of the glyph bitmaps. */
export const glyphAlphabet = '<0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
