/** What every machine-readable zone is printed as: its characters, and the widths of its lines. */

/** The characters of a zone, in the order of the glyph bitmaps. */
export const glyphAlphabet = '<0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Characters in each line of a zone of three lines (TD1) and of two (TD3). */
export const td1Characters = 30;
export const td3Characters = 44;
