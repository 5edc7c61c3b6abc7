// `npx tsx scripts/draw_ocr_b_glyphs.ts`: draws the zone's 37 characters in OCR-B (Debian's
// fonts-ocr-b) and writes them as one-bit bitmaps into
// src/core/mrz_reading/ocr_b_glyphs.ts, for the fixed-pitch reader to compare cells with.
import { writeFileSync } from 'node:fs';

import { createCanvas, GlobalFonts } from '@napi-rs/canvas';

import { ocrBFontFile } from './mrz_corpus/render_frame';
import { glyphAlphabet } from '../src/core/mrz_reading/zone_print';

/** Height of "H" in the drawing, in pixels: fine enough to scale down to any zone. */
const capHeight = 40;
const target = 'src/core/mrz_reading/ocr_b_glyphs.ts';

GlobalFonts.registerFromPath(ocrBFontFile, 'OCR-B');
const probe = createCanvas(8, 8).getContext('2d');
probe.font = '100px OCR-B';
const fontSize = (100 * capHeight) / probe.measureText('H').actualBoundingBoxAscent;
probe.font = `${fontSize}px OCR-B`;
const advance = probe.measureText('H').width;

// Every glyph in one box: the advance wide, from a little above the tallest digit to a little
// below the baseline.
const width = Math.ceil(advance);
const above = Math.ceil(capHeight * 1.25);
const below = Math.ceil(capHeight * 0.2);
const height = above + below;

const bitmaps = Array.from(glyphAlphabet, (character) => {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#000';
  context.font = `${fontSize}px OCR-B`;
  context.textBaseline = 'alphabetic';
  context.fillText(character, (width - advance) / 2, above);
  const pixels = context.getImageData(0, 0, width, height).data;
  const bits = new Uint8Array(Math.ceil((width * height) / 8));
  for (let i = 0; i < width * height; i++) {
    if ((pixels[i * 4] ?? 255) < 128) bits[i >> 3] = (bits[i >> 3] ?? 0) | (1 << (i & 7));
  }
  return Buffer.from(bits).toString('base64');
});

const source = `// Drawn by scripts/draw_ocr_b_glyphs.ts from Debian's fonts-ocr-b; do not edit by hand.

/** Height of "H" in the bitmaps, in pixels. */
export const glyphCapHeight = ${capHeight};
/** Width of each bitmap: one character pitch of the font. */
export const glyphWidth = ${width};
export const glyphHeight = ${height};
/** Row of the baseline: the first row below the letters. */
export const glyphBaseline = ${above};

/** One bit a pixel, rows top to bottom, lowest bit first; set is ink. In the alphabet's order. */
export const glyphBitmaps: readonly string[] = [
${bitmaps.map((bitmap) => `  '${bitmap}',`).join('\n')}
];
`;
writeFileSync(target, source);
console.log(`${target}: ${bitmaps.length} glyphs of ${width} × ${height}`);
