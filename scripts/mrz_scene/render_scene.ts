/**
 * One camera frame of a card at a venue's counter: the card's real face on a table among
 * clutter, held by a hand, inside the aiming band the scan screen computes for a 360 × 740
 * phone held upright or on its side, the zone anywhere in that band; then glare, a shadow,
 * tilt, turn, defocus, shake, noise and JPEG as the level asks. Node only, over @napi-rs/canvas.
 */
import { createCanvas, ImageData } from '@napi-rs/canvas';

import type { PictureRect } from '../../src/core/mrz_reading/still_picture';
import {
  aimingBandInPicture,
  scanPreviewFit,
} from '../../src/presentation/screens/scan/aiming_band';
import { addNoise, blur, lightScene, shake } from '../mrz_corpus/camera_effects';
import { between, oneOf, type MadeUpDocument, type Random } from '../mrz_corpus/documents';
import { severity } from '../mrz_corpus/levels';
import {
  cardPixelsPerMm,
  pitchMm,
  placeCard,
  registerFonts,
  type RenderedFrame,
} from '../mrz_corpus/render_frame';
import { drawSceneFace, type SceneFace } from './card_faces';
import { frameSizes, phoneViewport, type SceneLevel } from './scene_levels';
import {
  distanceToSegment,
  drawClutter,
  drawFingerOver,
  drawHand,
  drawTable,
  skinOf,
} from './scene_objects';

type Point = readonly [number, number];

/** The zone's share of the picture's width. */
const zoneShare = [0.35, 0.9] as const;
/** Narrower than this many pixels per character, no camera picture can be read. */
const minimumPitchPx = 8;
/** The scan screen's layout around its preview: top bar (upright, on its side), confirm area. */
const topBar = { upright: 56, sideways: 64 };
const confirmArea = 136;
const aimingFrameHeight = 120;

/** The aiming band over a `width` × `height` picture, as the scan screen computes it. */
export function sceneBand(width: number, height: number, upright: boolean): PictureRect {
  const screen = upright
    ? { width: phoneViewport.width, height: phoneViewport.height, bar: topBar.upright }
    : { width: phoneViewport.height, height: phoneViewport.width, bar: topBar.sideways };
  const preview = {
    left: 0,
    top: screen.bar,
    width: screen.width,
    height: screen.height - screen.bar - confirmArea,
  };
  const frame = {
    left: preview.width * 0.05,
    top: preview.top + preview.height / 2 - aimingFrameHeight / 2,
    width: preview.width * 0.9,
    height: aimingFrameHeight,
  };
  const geometry = { preview, frame, pictureWidth: width, pictureHeight: height };
  return aimingBandInPicture({ ...geometry, fit: scanPreviewFit }) ?? { x: 0, y: 0, width, height };
}

/** A value in [low, high], or the middle of both where the range is empty. */
function within(random: Random, low: number, high: number): number {
  return high >= low ? between(random, low, high) : (low + high) / 2;
}

/** The DOB cells and its check digit, which nothing may cover: line, first and last position. */
function birthCells(face: SceneFace, layout: MadeUpDocument['layout']): Point[] {
  const line = 1;
  const first = layout === 'TD1' ? 0 : 13;
  return Array.from({ length: 7 }, (_unused, k) => face.cell(line, first + k));
}

/** Thumb or finger pixels: a path in card pixels projected into the frame. */
function drawHands(
  context: ReturnType<ReturnType<typeof createCanvas>['getContext']>,
  face: SceneFace,
  document: MadeUpDocument,
  placed: ReturnType<typeof placeCard>,
  fingerOver: boolean,
  random: Random,
) {
  const mm = cardPixelsPerMm;
  const chars = document.lines[0]?.length ?? 30;
  const [zoneLeft, zoneTop] = face.cell(0, 0);
  const [zoneRight, zoneBottom] = face.cell(document.lines.length - 1, chars - 1);
  const skin = skinOf(random);
  const thumb = between(random, 15, 20) * mm;
  const thumbPx = thumb * placed.scale;
  if (random() < 0.75) {
    const gap = between(random, 0.5, 4) * mm + thumb / 2;
    const middle = (zoneTop + zoneBottom) / 2;
    const side = oneOf(random, ['left', 'right', 'below'] as const);
    const tip: Point =
      side === 'left'
        ? [zoneLeft - gap, middle + between(random, -3, 3) * mm]
        : side === 'right'
          ? [zoneRight + gap, middle + between(random, -3, 3) * mm]
          : [between(random, zoneLeft, zoneRight), zoneBottom + gap];
    const from: Point =
      side === 'below'
        ? [tip[0] + between(random, -15, 15) * mm, tip[1] + 30 * mm]
        : [tip[0] + (side === 'left' ? -30 : 30) * mm, tip[1] + between(random, 0, 20) * mm];
    drawHand(context, placed.project(from), placed.project(tip), thumbPx, skin);
  }
  if (!fingerOver) return;
  const line = document.layout === 'TD1' ? 1 + Math.floor(random() * 2) : Math.floor(random() * 2);
  const first = document.layout === 'TD1' ? 21 : 32;
  const tip = face.cell(line, first + Math.floor(random() * (chars - 3 - first)));
  const angle = (between(random, -70, 70) * Math.PI) / 180;
  const from: Point = [tip[0] + Math.cos(angle) * 45 * mm, tip[1] + Math.sin(angle) * 45 * mm];
  const finger = between(random, 13, 17) * mm;
  const clear = finger / 2 + pitchMm * mm;
  if (
    birthCells(face, document.layout).some((cell) => distanceToSegment(cell, from, tip) < clear)
  ) {
    return;
  }
  drawFingerOver(context, placed.project(from), placed.project(tip), finger * placed.scale, skin);
}

/** Laminate glare and a shadow edge across the zone, in frame pixels. */
function glareAndShadow(
  frame: Float32Array,
  width: number,
  height: number,
  zone: { unit: number; cells: () => Point },
  level: SceneLevel,
  random: Random,
) {
  const glare =
    random() < level.glare
      ? {
          centre: zone.cells(),
          a: between(random, 4, 14) * zone.unit,
          b: between(random, 1.5, 5) * zone.unit,
          angle: between(random, 0, Math.PI),
          strength: severity(random, level.glareStrength),
        }
      : undefined;
  const shadow =
    random() < level.shadow
      ? {
          through: zone.cells(),
          normal: between(random, 0, Math.PI * 2),
          soft: between(random, 1, 5) * zone.unit,
          light: severity(random, level.shadowLight),
        }
      : undefined;
  if (glare === undefined && shadow === undefined) return;
  const cosG = Math.cos(glare?.angle ?? 0);
  const sinG = Math.sin(glare?.angle ?? 0);
  const nx = Math.cos(shadow?.normal ?? 0);
  const ny = Math.sin(shadow?.normal ?? 0);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let factor = 1;
      if (shadow) {
        const d = ((x - shadow.through[0]) * nx + (y - shadow.through[1]) * ny) / shadow.soft;
        const inside = 1 / (1 + Math.exp(-4 * d));
        factor = 1 - (1 - shadow.light) * inside;
      }
      let shine = 0;
      if (glare) {
        const dx = x - glare.centre[0];
        const dy = y - glare.centre[1];
        const u = (dx * cosG + dy * sinG) / glare.a;
        const v = (-dx * sinG + dy * cosG) / glare.b;
        shine = glare.strength * Math.exp(-(u * u + v * v));
      }
      const index = (y * width + x) * 4;
      for (let channel = 0; channel < 3; channel++) {
        const lit = (frame[index + channel] ?? 0) * factor;
        frame[index + channel] = lit + (255 - lit) * shine;
      }
    }
  }
}

/** One frame of `document` at `level`; `random` decides everything of it. */
export function renderScene(
  document: MadeUpDocument,
  level: SceneLevel,
  random: Random,
  year: number,
): RenderedFrame {
  registerFonts();
  // Upright with an upright picture, upright with a landscape one, or on its side.
  const holding = oneOf(random, ['upright', 'uprightLandscape', 'sideways'] as const);
  const chars = document.lines[0]?.length ?? 30;
  // A picture too narrow to hold the zone at a readable size is not offered.
  const [long, short] = oneOf(
    random,
    frameSizes.filter(
      ([w, h]) => (holding === 'upright' ? h : w) * zoneShare[1] >= chars * minimumPitchPx,
    ),
  );
  const width = holding === 'upright' ? short : long;
  const height = holding === 'upright' ? long : short;
  const band = sceneBand(width, height, holding !== 'sideways');

  const face = drawSceneFace(document, random, year);
  const low = Math.max(zoneShare[0], (chars * minimumPitchPx) / width);
  const high = Math.min(zoneShare[1], (0.97 * band.width) / width);
  const zonePx = within(random, low, Math.max(low, high)) * width;
  const scale = zonePx / (chars * pitchMm * cardPixelsPerMm);
  const zoneHeightPx = (document.lines.length === 3 ? 9.6 : 6.6) * cardPixelsPerMm * scale;
  const rotation =
    ((random() < 0.5 ? -1 : 1) * severity(random, [0, level.rotationDegrees]) * Math.PI) / 180;
  const tilt =
    ((random() < 0.5 ? -1 : 1) * severity(random, [0, level.tiltDegrees]) * Math.PI) / 180;
  const tiltShare = random();
  const halfW =
    (zonePx / 2) * Math.cos(rotation) + (zoneHeightPx / 2) * Math.abs(Math.sin(rotation));
  const halfH =
    (zonePx / 2) * Math.abs(Math.sin(rotation)) + (zoneHeightPx / 2) * Math.cos(rotation);
  const target: [number, number] = [
    within(random, band.x + halfW, band.x + band.width - halfW),
    within(random, band.y + halfH, band.y + band.height - halfH),
  ];

  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  const unit = scale * cardPixelsPerMm;
  drawTable(context, width, height, random);
  drawClutter(context, width, height, unit, random);
  let frame = new Float32Array(context.getImageData(0, 0, width, height).data);
  const placed = placeCard(frame, width, height, face, {
    scale,
    rotation,
    tiltX: tilt * tiltShare,
    tiltY: tilt * (1 - tiltShare),
    target,
  });
  context.putImageData(new ImageData(new Uint8ClampedArray(frame), width, height), 0, 0);
  drawHands(context, face, document, placed, random() < level.fingerOver, random);
  frame = new Float32Array(context.getImageData(0, 0, width, height).data);

  const pixelScale = Math.max(width, height) / 1280;
  lightScene(frame, width, height, { ...level, glareSpots: 0 }, random);
  const randomCell = (): Point =>
    placed.project(
      face.cell(Math.floor(random() * document.lines.length), Math.floor(random() * chars)),
    );
  glareAndShadow(
    frame,
    width,
    height,
    { unit: placed.scale * cardPixelsPerMm, cells: randomCell },
    level,
    random,
  );
  shake(
    frame,
    width,
    height,
    severity(random, level.motion) * pixelScale,
    between(random, 0, Math.PI),
  );
  blur(frame, width, height, severity(random, level.blur) * pixelScale);
  addNoise(frame, severity(random, level.noise), random);
  for (let index = 3; index < frame.length; index += 4) frame[index] = 255;
  const out = createCanvas(width, height);
  out
    .getContext('2d')
    .putImageData(new ImageData(new Uint8ClampedArray(frame), width, height), 0, 0);
  const quality =
    level.jpegQuality[1] - severity(random, [0, level.jpegQuality[1] - level.jpegQuality[0]]);
  return {
    jpeg: out.encodeSync('jpeg', Math.round(quality)),
    width,
    height,
    guide: { x: band.x, y: band.y, w: band.width, h: band.height },
    capHeightPx: face.cap * placed.scale,
  };
}
