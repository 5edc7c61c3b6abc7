/**
 * Draws one camera frame of a made-up document: the card with its zone in OCR-B, held in front
 * of a background at some distance, turn and tilt, then what a venue does to the picture (light,
 * glare, blur, shake, sensor noise, JPEG). Node only, over @napi-rs/canvas.
 */
import { existsSync } from 'node:fs';

import { createCanvas, GlobalFonts, ImageData, type SKRSContext2D } from '@napi-rs/canvas';

import type { MrzSample } from '../../src/platform/testing/mrz_sample_corpus';
import { addNoise, blur, lightScene, shake } from './camera_effects';
import { between, oneOf, type MadeUpDocument, type Random } from './documents';
import { apply, homography, invert } from './homography';
import { type Distortion, type Range, severity } from './levels';

/** Debian's fonts-ocr-b; the test runner installs it. */
export const ocrBFontFile = '/usr/share/fonts/opentype/ocr-b/OCRB.otf';
const labelFontFile = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

let fontsRegistered = false;

export function registerFonts(): void {
  if (fontsRegistered) return;
  if (!existsSync(ocrBFontFile)) {
    throw new Error(`${ocrBFontFile} is missing: install Debian's fonts-ocr-b`);
  }
  GlobalFonts.registerFromPath(ocrBFontFile, 'OCR-B');
  if (existsSync(labelFontFile)) GlobalFonts.registerFromPath(labelFontFile, 'Label');
  fontsRegistered = true;
}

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
export const pitchMm = 2.54;
export const capHeightMm = 2.4;
export const cardPixelsPerMm = 14;

/** A card face drawn at `cardPixelsPerMm`: its zone's centre and capital height, card pixels. */
export interface CardFace {
  readonly context: SKRSContext2D;
  readonly width: number;
  readonly height: number;
  readonly zone: { readonly x: number; readonly y: number };
  readonly cap: number;
}

/** Prints the zone's lines in OCR-B, the last baseline at `bottom`; gives the zone's centre. */
export function printZone(
  context: SKRSContext2D,
  lines: readonly string[],
  place: { readonly left: number; readonly bottom: number; readonly lineGap: number },
  random: Random,
): { x: number; y: number } {
  const cap = capHeightMm * cardPixelsPerMm;
  context.font = `${fontSizeForCap(context, cap)}px OCR-B`;
  context.fillStyle = `rgb(${Math.round(between(random, 10, 45))}, ${Math.round(between(random, 10, 40))}, ${Math.round(between(random, 15, 50))})`;
  context.textBaseline = 'alphabetic';
  const pitch = pitchMm * cardPixelsPerMm;
  const firstBaseline = place.bottom - (lines.length - 1) * place.lineGap;
  lines.forEach((line, index) => {
    const baseline = firstBaseline + index * place.lineGap;
    Array.from(line).forEach((character, position) => {
      context.fillText(character, place.left + position * pitch, baseline);
    });
  });
  return {
    x: place.left + (pitch * (lines[0]?.length ?? 0)) / 2,
    y: (firstBaseline - cap + place.bottom) / 2,
  };
}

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
  const zone = printZone(
    context,
    document.lines,
    {
      left: format.margin * cardPixelsPerMm,
      bottom: height - 3.5 * cardPixelsPerMm,
      lineGap: format.lineGap * cardPixelsPerMm,
    },
    random,
  );
  return { canvas, context, width, height, zone, cap };
}

export function fontSizeForCap(context: SKRSContext2D, cap: number): number {
  context.font = '100px OCR-B';
  const measured = context.measureText('H').actualBoundingBoxAscent;
  return (100 * cap) / (measured > 0 ? measured : 70);
}

export function drawGuilloche(
  context: SKRSContext2D,
  width: number,
  height: number,
  random: Random,
) {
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

export interface CardPose {
  readonly scale: number;
  readonly rotation: number;
  readonly tiltX: number;
  readonly tiltY: number;
  readonly target: readonly [number, number];
}

/**
 * Places the card with a perspective: its zone's centre lands on `target`. Gives the frame
 * pixels per card pixel along the zone, and where a point of the card lands in the frame.
 */
export function placeCard(
  frame: Float32Array,
  width: number,
  height: number,
  card: CardFace,
  pose: CardPose,
): { scale: number; project: (point: readonly [number, number]) => [number, number] } {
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
  return { scale: Math.hypot(bx - ax, by - ay) / (card.width / 2), project };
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
  const { scale: pixelsPerCardPixel } = placeCard(frame, width, height, card, {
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
