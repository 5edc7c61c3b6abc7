/**
 * The damage levels of the scene corpus. Every frame draws its own values within a level's
 * ranges, mostly near their easy end (see `severity`): a venue seldom brings every hardship at
 * once.
 */
import type { Range } from '../mrz_corpus/levels';

export interface SceneLevel {
  /** Perspective tilt of the card against the camera, degrees. */
  readonly tiltDegrees: number;
  readonly rotationDegrees: number;
  /** Defocus, Gaussian sigma in pixels of a 1280-pixel-wide frame. */
  readonly blur: Range;
  /** Hand shake, smear length in pixels of a 1280-pixel-wide frame. */
  readonly motion: Range;
  readonly noise: Range;
  readonly light: Range;
  readonly unevenLight: number;
  /** Chance of laminate glare over the zone, and how bright it gets at most. */
  readonly glare: number;
  readonly glareStrength: Range;
  /** Chance of a shadow edge across the zone, and how dark it gets at most (light kept). */
  readonly shadow: number;
  readonly shadowLight: Range;
  /** Chance of a finger over the end of the zone (never over the date of birth). */
  readonly fingerOver: number;
  readonly jpegQuality: Range;
}

export const sceneLevels: Readonly<Record<string, SceneLevel>> = {
  clean: {
    tiltDegrees: 3,
    rotationDegrees: 2,
    blur: [0, 0.5],
    motion: [0, 0],
    noise: [0, 2],
    light: [0.9, 1],
    unevenLight: 0.05,
    glare: 0,
    glareStrength: [0, 0],
    shadow: 0,
    shadowLight: [1, 1],
    fingerOver: 0,
    jpegQuality: [80, 90],
  },
  mild: {
    tiltDegrees: 7,
    rotationDegrees: 4,
    blur: [0.3, 0.9],
    motion: [0, 1.5],
    noise: [1, 4],
    light: [0.8, 1],
    unevenLight: 0.12,
    glare: 0.3,
    glareStrength: [0.3, 0.55],
    shadow: 0.25,
    shadowLight: [0.8, 0.7],
    fingerOver: 0.1,
    jpegQuality: [65, 85],
  },
  medium: {
    tiltDegrees: 12,
    rotationDegrees: 8,
    blur: [0.5, 1.3],
    motion: [0, 3],
    noise: [3, 7],
    light: [0.6, 1],
    unevenLight: 0.25,
    glare: 0.45,
    glareStrength: [0.4, 0.7],
    shadow: 0.4,
    shadowLight: [0.75, 0.55],
    fingerOver: 0.2,
    jpegQuality: [50, 75],
  },
  hard: {
    tiltDegrees: 20,
    rotationDegrees: 12,
    blur: [0.8, 1.8],
    motion: [0, 5],
    noise: [4, 12],
    light: [0.4, 0.85],
    unevenLight: 0.35,
    glare: 0.6,
    glareStrength: [0.5, 0.85],
    shadow: 0.5,
    shadowLight: [0.7, 0.45],
    fingerOver: 0.35,
    jpegQuality: [40, 55],
  },
};

/** Camera pictures the scene is seen in, landscape; a phone held upright turns them. */
export const frameSizes: readonly (readonly [number, number])[] = [
  [640, 360],
  [960, 540],
  [1280, 720],
  [1280, 720],
  [1920, 1080],
];

/** The phone's viewport in CSS pixels, upright. */
export const phoneViewport = { width: 360, height: 740 } as const;
