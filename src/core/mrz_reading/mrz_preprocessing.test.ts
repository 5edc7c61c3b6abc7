/*
 * Checks zone preparation against real sample pictures: line count, output size, pure black and
 * white, character scale, blob count, skew, blank input and cropped input. One setup step reads
 * the manifest and then decodes every listed picture into shared state, which the tests look up by
 * file name. Those lookups belong inside test bodies, because the test tables are built before the
 * setup runs. Expected values come from the manifest's text and capital height, so the assertions
 * hold for both zone layouts.
 */
import { join } from 'node:path';

import { beforeAll, describe, expect, it } from 'vitest';

import { findComponents } from './connected_components';
import { searchAreaOf, targetCapHeight } from './mrz_preprocessing';
import { preprocessMrz } from '../testing/prepared_zone';
import { ZoneDrawing, ZoneReader } from './reading_plan';
import {
  readMrzManifest,
  readSamplePicture,
  type MrzSample,
} from '../../platform/testing/mrz_sample_corpus';
import type { StillPicture } from './still_picture';

/**
 * Resolved from this file's own directory, so the working directory of the test run does not
 * matter.
 */
const corpus = join(import.meta.dirname, '../../../test-fixtures/mrz');

let samples: MrzSample[] = [];
/**
 * Decoded once and shared by all tests, so a test that needs other pixels must build a new array,
 * as the rotation and the crop below do.
 */
const pictures = new Map<string, StillPicture>();

beforeAll(async () => {
  samples = await readMrzManifest(corpus);
  for (const sample of samples) pictures.set(sample.file, await readSamplePicture(corpus, sample));
});

function pictureOf(file: string): StillPicture {
  const picture = pictures.get(file);
  // A mistyped name fails here with the name in the message, not later as an empty result.
  if (!picture) throw new Error(`no fixture ${file}`);
  return picture;
}

function sampleOf(file: string): MrzSample {
  const sample = samples.find((entry) => entry.file === file);
  if (!sample) throw new Error(`no fixture ${file}`);
  return sample;
}

/** The picture turned by `degrees` (clockwise on screen) about the centre of its band. */
function turned(picture: StillPicture, degrees: number): StillPicture {
  const band = picture.band ?? { x: 0, y: 0, width: picture.width, height: picture.height };
  const cx = band.x + band.width / 2;
  const cy = band.y + band.height / 2;
  const cos = Math.cos((degrees * Math.PI) / 180);
  const sin = Math.sin((degrees * Math.PI) / 180);
  const data = new Uint8ClampedArray(picture.data.length);
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      // Goes backwards from each output pixel to its source, so rounding leaves no holes in the
      // turned picture. At 90 degrees, the output pixel 10 below the centre takes the source pixel
      // 10 to its right: right moves to below, which is clockwise with y pointing down.
      const sx = Math.round(cx + (x - cx) * cos + (y - cy) * sin);
      const sy = Math.round(cy - (x - cx) * sin + (y - cy) * cos);
      const inside = sx >= 0 && sy >= 0 && sx < picture.width && sy < picture.height;
      const source = (sy * picture.width + sx) * 4;
      for (let channel = 0; channel < 4; channel++) {
        data[(y * picture.width + x) * 4 + channel] = inside
          ? (picture.data[source + channel] ?? 0)
          : 0;
      }
    }
  }
  // The band stays upright and in place; only the pixels under it turn.
  return { ...picture, data };
}

const files = [
  'img/000_clean_TD1.jpg',
  'img/001_clean_TD3.jpg',
  'img/116_medium_TD1.jpg',
  'img/163_hard_TD3.jpg',
];

describe('preprocessMrz on camera frames', () => {
  it.each(files)('%s: finds every line of the zone in the band', (file) => {
    const sample = sampleOf(file);
    const prepared = preprocessMrz(pictureOf(file));
    expect(prepared?.lineCount).toBe(sample.lines.length);
    // The output holds the lines and a narrow border, not the rest of the band.
    const linePitch = targetCapHeight * 1.8;
    // In capital heights, the limit is 1.8 per line plus 2: 5.6 for two lines, 7.4 for three.
    expect(prepared?.image.height).toBeLessThan(
      sample.lines.length * linePitch + targetCapHeight * 2,
    );
  });

  it.each(files)('%s: puts out black and white only, with print on paper', (file) => {
    // Without a zone the set of values stays empty, so the next assertion fails rather than the
    // destructuring throwing.
    const { image } = preprocessMrz(pictureOf(file)) ?? { image: undefined };
    const values = new Set(image?.data);
    expect([...values].sort((a, b) => a - b)).toEqual([0, 255]);
    const blackShare =
      (image?.data.filter((value) => value === 0).length ?? 0) / (image?.data.length ?? 1);
    // The two bounds reject a nearly empty image and one with print and paper swapped.
    expect(blackShare).toBeGreaterThan(0.05);
    expect(blackShare).toBeLessThan(0.4);
  });

  it.each(files)('%s: scales the capitals to about the target height', (file) => {
    const sample = sampleOf(file);
    const prepared = preprocessMrz(pictureOf(file));
    if (!prepared) throw new Error('no zone found');
    // The manifest's true capital height, in output pixels.
    const outputCap = (sample.capHeightPx * targetCapHeight) / prepared.capHeight;
    expect(outputCap).toBeGreaterThan(targetCapHeight * 0.85);
    expect(outputCap).toBeLessThan(targetCapHeight * 1.2);
  });

  it('separates the characters: about one blob per character of the zone', () => {
    const sample = sampleOf('img/001_clean_TD3.jpg');
    const prepared = preprocessMrz(pictureOf(sample.file));
    const characters = sample.lines.join('').length;
    const blobs = prepared ? findComponents(prepared.image).components.length : 0;
    // For 88 characters this allows 80 to 105 blobs, leaving room for a few touching or broken
    // characters.
    expect(blobs).toBeGreaterThan(characters * 0.9);
    expect(blobs).toBeLessThan(characters * 1.2);
  });
});

describe('preprocessMrz deskewing', () => {
  it.each([-5, -2, 3, 6])('recovers a card turned by %s°', (degrees) => {
    const prepared = preprocessMrz(turned(pictureOf('img/001_clean_TD3.jpg'), degrees));
    expect(prepared?.lineCount).toBe(2);
    // Zero decimal places means within half a degree. A missing result becomes NaN, which fails.
    expect(((prepared?.skew ?? Number.NaN) * 180) / Math.PI).toBeCloseTo(degrees, 0);
  });
});

describe('preprocessMrz without a zone', () => {
  const blank = (value: number): StillPicture => ({
    width: 320,
    height: 240,
    data: new Uint8ClampedArray(320 * 240 * 4).fill(value),
    band: { x: 16, y: 120, width: 288, height: 60 },
  });

  it.each([
    ['a white picture', blank(255)],
    ['a black picture', blank(0)],
    [
      'a band outside the picture',
      { ...blank(255), band: { x: 400, y: 300, width: 100, height: 40 } },
    ],
  ])('finds nothing in %s', (_case, picture) => {
    expect(preprocessMrz(picture)).toBeUndefined();
  });

  it('draws the same zone from the part of the frame the camera takes as from the whole frame', () => {
    const whole = pictureOf('img/116_medium_TD1.jpg');
    const area = searchAreaOf(whole.width, whole.height, whole.band);
    const data = new Uint8ClampedArray(area.width * area.height * 4);
    for (let y = 0; y < area.height; y++) {
      const from = ((area.y + y) * whole.width + area.x) * 4;
      data.set(whole.data.subarray(from, from + area.width * 4), y * area.width * 4);
    }
    // The band moves into the crop's coordinates: with the area starting at x 100, a band at x 130
    // lands at 30.
    const band = whole.band && {
      ...whole.band,
      x: whole.band.x - area.x,
      y: whole.band.y - area.y,
    };
    const part = { width: area.width, height: area.height, data, band };
    const reading = { drawing: ZoneDrawing.compact, reader: ZoneReader.glyphs };
    // Makes sure the crop really leaves out over half the frame; otherwise the comparison below
    // would prove little.
    expect(area.width * area.height).toBeLessThan((whole.width * whole.height) / 2);
    expect(preprocessMrz(part, reading)?.image).toEqual(preprocessMrz(whole, reading)?.image);
  });

  it('searches the whole picture when no band is given', () => {
    const prepared = preprocessMrz({ ...pictureOf('img/000_clean_TD1.jpg'), band: undefined });
    expect(prepared?.lineCount).toBe(3);
    expect(prepared?.searched).toEqual({ x: 0, y: 0, width: 1280, height: 720 });
  });
});
