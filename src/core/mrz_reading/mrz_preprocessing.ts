/**
 * Prepares a camera picture for the legacy OCR engine and the glyph-grid reader, in two parts.
 * The analysis, once per picture: crop to the aiming frame's band with a margin, find the skew and
 * the zone's lines and what its print looks like. The drawing, once per reading: turn and scale
 * the lines to a fixed capital height, and binarise, keeping the print's shades of grey for the
 * glyph reader. Plain TypeScript over pixel buffers, so Node runs exactly what the browser runs.
 */
import {
  binariseByMidpoint,
  flattenLighting,
  invertedImage,
  maximumFilter,
  otsuThreshold,
  white,
} from './binarisation';
import {
  capitalHeight,
  findComponents,
  keepComponents,
  type Component,
} from './connected_components';
import {
  brightestChannel,
  clampRect,
  reduceByBlocks,
  resample,
  type GrayImage,
} from './gray_image';
import { median } from './median';
import { ZoneDrawing, ZoneReader, type ZoneReading } from './reading_plan';
import type { PictureRect, StillPicture } from './still_picture';
import { estimateSkew, findLines, type InkMask, type TextLine } from './text_layout';
import { findingsOf, type ZoneFindings } from './zone_findings';
import { findZoneBySignature, type SignatureZone } from './zone_signature';
import { td1Characters, td3Characters } from './zone_print';

/** Capital height the legacy engine reads OCR-B best at, in output pixels. */
export const targetCapHeight = 26;

interface PreparationSettings {
  /** Capital height in output pixels. */
  readonly capHeight: number;
  /** Where print and paper part, as a share of the way from the print to the paper. */
  readonly printShare: number;
}

/**
 * The alternative drawing is larger and thinner: blur thickens strokes and closes counters, so
 * it misreads other glyphs than the standard one does. The compact one is smaller again, for
 * the zones that neither of them read.
 */
const drawings: Readonly<Record<ZoneDrawing, PreparationSettings>> = {
  [ZoneDrawing.standard]: { capHeight: targetCapHeight, printShare: 0.5 },
  [ZoneDrawing.alternative]: { capHeight: 30, printShare: 0.4 },
  [ZoneDrawing.compact]: { capHeight: 22, printShare: 0.5 },
  [ZoneDrawing.small]: { capHeight: 18, printShare: 0.5 },
  [ZoneDrawing.bold]: { capHeight: targetCapHeight, printShare: 0.65 },
  [ZoneDrawing.fine]: { capHeight: targetCapHeight, printShare: 0.35 },
  [ZoneDrawing.large]: { capHeight: 34, printShare: 0.5 },
};

/** Skew beyond this is not searched: the operator holds the card roughly level in the frame. */
const maxSkewDegrees = 8;
/** Rows of the reduced band the layout analysis aims for; enough for its capitals to be ~10 px. */
const analysisRows = 120;
/** Widest gap between two lines of the zone, in capital heights; the zone spaces them ~0.7. */
const maxLineGapCaps = 2;
/** White border around the lines, in capital heights. */
const borderCaps = 0.8;
/**
 * Capital height per line height of the row profile: the profile's lines stand taller than
 * their capitals, since blur and the coarse analysis scale widen the ink (measured on samples).
 */
const profileToCapital = 0.93;
/** A measured capital height this far off the target draws the zone again at the right scale. */
const rescaleTolerance = 0.1;
/**
 * Reach of the paper and print levels that binarisation compares each pixel with, in capital
 * heights. Glare and uneven light change the levels within a few characters, so a shorter reach
 * keeps faint print beside bright paper; much shorter, and the gaps between lines lose their
 * print level (measured on the generated corpus, seed 1).
 */
const levelReachCaps = 0.7;
/** Print differs from its paper by at least this much, even under glare or in a blurred frame. */
const minimumPrintContrast = 30;

export interface PreprocessedMrz {
  /** Black (0) print on white (255), capitals about `targetCapHeight` high. */
  readonly image: GrayImage;
  /** The same characters in their shades of grey; drawn for the glyph reader only. */
  readonly shades: GrayImage | undefined;
  /** Where the search took place, in picture pixels. */
  readonly searched: PictureRect;
  /** Skew of the text in the picture, radians, clockwise positive. */
  readonly skew: number;
  /** Capital height of the text in picture pixels. */
  readonly capHeight: number;
  readonly lineCount: number;
}

/**
 * Where the zone is searched in a picture of `width` × `height` with the aiming frame over `band`:
 * the band with a margin. The camera takes no more of a picture than this.
 */
export function searchAreaOf(
  width: number,
  height: number,
  band: PictureRect | undefined,
): PictureRect {
  const frame = band ?? { x: 0, y: 0, width, height };
  // An operator rarely centres the zone exactly; a quarter of the band's height either way.
  const margin = { x: frame.width * 0.04, y: frame.height * 0.25 };
  return clampRect(frame, margin, width, height);
}

function inkMaskOf(image: GrayImage, paperRadius: number): InkMask {
  const flat = flattenLighting(image, paperRadius);
  const level = Math.min(otsuThreshold(flat), 200);
  const ink = new Uint8Array(flat.data.length);
  for (let i = 0; i < ink.length; i++) ink[i] = (flat.data[i] ?? 0) <= level ? 1 : 0;
  return { width: image.width, height: image.height, ink };
}

/**
 * The lines of the zone: of the runs of lines that follow each other at the zone's spacing, the
 * one with the most characters. Print above the zone and texture below the card stand apart.
 */
function zoneLines(lines: readonly TextLine[]): TextLine[] {
  let best: TextLine[] = [];
  let bestCharacters = 0;
  let current: TextLine[] = [];
  let characters = 0;
  for (const line of lines) {
    const previous = current[current.length - 1];
    const height = Math.max(line.bottom - line.top, previous ? previous.bottom - previous.top : 0);
    if (previous && line.top - previous.bottom > height * maxLineGapCaps) {
      current = [];
      characters = 0;
    }
    current.push(line);
    characters += line.characters;
    if (characters > bestCharacters) {
      best = [...current];
      bestCharacters = characters;
    }
  }
  return best;
}

/** The lines' box in turned coordinates of the band, in band pixels. */
interface ZoneBox {
  readonly angle: number;
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

interface RenderedZone {
  readonly image: GrayImage;
  /** The print's shades, black print on white, before the characters are picked out. */
  readonly shades: GrayImage;
  /** Capital height measured in `image`, if characters were found. */
  readonly capHeight: number | undefined;
}

/**
 * Turns and scales the box out of the band at `step` band pixels per output pixel, binarises it
 * and removes what cannot be a character: specks, and blobs that reach the border or stand
 * taller than the lines.
 */
function renderZone(
  gray: GrayImage,
  box: ZoneBox,
  step: number,
  settings: PreparationSettings,
): RenderedZone {
  const { capHeight } = settings;
  const cos = Math.cos(box.angle);
  const sin = Math.sin(box.angle);
  const turned = resample(
    gray,
    {
      originX: box.left * cos - box.top * sin,
      originY: box.left * sin + box.top * cos,
      step,
      angle: box.angle,
      width: Math.max(1, Math.round((box.right - box.left) / step)),
      height: Math.max(1, Math.round((box.bottom - box.top) / step)),
    },
    white,
  );
  const { binary, shades } = binariseByMidpoint(
    turned,
    Math.round(capHeight * levelReachCaps),
    minimumPrintContrast,
    settings.printShare,
  );
  const found = findComponents(binary);
  const { width, height } = binary;
  const minimumArea = (capHeight * capHeight) / 100;
  const character = (c: Component) =>
    c.area >= minimumArea &&
    c.bottom - c.top <= capHeight * 1.6 &&
    c.left > 0 &&
    c.top > 0 &&
    c.right < width &&
    c.bottom < height;
  return {
    image: keepComponents(binary, found, character),
    shades,
    capHeight: capitalHeight(found.components.filter(character)),
  };
}

/** How far around a kept character its shades are kept, in capital heights. */
const shadeReachCaps = 0.08;

/** `shades` where a kept character lies within `reach` pixels, white elsewhere. */
function shadesNear(shades: GrayImage, kept: GrayImage, reach: number): GrayImage {
  const near = maximumFilter(invertedImage(kept), reach);
  const data = new Uint8Array(shades.data.length);
  for (let i = 0; i < data.length; i++) {
    data[i] = (near.data[i] ?? 0) === white ? (shades.data[i] ?? white) : white;
  }
  return { width: shades.width, height: shades.height, data };
}

/** Character pitch per capital height of the line profile, a little over the zone's. */
const pitchPerCap = 1.15;

/**
 * Glare or a bent card can stop the line finder part of the way along the lines. The zone's
 * lines are all of one width, so a box narrower than that is widened by what is missing on both
 * sides: which end was lost is not known.
 */
function widenedToZone(box: ZoneBox, lineCount: number, roughCap: number): ZoneBox {
  const characters = lineCount >= 3 ? td1Characters : td3Characters;
  const missing = characters * pitchPerCap * roughCap - (box.right - box.left);
  if (missing <= 0) return box;
  return { ...box, left: box.left - missing, right: box.right + missing };
}

/** One picture's zone as the analysis found it, ready to be drawn for each reading. */
export interface ZoneAnalysis {
  /** The searched area's brightest channel. */
  readonly gray: GrayImage;
  readonly searched: PictureRect;
  /** The lines' box in `gray`, with its border. */
  readonly box: ZoneBox;
  readonly lineCount: number;
  /** Capital height from the line profile, in picture pixels: rough, to a few per cent. */
  readonly roughCap: number;
  readonly findings: ZoneFindings;
}

/**
 * The zone's lines by the row profile of the ink: of the runs of lines at the zone's spacing, the
 * one with the most characters. The fallback where no lines have the zone's signature.
 */
function zoneByLineProfile(gray: GrayImage): SignatureZone | undefined {
  const factor = Math.max(1, Math.round(gray.height / analysisRows));
  const reduced = reduceByBlocks(gray, factor);
  const mask = inkMaskOf(reduced, Math.max(4, Math.round(reduced.height / 12)));
  const angle = estimateSkew(mask, maxSkewDegrees);
  const lines = zoneLines(findLines(mask, angle).lines);
  if (lines.length === 0) return undefined;
  return {
    angle,
    top: Math.min(...lines.map((line) => line.top)) * factor,
    bottom: Math.max(...lines.map((line) => line.bottom)) * factor,
    left: Math.min(...lines.map((line) => line.left)) * factor,
    right: Math.max(...lines.map((line) => line.right)) * factor,
    lineCount: lines.length,
    cap: median(lines.map((line) => line.bottom - line.top)) * factor * profileToCapital,
  };
}

/** Finds the zone of `picture` once; undefined when no text line was found. */
export function analyseZone(picture: StillPicture): ZoneAnalysis | undefined {
  const searched = searchAreaOf(picture.width, picture.height, picture.band);
  if (searched.width < 16 || searched.height < 16) return undefined;
  const gray = brightestChannel(picture, searched);
  const found = findZoneBySignature(gray) ?? zoneByLineProfile(gray);
  if (found === undefined) return undefined;

  // The lines give the capital height only roughly; the characters drawn at that scale give it
  // to a pixel, and a second drawing corrects the scale.
  const roughCap = found.cap;
  const border = roughCap * borderCaps;
  const box: ZoneBox = {
    angle: found.angle,
    top: found.top - border,
    bottom: found.bottom + border,
    left: found.left - border,
    right: found.right + border,
  };
  const unturned = {
    x: box.left,
    y: box.top,
    width: box.right - box.left,
    height: box.bottom - box.top,
  };
  return {
    gray,
    searched,
    box,
    lineCount: found.lineCount,
    roughCap,
    findings: findingsOf(gray, unturned, roughCap),
  };
}

/**
 * The analysed zone drawn for `reading`. The glyph reader's box is widened to the zone's full
 * width where its lines were found shorter: its grid keeps the cells of a part under glare.
 */
export function drawZone(analysis: ZoneAnalysis, reading: ZoneReading): PreprocessedMrz {
  const settings = drawings[reading.drawing];
  const targetCap = settings.capHeight;
  const { gray, roughCap, lineCount } = analysis;
  const box =
    reading.reader === ZoneReader.glyphs
      ? widenedToZone(analysis.box, lineCount, roughCap)
      : analysis.box;
  let step = roughCap / targetCap;
  let zone = renderZone(gray, box, step, settings);
  const measured = zone.capHeight;
  if (measured !== undefined && Math.abs(measured / targetCap - 1) > rescaleTolerance) {
    step *= measured / targetCap;
    zone = renderZone(gray, box, step, settings);
  }
  return {
    image: zone.image,
    shades:
      reading.reader === ZoneReader.glyphs
        ? shadesNear(zone.shades, zone.image, Math.max(1, Math.round(targetCap * shadeReachCaps)))
        : undefined,
    searched: analysis.searched,
    skew: box.angle,
    capHeight: (zone.capHeight ?? targetCap) * step,
    lineCount,
  };
}
