/**
 * Draws one camera frame of a made-up document: the card with its zone in OCR-B, held in front
 * of a background at some distance, turn and tilt, then what a venue does to the picture (light,
 * glare, blur, shake, sensor noise, JPEG). Node only, over @napi-rs/canvas.
 */
import { existsSync } from 'node:fs';

import { createCanvas, GlobalFonts, ImageData, type SKRSContext2D } from '@napi-rs/canvas';

import type { MrzSample } from '../../src/platform/testing/mrz_sample_corpus';
import { between, oneOf, type MadeUpDocument, type Random } from './documents';

/** Debian's fonts-ocr-b; the test runner installs it. */
export const ocrBFontFile = '/usr/share/fonts/opentype/ocr-b/OCRB.otf';
const labelFontFile = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

let fontsRegistered = false;

function registerFonts(): void {
  if (fontsRegistered) return;
  if (!existsSync(ocrBFontFile)) {
    throw new Error(`${ocrBFontFile} is missing: install Debian's fonts-ocr-b`);
  }
  GlobalFonts.registerFromPath(ocrBFontFile, 'OCR-B');
  if (existsSync(labelFontFile)) GlobalFonts.registerFromPath(labelFontFile, 'Label');
  fontsRegistered = true;
}

type Range = readonly [number, number];

/** How far a level goes; every frame draws its own values within these ranges. */
export interface Distortion {
  /** Share of the frame's width the card fills. */
  readonly fill: Range;
  readonly rotationDegrees: number;
  /** Perspective tilt of the card against the camera. */
  readonly tiltDegrees: number;
  /** Defocus, Gaussian sigma in pixels of a 1280-pixel frame. */
  readonly blur: Range;
  /** Hand shake, length of the smear in pixels of a 1280-pixel frame. */
  readonly motion: Range;
  readonly noise: Range;
  /** Brightness of the scene, 1 for even daylight. */
  readonly light: Range;
  /** Light falling off across the card, as a share of the brightness. */
  readonly unevenLight: number;
  readonly glareSpots: number;
  readonly jpegQuality: Range;
  /** Share of frames from a camera that delivers only 640 × 360. */
  readonly lowResolution: number;
}

export const levels: Readonly<Record<string, Distortion>> = {
  clean: {
    fill: [0.8, 0.9],
    rotationDegrees: 0.5,
    tiltDegrees: 0,
    blur: [0, 0.4],
    motion: [0, 0],
    noise: [0, 2],
    light: [0.95, 1],
    unevenLight: 0,
    glareSpots: 0,
    jpegQuality: [88, 95],
    lowResolution: 0,
  },
  mild: {
    fill: [0.7, 0.9],
    rotationDegrees: 2,
    tiltDegrees: 4,
    blur: [0.4, 0.9],
    motion: [0, 1.5],
    noise: [2, 4],
    light: [0.85, 1],
    unevenLight: 0.1,
    glareSpots: 0,
    jpegQuality: [72, 85],
    lowResolution: 0,
  },
  medium: {
    fill: [0.6, 0.9],
    rotationDegrees: 4,
    tiltDegrees: 8,
    blur: [0.6, 1.3],
    motion: [0, 3],
    noise: [3, 7],
    light: [0.6, 1],
    unevenLight: 0.25,
    glareSpots: 1,
    jpegQuality: [55, 75],
    lowResolution: 0,
  },
  hard: {
    fill: [0.5, 0.9],
    rotationDegrees: 8,
    tiltDegrees: 15,
    blur: [0.9, 1.8],
    motion: [0, 6],
    noise: [3, 12],
    light: [0.35, 0.8],
    unevenLight: 0.35,
    glareSpots: 3,
    jpegQuality: [40, 55],
    lowResolution: 0.3,
  },
};

export interface RenderedFrame {
  readonly jpeg: Buffer;
  readonly width: number;
  readonly height: number;
  /** The aiming band over the frame, where the zone is held. */
  readonly guide: MrzSample['guide'];
  readonly capHeightPx: number;
}

/** Card and zone geometry in millimetres (ICAO 9303: TD1 card, TD3 data page). */
const formats = {
  TD1: { width: 85.6, height: 54, margin: 4.6, lineGap: 3.6 },
  TD3: { width: 125, height: 88, margin: 6.5, lineGap: 4.2 },
} as const;
const pitchMm = 2.54;
const capHeightMm = 2.4;
const cardPixelsPerMm = 14;

/** The card face at `cardPixelsPerMm`, with the zone at its foot; its zone's centre and cap. */
function drawCard(document: MadeUpDocument, random: Random) {
  const format = formats[document.layout];
  const width = Math.round(format.width * cardPixelsPerMm);
  const height = Math.round(format.height * cardPixelsPerMm);
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  const paper = Math.round(between(random, 232, 250));
  context.fillStyle = `rgb(${paper}, ${paper - Math.round(between(random, 0, 8))}, ${paper - Math.round(between(random, 0, 14))})`;
  context.fillRect(0, 0, width, height);
  drawGuilloche(context, width, height, random);
  drawLabels(context, width, height, random);

  const cap = capHeightMm * cardPixelsPerMm;
  context.font = `${fontSizeForCap(context, cap)}px OCR-B`;
  context.fillStyle = `rgb(${Math.round(between(random, 10, 45))}, ${Math.round(between(random, 10, 40))}, ${Math.round(between(random, 15, 50))})`;
  context.textBaseline = 'alphabetic';
  const pitch = pitchMm * cardPixelsPerMm;
  const left = format.margin * cardPixelsPerMm;
  const lineGap = format.lineGap * cardPixelsPerMm;
  const lineCount = document.lines.length;
  const bottom = height - 3.5 * cardPixelsPerMm;
  const firstBaseline = bottom - (lineCount - 1) * lineGap;
  document.lines.forEach((line, index) => {
    const baseline = firstBaseline + index * lineGap;
    Array.from(line).forEach((character, position) => {
      context.fillText(character, left + position * pitch, baseline);
    });
  });
  const zone = {
    x: left + (pitch * (document.lines[0]?.length ?? 0)) / 2,
    y: (firstBaseline - cap + bottom) / 2,
  };
  return { canvas, context, width, height, zone, cap };
}

function fontSizeForCap(context: SKRSContext2D, cap: number): number {
  context.font = '100px OCR-B';
  const measured = context.measureText('H').actualBoundingBoxAscent;
  return (100 * cap) / (measured > 0 ? measured : 70);
}

function drawGuilloche(context: SKRSContext2D, width: number, height: number, random: Random) {
  const hues = ['190, 120, 150', '120, 160, 200', '140, 190, 140', '200, 170, 120'];
  for (let n = 0; n < 14; n++) {
    context.strokeStyle = `rgba(${oneOf(random, hues)}, ${between(random, 0.25, 0.55)})`;
    context.lineWidth = between(random, 1.5, 3.5);
    const amplitude = between(random, 0.03, 0.12) * height;
    const wave = between(random, 1.5, 5) / width;
    const phase = between(random, 0, Math.PI * 2);
    const centre = between(random, 0, height);
    context.beginPath();
    for (let x = 0; x <= width; x += 8) {
      const y = centre + amplitude * Math.sin(x * wave * Math.PI * 2 + phase);
      if (x === 0) context.moveTo(x, y);
      else context.lineTo(x, y);
    }
    context.stroke();
  }
}

function drawLabels(context: SKRSContext2D, width: number, height: number, random: Random) {
  const labels = ['Anschrift / Address', 'Augenfarbe / Colour of eyes', 'Behörde / Authority'];
  const values = ['HEIDESTRASSE 17', 'BLAU', 'Stadt KÖLN', '51147 KÖLN', '170 cm'];
  const family = GlobalFonts.has('Label') ? 'Label' : 'OCR-B';
  for (let row = 0; row < 3; row++) {
    const y = (0.12 + row * 0.17) * height;
    context.fillStyle = 'rgba(60, 60, 70, 0.8)';
    context.font = `${Math.round(height * 0.035)}px ${family}`;
    context.fillText(oneOf(random, labels), 0.05 * width, y);
    context.fillStyle = 'rgb(25, 25, 30)';
    context.font = `${Math.round(height * 0.05)}px ${family}`;
    context.fillText(oneOf(random, values), 0.05 * width, y + height * 0.07);
  }
}

type Matrix = readonly [number, number, number, number, number, number, number, number, number];

/** The homography that takes the four `from` points to the four `to` points. */
function homography(
  from: readonly (readonly [number, number])[],
  to: readonly (readonly [number, number])[],
): Matrix {
  // Eight equations in the eight unknowns, as rows of nine (the last is the right-hand side).
  const rows = new Float64Array(8 * 9);
  const at = (row: number, column: number) => rows[row * 9 + column] ?? 0;
  from.forEach(([x, y], i) => {
    const [u, v] = to[i] ?? [0, 0];
    rows.set([x, y, 1, 0, 0, 0, -u * x, -u * y, u], 2 * i * 9);
    rows.set([0, 0, 0, x, y, 1, -v * x, -v * y, v], (2 * i + 1) * 9);
  });
  for (let column = 0; column < 8; column++) {
    let pivot = column;
    for (let row = column + 1; row < 8; row++) {
      if (Math.abs(at(row, column)) > Math.abs(at(pivot, column))) pivot = row;
    }
    const lead = rows.slice(pivot * 9, pivot * 9 + 9);
    rows.copyWithin(pivot * 9, column * 9, column * 9 + 9);
    rows.set(lead, column * 9);
    for (let row = 0; row < 8; row++) {
      if (row === column) continue;
      const factor = at(row, column) / (lead[column] ?? 1);
      for (let k = column; k < 9; k++) rows[row * 9 + k] = at(row, k) - factor * (lead[k] ?? 0);
    }
  }
  const h = (index: number) => at(index, 8) / at(index, index);
  return [h(0), h(1), h(2), h(3), h(4), h(5), h(6), h(7), 1];
}

function invert(m: Matrix): Matrix {
  const [a, b, c, d, e, f, g, h, i] = m;
  const A = e * i - f * h;
  const B = -(d * i - f * g);
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  return [
    A / det,
    -(b * i - c * h) / det,
    (b * f - c * e) / det,
    B / det,
    (a * i - c * g) / det,
    -(a * f - c * d) / det,
    C / det,
    -(a * h - b * g) / det,
    (a * e - b * d) / det,
  ];
}

function apply(m: Matrix, x: number, y: number): [number, number] {
  const w = m[6] * x + m[7] * y + m[8];
  return [(m[0] * x + m[1] * y + m[2]) / w, (m[3] * x + m[4] * y + m[5]) / w];
}

/** A dim, uneven background of some surface behind the card. */
function drawBackground(width: number, height: number, random: Random): Float32Array {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  const base = () => Math.round(between(random, 30, 120));
  context.fillStyle = `rgb(${base()}, ${base()}, ${base()})`;
  context.fillRect(0, 0, width, height);
  for (let n = 0; n < 6; n++) {
    const x = between(random, 0, width);
    const y = between(random, 0, height);
    const radius = between(random, 0.2, 0.6) * width;
    const gradient = context.createRadialGradient(x, y, 0, x, y, radius);
    gradient.addColorStop(0, `rgba(${base()}, ${base()}, ${base()}, 0.6)`);
    gradient.addColorStop(1, 'rgba(0, 0, 0, 0)');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
  }
  return new Float32Array(context.getImageData(0, 0, width, height).data);
}

/** Places the card with a perspective: its zone's centre lands on `target`. */
function placeCard(
  frame: Float32Array,
  width: number,
  height: number,
  card: ReturnType<typeof drawCard>,
  pose: { scale: number; rotation: number; tiltX: number; tiltY: number; target: [number, number] },
): number {
  const cardPixels = card.context.getImageData(0, 0, card.width, card.height).data;
  // The card's corners, moved about its zone's centre in 3D and seen through a pinhole.
  const corners: [number, number][] = [
    [0, 0],
    [card.width, 0],
    [card.width, card.height],
    [0, card.height],
  ];
  const distance = 2.2 * card.width;
  const project = ([u, v]: readonly [number, number]): [number, number] => {
    // Tilt about the vertical axis, then the horizontal one.
    const flatY = v - card.zone.y;
    const depthY = (u - card.zone.x) * Math.sin(pose.tiltY);
    let x = (u - card.zone.x) * Math.cos(pose.tiltY);
    let y = flatY * Math.cos(pose.tiltX) - depthY * Math.sin(pose.tiltX);
    const z = flatY * Math.sin(pose.tiltX) + depthY * Math.cos(pose.tiltX);
    const perspective = distance / (distance + z);
    x *= perspective;
    y *= perspective;
    const turnedX = x * Math.cos(pose.rotation) - y * Math.sin(pose.rotation);
    const turnedY = x * Math.sin(pose.rotation) + y * Math.cos(pose.rotation);
    return [pose.target[0] + turnedX * pose.scale, pose.target[1] + turnedY * pose.scale];
  };
  const quad = corners.map(project);
  const toCard = invert(homography(corners, quad));
  const left = Math.max(0, Math.floor(Math.min(...quad.map((p) => p[0]))));
  const right = Math.min(width - 1, Math.ceil(Math.max(...quad.map((p) => p[0]))));
  const top = Math.max(0, Math.floor(Math.min(...quad.map((p) => p[1]))));
  const bottom = Math.min(height - 1, Math.ceil(Math.max(...quad.map((p) => p[1]))));
  const corner = 3.2 * cardPixelsPerMm;
  for (let y = top; y <= bottom; y++) {
    for (let x = left; x <= right; x++) {
      const [u, v] = apply(toCard, x + 0.5, y + 0.5);
      if (u < 0 || v < 0 || u >= card.width - 1 || v >= card.height - 1) continue;
      const cx = Math.min(u, card.width - u);
      const cy = Math.min(v, card.height - v);
      if (cx < corner && cy < corner && (corner - cx) ** 2 + (corner - cy) ** 2 > corner ** 2) {
        continue;
      }
      // Bilinear sample of the card face.
      const u0 = Math.floor(u);
      const v0 = Math.floor(v);
      const fu = u - u0;
      const fv = v - v0;
      const at = (v0 * card.width + u0) * 4;
      const below = at + card.width * 4;
      for (let channel = 0; channel < 3; channel++) {
        const pixel = (offset: number) => cardPixels[offset + channel] ?? 0;
        const value =
          (pixel(at) * (1 - fu) + pixel(at + 4) * fu) * (1 - fv) +
          (pixel(below) * (1 - fu) + pixel(below + 4) * fu) * fv;
        frame[(y * width + x) * 4 + channel] = value;
      }
    }
  }
  // Frame pixels per card pixel along the zone.
  const [ax, ay] = project([card.zone.x - card.width / 4, card.zone.y]);
  const [bx, by] = project([card.zone.x + card.width / 4, card.zone.y]);
  return Math.hypot(bx - ax, by - ay) / (card.width / 2);
}

function lightScene(
  frame: Float32Array,
  width: number,
  height: number,
  d: Distortion,
  random: Random,
) {
  const light = d.light[1] - severity(random, [0, d.light[1] - d.light[0]]);
  const uneven = severity(random, [0, d.unevenLight]);
  const angle = between(random, 0, Math.PI * 2);
  const spots = Array.from({ length: Math.floor(between(random, 0, d.glareSpots + 1)) }, () => ({
    x: between(random, 0.1, 0.9) * width,
    y: between(random, 0.35, 0.95) * height,
    radius: between(random, 0.03, 0.12) * width,
    strength: between(random, 0.5, 0.95),
  }));
  const diagonal = Math.hypot(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const along =
        ((x - width / 2) * Math.cos(angle) + (y - height / 2) * Math.sin(angle)) / diagonal;
      let factor = light * (1 + 2 * uneven * along);
      let glare = 0;
      for (const spot of spots) {
        const r2 = ((x - spot.x) ** 2 + (y - spot.y) ** 2) / (spot.radius * spot.radius);
        glare = Math.max(glare, spot.strength * Math.exp(-r2));
      }
      factor = Math.max(0.05, factor);
      const index = (y * width + x) * 4;
      for (let channel = 0; channel < 3; channel++) {
        const lit = (frame[index + channel] ?? 0) * factor;
        frame[index + channel] = lit + (255 - lit) * glare;
      }
    }
  }
}

/** Separable box blur, three passes ≈ a Gaussian of `sigma`. */
function blur(frame: Float32Array, width: number, height: number, sigma: number) {
  if (sigma < 0.2) return;
  const radius = Math.max(1, Math.round(Math.sqrt((12 * sigma * sigma) / 3 + 1) / 2));
  const size = 2 * radius + 1;
  const longest = Math.max(width, height);
  // The line with `radius` copies of its end pixels on either side.
  const line = new Float32Array(longest + 2 * radius + 1);
  for (let pass = 0; pass < 3; pass++) {
    for (const horizontal of [true, false]) {
      const length = horizontal ? width : height;
      const count = horizontal ? height : width;
      const stride = horizontal ? 4 : width * 4;
      for (let n = 0; n < count; n++) {
        const start = horizontal ? n * width * 4 : n * 4;
        for (let channel = 0; channel < 3; channel++) {
          const first = frame[start + channel] ?? 0;
          const last = frame[start + (length - 1) * stride + channel] ?? 0;
          for (let k = 0; k < radius; k++) line[k] = first;
          for (let k = 0; k < length; k++)
            line[radius + k] = frame[start + k * stride + channel] ?? 0;
          for (let k = 0; k <= radius; k++) line[radius + length + k] = last;
          let sum = 0;
          for (let k = 0; k < size; k++) sum += line[k] ?? 0;
          for (let k = 0; k < length; k++) {
            frame[start + k * stride + channel] = sum / size;
            sum += (line[k + size] ?? 0) - (line[k] ?? 0);
          }
        }
      }
    }
  }
}

/** The smear of a hand that moved while the shutter was open. */
function shake(frame: Float32Array, width: number, height: number, length: number, angle: number) {
  if (length < 1) return;
  const source = frame.slice();
  const steps = Math.max(2, Math.round(length));
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const index = (y * width + x) * 4;
      for (let channel = 0; channel < 3; channel++) {
        let sum = 0;
        for (let s = 0; s < steps; s++) {
          const offset = s - (steps - 1) / 2;
          const sx = Math.min(width - 1, Math.max(0, Math.round(x + dx * offset)));
          const sy = Math.min(height - 1, Math.max(0, Math.round(y + dy * offset)));
          sum += source[(sy * width + sx) * 4 + channel] ?? 0;
        }
        frame[index + channel] = sum / steps;
      }
    }
  }
}

function addNoise(frame: Float32Array, sigma: number, random: Random) {
  if (sigma <= 0) return;
  for (let index = 0; index < frame.length; index += 4) {
    const gaussian = Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
    for (let channel = 0; channel < 3; channel++) {
      frame[index + channel] =
        (frame[index + channel] ?? 0) + sigma * (gaussian + 0.3 * (random() - 0.5));
    }
  }
}

/**
 * A value within `range`, mostly near its low end: a venue seldom brings every hardship of a
 * level at once, so each one reaches its far end only now and then.
 */
function severity(random: Random, range: Range): number {
  return range[0] + (range[1] - range[0]) * random() ** 2;
}

/**
 * One frame of `document` at distortion `d`. `random` decides everything of the frame, so two
 * calls with different sources give two pictures of the same card.
 */
export function renderFrame(
  document: MadeUpDocument,
  d: Distortion,
  random: Random,
): RenderedFrame {
  registerFonts();
  const lowResolution = random() < d.lowResolution;
  // A small camera picture still shows the card large enough to be read at all.
  const fillRange: Range = lowResolution ? [Math.max(0.8, d.fill[0]), d.fill[1]] : d.fill;
  const width = lowResolution ? 640 : 1280;
  const height = lowResolution ? 360 : 720;
  const unit = width / 1280;
  const guide = {
    x: Math.round(0.06 * width),
    y: Math.round(0.5 * height),
    w: Math.round(0.88 * width),
    h: Math.round(0.32 * height),
  };

  const card = drawCard(document, random);
  const frame = drawBackground(width, height, random);
  const fill = fillRange[1] - severity(random, [0, fillRange[1] - fillRange[0]]);
  const tilt = ((random() < 0.5 ? -1 : 1) * severity(random, [0, d.tiltDegrees]) * Math.PI) / 180;
  const tiltShare = random();
  const scale = (fill * width) / card.width;
  const target: [number, number] = [
    width / 2 + between(random, -0.04, 0.04) * width,
    guide.y + guide.h / 2 + between(random, -0.12, 0.12) * guide.h,
  ];
  const pixelsPerCardPixel = placeCard(frame, width, height, card, {
    scale,
    rotation:
      ((random() < 0.5 ? -1 : 1) * severity(random, [0, d.rotationDegrees]) * Math.PI) / 180,
    tiltX: tilt * tiltShare,
    tiltY: tilt * (1 - tiltShare),
    target,
  });

  lightScene(frame, width, height, d, random);
  shake(frame, width, height, severity(random, d.motion) * unit, between(random, 0, Math.PI));
  blur(frame, width, height, severity(random, d.blur) * unit);
  addNoise(frame, severity(random, d.noise), random);

  for (let index = 3; index < frame.length; index += 4) frame[index] = 255;
  const pixels = new Uint8ClampedArray(frame);
  const canvas = createCanvas(width, height);
  canvas.getContext('2d').putImageData(new ImageData(pixels, width, height), 0, 0);
  const jpeg = canvas.encodeSync(
    'jpeg',
    Math.round(d.jpegQuality[1] - severity(random, [0, d.jpegQuality[1] - d.jpegQuality[0]])),
  );
  return { jpeg, width, height, guide, capHeightPx: card.cap * pixelsPerCardPixel };
}
