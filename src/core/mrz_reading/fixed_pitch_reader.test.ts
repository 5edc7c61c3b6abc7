/*
 * Draws zones from the glyph bitmaps, spoils them with lost cells, stray print or a growing pitch,
 * and checks that the reader still puts each character in its own column. Several cases pass the
 * reading on to MrzParser, so that a lost digit must end in no date rather than a wrong one. The
 * last cases run photographed samples through the preparation first and compare the date of birth
 * with the manifest.
 */
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { td1Lines, td3Lines } from '../testing/mrz_test_blocks';
import { MrzParser } from './mrz_parser';
import { readMrzManifest, readSamplePicture } from '../../platform/testing/mrz_sample_corpus';
import { black, white } from './binarisation';
import { readFixedPitch } from './fixed_pitch_reader';
import { type GrayImage } from './gray_image';
import { preprocessMrz } from '../testing/prepared_zone';
import { glyphAlphabet } from './zone_print';
import { glyphBitmaps, glyphCapHeight, glyphHeight, glyphWidth } from './ocr_b_glyphs';
import { ZoneDrawing, ZoneReader } from './reading_plan';
import { pad2 } from '../utils/two_digits';

const corpus = join(import.meta.dirname, '../../../test-fixtures/mrz');

/** Capital height and pitch of the drawn zone, as the preparation draws a card's zone. */
const cap = 26;
/**
 * A fractional pitch makes the rounded glyph positions step by 28 and 27 pixels in turn.
 */
const pitch = 27.5;
const lineGap = 40;

/**
 * A prepared zone drawn from the glyph bitmaps at `cap`, each cell in `wiped` ("line:cell") left
 * blank as if glare had taken it. `drift` widens each cell's pitch by that share per cell, as a
 * card tilted away on one side draws it.
 */
function drawnZone(lines: readonly string[], wiped: readonly string[] = [], drift = 0): GrayImage {
  const scale = cap / glyphCapHeight;
  const cellWidth = Math.round(glyphWidth * scale);
  const cellHeight = Math.round(glyphHeight * scale);
  const longest = Math.max(...lines.map((line) => line.length));
  const width = Math.ceil(pitch * longest * (1 + drift * longest) + 40);
  const height = lineGap * lines.length + 40;
  const data = new Uint8Array(width * height).fill(white);
  lines.forEach((line, row) => {
    Array.from(line).forEach((character, cell) => {
      if (wiped.includes(`${row}:${cell}`)) return;
      const bits = Buffer.from(glyphBitmaps[glyphAlphabet.indexOf(character)] ?? '', 'base64');
      // The offset grows with the square of the cell number: at drift 0.006, cell 43 lands near
      // 1508 instead of 1203.
      const left = Math.round(20 + cell * pitch * (1 + drift * cell));
      const top = 10 + row * lineGap;
      for (let v = 0; v < cellHeight; v++) {
        for (let u = 0; u < cellWidth; u++) {
          // Takes the nearest bitmap pixel. Bits are packed row after row without padding, lowest
          // bit first, so i >> 3 is the byte and i & 7 the bit.
          const i = Math.floor(v / scale) * glyphWidth + Math.floor(u / scale);
          if (((bits[i >> 3] ?? 0) >> (i & 7)) & 1) data[(top + v) * width + left + u] = black;
        }
      }
    });
  });
  return { width, height, data };
}

const zone = td1Lines('900512');

const yymmdd = (date: Date) =>
  [date.getFullYear() % 100, date.getMonth() + 1, date.getDate()].map(pad2).join('');

describe('the glyph-grid reader', () => {
  it('reads every character of a drawn zone, with its digits where they stand', () => {
    const read = readFixedPitch(drawnZone(zone));
    expect(read.text.split('\n')).toEqual(zone);
    expect(read.digits?.[1]?.text.slice(0, 7)).toBe(zone[1].slice(0, 7));
    expect(MrzParser.parseFromOcrText(read, new Date(2026, 0, 1))?.dateOfBirth).toEqual(
      new Date(1990, 4, 12),
    );
  });

  it.each([
    ['a glyph in the middle', ['1:3']],
    ['the first glyphs of the date line', ['1:0', '1:1', '1:2']],
  ])('keeps every field in its place when %s is lost, rating the lost cells 0', (_case, wiped) => {
    const read = readFixedPitch(drawnZone(zone, wiped));
    const [, dateLine = ''] = read.text.split('\n');
    // With cells 0 to 2 lost, this line's own grid starts about 82.5 pixels right of the others.
    // Its first cell becomes -82.5 / 27.5 = -3, which restores the three places.
    expect(dateLine).toHaveLength(30);
    for (const cell of wiped.map((key) => Number(key.split(':')[1]))) {
      // A patch without ink leaves its scores at -1, below poorestMatch, so the rating is 0.
      expect(read.confidences[1]?.[cell]).toBe(0);
      expect(read.digits?.[1]?.confidences[cell]).toBe(0);
    }
    expect(dateLine.slice(7)).toBe(zone[1].slice(7));
    // The date lost a digit: nothing is read, and never a date shifted into its place.
    expect(MrzParser.parseFromOcrText(read, new Date(2026, 0, 1))).toBeUndefined();
  });

  it.each([
    ['right beside a line', [zone[0], `${zone[1]}K7`, zone[2]]],
    ['apart from a line', [zone[0], `${zone[1]}       LLLLLLLLLL`, zone[2]]],
    ['before a line', [`  ${zone[0]}`, `8K${zone[1]}`, `  ${zone[2]}`]],
  ])("leaves out print %s, outside the zone's width", (_case, drawn) => {
    const lines = readFixedPitch(drawnZone(drawn)).text.split('\n');
    // The second longest line decides the width, so a single line lengthened by stray print does
    // not make the zone a 44-column one. For "8K" in front, the span starting at column 2 holds
    // the most matches.
    expect(lines.map((line) => line.length)).toEqual([30, 30, 30]);
    expect(lines[1]).toBe(zone[1]);
  });

  it('follows a pitch that grows along the lines of a tilted card, across lost glyphs', () => {
    const passport = td3Lines('900512');
    // From cell 35 to cell 40 the drawing advances about 199 pixels, which at a constant 27.5
    // would count as seven cells instead of five.
    const wiped = ['1:36', '1:37', '1:38', '1:39'];
    const lines = readFixedPitch(drawnZone(passport, wiped, 0.006)).text.split('\n');
    expect(lines[0]).toBe(passport[0]);
    expect(lines[1]?.slice(0, 36)).toBe(passport[1].slice(0, 36));
    expect(lines[1]?.slice(40)).toBe(passport[1].slice(40));
  });

  it('keeps the far end of lines that glare wiped out across eight cells, within the zone', () => {
    const glare = [0, 1, 2].flatMap((row) =>
      Array.from({ length: 8 }, (_unused, k) => `${row}:${18 + k}`),
    );
    const read = readFixedPitch(drawnZone(zone, glare));
    const lines = read.text.split('\n');
    expect(lines.map((line) => line.length)).toEqual([30, 30, 30]);
    // Only cells 18 to 25 are wiped, so the last four characters must still stand at 26, and the
    // date at the start of the line stays readable.
    expect(lines[1]?.slice(26)).toBe(zone[1].slice(26));
    expect(MrzParser.parseFromOcrText(read, new Date(2026, 0, 1))?.dateOfBirth).toEqual(
      new Date(1990, 4, 12),
    );
  });

  it('reads nothing from a blank zone', () => {
    // Without black pixels there is no capital height, and the reader returns before laying a
    // grid.
    const blank = { width: 200, height: 60, data: new Uint8Array(200 * 60).fill(white) };
    expect(readFixedPitch(blank)).toEqual({ text: '', confidences: [], digits: [] });
  });

  it.each(['img/000_clean_TD1.jpg', 'img/001_clean_TD3.jpg', 'img/116_medium_TD1.jpg'])(
    'reads the date of birth of the photographed %s',
    async (file) => {
      const sample = (await readMrzManifest(corpus)).find((entry) => entry.file === file);
      if (!sample) throw new Error(`no fixture ${file}`);
      const prepared = preprocessMrz(await readSamplePicture(corpus, sample), {
        drawing: ZoneDrawing.standard,
        reader: ZoneReader.glyphs,
      });
      if (!prepared) throw new Error('no zone found');
      const result = MrzParser.parseFromOcrText(
        readFixedPitch(prepared.image),
        new Date(2026, 0, 1),
      );
      // A failed parse leaves undefined here, which does not equal the manifest's field, so the
      // test fails instead of throwing.
      expect(result && yymmdd(result.dateOfBirth)).toBe(sample.dobField);
    },
  );
});
