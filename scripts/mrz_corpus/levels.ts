/** The distortion levels of the stress corpus: the shared samples' four, with what venues add. */

import type { Random } from './documents';

export type Range = readonly [number, number];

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

/**
 * A value within `range`, mostly near its low end: a venue seldom brings every hardship of a
 * level at once, so each one reaches its far end only now and then.
 */
export function severity(random: Random, range: Range): number {
  return range[0] + (range[1] - range[0]) * random() ** 2;
}
