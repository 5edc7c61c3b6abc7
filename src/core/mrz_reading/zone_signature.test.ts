import { describe, expect, it } from 'vitest';

import { analyseZone } from './mrz_preprocessing';
import type { PictureRect, StillPicture } from './still_picture';

/** A grey picture to draw a scene on, light paper unless painted over. */
class Scene {
  readonly grey: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    paper = 225,
  ) {
    this.grey = new Uint8Array(width * height).fill(paper);
  }

  paint(inside: (x: number, y: number) => boolean, level: number, box?: PictureRect): void {
    const {
      x: left,
      y: top,
      width,
      height,
    } = box ?? {
      x: 0,
      y: 0,
      width: this.width,
      height: this.height,
    };
    for (let y = Math.max(0, top); y < Math.min(this.height, top + height); y++) {
      for (let x = Math.max(0, left); x < Math.min(this.width, left + width); x++) {
        if (inside(x, y)) this.grey[y * this.width + x] = level;
      }
    }
  }

  /** Glyph-like blobs: a letter as an outlined box, a filler "<" as a low bar. */
  text(line: string, left: number, baseline: number, cap: number, pitch: number, level = 30) {
    const stroke = Math.max(1, Math.round(cap * 0.16));
    Array.from(line).forEach((character, n) => {
      const x = Math.round(left + n * pitch);
      // A filler "<": lower than a capital, about its middle.
      const low = character === '<';
      const h = Math.round(cap * (low ? 0.55 : 1));
      const top = Math.round(baseline - (low ? cap * 0.78 : cap));
      const w = Math.round(cap * (low ? 0.55 : 0.68));
      const box = { x, y: top, width: w, height: h };
      this.paint(
        (px, py) =>
          px - box.x < stroke ||
          box.x + w - 1 - px < stroke ||
          py - box.y < stroke ||
          box.y + box.height - 1 - py < stroke,
        level,
        box,
      );
    });
  }

  /** Sensor noise of about `sigma` levels on every pixel, the same on every run. */
  noise(sigma: number): void {
    let state = 12345;
    const uniform = () => {
      state = (state * 1103515245 + 12345) % 2 ** 31;
      return state / 2 ** 31;
    };
    this.grey.forEach((value, i) => {
      // Three uniforms sum to a bell of standard deviation 0.5.
      const bell = uniform() + uniform() + uniform() - 1.5;
      this.grey[i] = Math.min(255, Math.max(0, Math.round(value + bell * sigma * 2)));
    });
  }

  picture(band?: PictureRect): StillPicture {
    const data = new Uint8ClampedArray(this.width * this.height * 4);
    this.grey.forEach((value, i) => {
      data.set([value, value, value, 255], i * 4);
    });
    return { width: this.width, height: this.height, data, band };
  }
}

const td1 = [
  'IDD<<T22000129<<<<<<<<<<<<<<<',
  '6408125F2702283D<<<<<<<<<<<<<4',
  'MUSTERMANN<<ERIKA<<<<<<<<<<<<<',
];
const td3 = [
  'P<D<<MUSTERMANN<<ERIKA<<<<<<<<<<<<<<<<<<<<<<',
  'C01X00T478D<<6408125F2702283<<<<<<<<<<<<<<<4',
];

interface DrawnZone {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly lines: number;
}

/** The zone's lines at `cap` from (`left`, first baseline), the lines' distance 1.5 or 1.75 caps. */
function zoneOn(
  scene: Scene,
  lines: readonly string[],
  left: number,
  baseline: number,
  cap: number,
): DrawnZone {
  const pitch = cap * 1.06;
  const distance = cap * (lines.length === 3 ? 1.5 : 1.75);
  lines.forEach((line, n) => {
    scene.text(line, left, baseline + n * distance, cap, pitch);
  });
  const width = (lines[0]?.length ?? 0) * pitch;
  return {
    left,
    top: baseline - cap,
    right: left + width,
    bottom: baseline + (lines.length - 1) * distance,
    lines: lines.length,
  };
}

/** The analysis found the drawn zone: its box holds the lines and little else. */
function expectFound(picture: StillPicture, zone: DrawnZone) {
  const analysis = analyseZone(picture);
  expect(analysis?.lineCount).toBe(zone.lines);
  const box = analysis?.box;
  const searched = analysis?.searched;
  if (box === undefined || searched === undefined) return;
  // The zone lies level here, so the box is in the searched area's pixels.
  const cap = (zone.bottom - zone.top) / (zone.lines === 3 ? 4 : 2.75);
  expect(box.left + searched.x).toBeLessThanOrEqual(zone.left + cap);
  expect(box.right + searched.x).toBeGreaterThanOrEqual(zone.right - cap);
  expect(box.top + searched.y).toBeLessThanOrEqual(zone.top);
  expect(box.bottom + searched.y).toBeGreaterThanOrEqual(zone.bottom);
  expect(box.bottom - box.top).toBeLessThan((zone.bottom - zone.top) * 1.8);
}

/** Where a zone of `lines` at capitals `cap` lies in the small-zone scenes, and its spacing. */
function smallZone(lines: readonly string[], cap: number) {
  const left = 120;
  const baseline = 130;
  const pitch = cap * 1.06;
  const distance = cap * (lines.length === 3 ? 1.5 : 1.75);
  return {
    left,
    baseline,
    pitch,
    distance,
    top: baseline - cap,
    right: left + (lines[0]?.length ?? 0) * pitch,
    bottom: baseline + (lines.length - 1) * distance,
    lines: lines.length,
  };
}

/** The thumb holding the document, beside the zone's left end. */
function paintThumb(scene: Scene) {
  scene.paint((x, y) => ((x - 40) / 70) ** 2 + ((y - 200) / 110) ** 2 <= 1, 95);
}

describe('finding the zone by its signature', () => {
  it('is not hidden by a dark hand beside the zone', () => {
    const scene = new Scene(760, 300);
    const zone = zoneOn(scene, td1, 180, 120, 16);
    // A hand reaching in from the left up to the zone's first characters.
    scene.paint((x, y) => ((x - 20) / 150) ** 2 + ((y - 160) / 130) ** 2 <= 1, 95);
    expectFound(scene.picture(), zone);
  });

  it('is not taken for the print above it', () => {
    const scene = new Scene(900, 400);
    // Fields of a card: small labels over long values in a narrower, proportional print.
    for (let row = 0; row < 4; row++) {
      scene.text('ANSCHRIFT ADDRESS', 40, 30 + row * 48, 8, 8);
      scene.text('HEIDESTRASSE 17 IN 51147 KOELN AM RHEIN', 40, 52 + row * 48, 16, 13);
    }
    const zone = zoneOn(scene, td3, 40, 300, 12);
    expectFound(scene.picture(), zone);
  });

  it('is found over the large emblem behind it', () => {
    const scene = new Scene(760, 300);
    // A large dark "D" reaching down over the zone's right half.
    scene.paint((x, y) => {
      const r = Math.hypot(x - 420, y - 140);
      return (r > 95 && r < 125 && x > 420) || (x > 410 && x < 440 && y > 15 && y < 265);
    }, 150);
    const zone = zoneOn(scene, td1, 100, 150, 16);
    expectFound(scene.picture(), zone);
  });

  it('keeps the ends of the lines beyond a finger laid across them', () => {
    const scene = new Scene(900, 400);
    const zone = zoneOn(scene, td3, 40, 300, 12);
    // Over characters 34 to 39 of both lines: four characters of each stand beyond it.
    scene.paint((x, y) => ((x - 510) / 40) ** 2 + ((y - 300) / 90) ** 2 <= 1, 95);
    expectFound(scene.picture(), zone);
  });

  it('takes the skew from the zone, not from the noise on the dark table around the card', () => {
    const scene = new Scene(640, 360, 60);
    scene.paint(() => true, 215, { x: 80, y: 60, width: 480, height: 260 });
    // An identity card's zone turned by 10° against the picture, its glyphs following the turn.
    const angle = (-10 * Math.PI) / 180;
    const cap = 11;
    const pitch = cap * 1.06;
    td1.forEach((line, n) => {
      Array.from(line).forEach((character, k) => {
        const along = k * pitch;
        const across = n * cap * 1.5;
        const x = 150 + along * Math.cos(angle) - across * Math.sin(angle);
        const y = 250 + along * Math.sin(angle) + across * Math.cos(angle);
        scene.text(character, x, y, cap, pitch);
      });
    });
    scene.noise(14);
    const analysis = analyseZone(scene.picture());
    expect(analysis?.lineCount).toBe(3);
    expect(Math.abs((analysis?.box.angle ?? 0) - angle)).toBeLessThan((1 * Math.PI) / 180);
  });

  it('finds a small zone in a corner of a wide band', () => {
    const scene = new Scene(1280, 720, 90);
    const band = { x: 64, y: 146, width: 1152, height: 428 };
    // The card's paper around the zone, in the band's lower left.
    scene.paint(() => true, 228, { x: 60, y: 420, width: 520, height: 160 });
    const zone = zoneOn(scene, td3, 80, 510, 10);
    expectFound(scene.picture(band), zone);
  });

  // Blur and faint print shrink what the ink mask keeps of each glyph, not their distance: at a
  // pitch of 10 or 11 px a line of letters keeps 9 px, one of mostly fillers far less.
  it.each([
    ['a passport zone, its first line lower', td3, 10, [6.5, 9]],
    ['an identity card zone, its last line lower still', td1, 11, [9, 9, 6]],
  ])('finds %s, by the pitch of its small blurred glyphs', (_, lines, pitch, caps) => {
    const scene = new Scene(760, 300);
    const zone = smallZone(lines, pitch / 1.06);
    lines.forEach((line, n) => {
      const baseline = zone.baseline + n * zone.distance;
      scene.text(line, zone.left, baseline, caps[n] ?? 9, zone.pitch);
    });
    paintThumb(scene);
    expectFound(scene.picture(), zone);
  });

  it('finds a small zone whose glyphs stand a little above and below their line', () => {
    // Blur, reduction and JPEG move the middles of small glyphs by a pixel or two, so a row
    // seeded by a glyph that stands high sees only part of its line at first.
    const scene = new Scene(760, 300);
    const zone = smallZone(td3, 7);
    const offsets = [0, -2, 2, 0, 2, -2];
    td3.forEach((line, n) => {
      Array.from(line).forEach((character, k) => {
        const baseline = zone.baseline + n * zone.distance + (offsets[k % offsets.length] ?? 0);
        scene.text(character, zone.left + k * zone.pitch, baseline, 7, zone.pitch);
      });
    });
    paintThumb(scene);
    expectFound(scene.picture(), zone);
  });

  it('finds the zone in an upright picture', () => {
    const scene = new Scene(720, 1280, 110);
    const band = { x: 0, y: 500, width: 720, height: 281 };
    scene.paint(() => true, 230, { x: 120, y: 420, width: 480, height: 400 });
    // Fields above the zone on the same card, and the thumb beside it.
    scene.text('LINDENWEG 12A', 160, 520, 18, 16);
    const zone = zoneOn(scene, td1, 180, 620, 11);
    scene.paint((x, y) => ((x - 560) / 70) ** 2 + ((y - 700) / 120) ** 2 <= 1, 120);
    expectFound(scene.picture(band), zone);
  });
});
