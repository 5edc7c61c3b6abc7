/**
 * Naming one cell of a zone by the OCR-B glyph it correlates with best: the glyph bitmaps drawn
 * at the zone's scale, and the zone's ink blurred alike.
 */
import { white } from './binarisation';
import { type GrayImage, reduceByBlocks } from './gray_image';
import {
  glyphBaseline,
  glyphBitmaps,
  glyphCapHeight,
  glyphHeight,
  glyphWidth,
} from './ocr_b_glyphs';
import { glyphAlphabet } from './zone_print';

const digitRange = Array.from('0123456789', (digit) => glyphAlphabet.indexOf(digit));

/** One glyph drawn at a scale, ready for correlation: zero mean, unit norm. */
export interface Template {
  readonly width: number;
  readonly height: number;
  /** Rows from the template's top to its baseline. */
  readonly baseline: number;
  readonly values: Float32Array;
}

let decoded: Uint8Array[] | undefined;

/** The glyph bitmaps as bytes, decoded once. */
function decodedBitmaps(): Uint8Array[] {
  decoded ??= glyphBitmaps.map((encoded) => Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0)));
  return decoded;
}

/** The glyph bitmaps scaled so that "H" stands `cap` pixels high. */
export function templatesAt(cap: number): Template[] {
  const scale = cap / glyphCapHeight;
  const width = Math.max(3, Math.round(glyphWidth * scale));
  const height = Math.max(3, Math.round(glyphHeight * scale));
  const baseline = Math.round(glyphBaseline * scale);
  return decodedBitmaps().map((bits) => {
    const values = new Float32Array(width * height);
    // Area sampling: each output pixel averages the bitmap pixels under it.
    for (let y = 0; y < glyphHeight; y++) {
      const v = Math.min(height - 1, Math.floor((y * height) / glyphHeight));
      for (let x = 0; x < glyphWidth; x++) {
        const i = y * glyphWidth + x;
        if (((bits[i >> 3] ?? 0) >> (i & 7)) & 1) {
          const u = Math.min(width - 1, Math.floor((x * width) / glyphWidth));
          values[v * width + u] = (values[v * width + u] ?? 0) + 1;
        }
      }
    }
    return { width, height, baseline, values: normalised(blurred(values, width, height)) };
  });
}

/** A 3 × 3 box blur: a stroke a pixel off still overlaps its template. */
function blurred(values: Float32Array, width: number, height: number): Float32Array {
  const out = new Float32Array(values.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let dy = -1; dy <= 1; dy++) {
        const yy = y + dy;
        if (yy < 0 || yy >= height) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const xx = x + dx;
          if (xx < 0 || xx >= width) continue;
          sum += values[yy * width + xx] ?? 0;
        }
      }
      out[y * width + x] = sum;
    }
  }
  return out;
}

function normalised(values: Float32Array): Float32Array {
  let mean = 0;
  for (const value of values) mean += value;
  mean /= values.length;
  let norm = 0;
  const out = new Float32Array(values.length);
  for (let i = 0; i < values.length; i++) {
    const centred = (values[i] ?? 0) - mean;
    out[i] = centred;
    norm += centred * centred;
  }
  const scale = norm > 0 ? 1 / Math.sqrt(norm) : 0;
  for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) * scale;
  return out;
}

export interface CellMatch {
  readonly character: string;
  readonly score: number;
  readonly lead: number;
  /** The best digit, and its lead over the next digit. */
  readonly digit: string;
  readonly digitScore: number;
  readonly digitLead: number;
}

/** The zone's ink for matching: 1 for print, 0 for paper, reduced to the glyphs' scale. */
export interface InkMap {
  readonly width: number;
  readonly height: number;
  readonly values: Float32Array;
}

/**
 * Correlates every template with the ink around a point, over shifts of up to `reach` pixels
 * across and one pixel up or down; the best character and its lead over the best other one.
 */
export function matchCell(
  ink: InkMap,
  templates: readonly Template[],
  centreX: number,
  baseline: number,
  reach: number,
): CellMatch {
  const scores = new Float32Array(templates.length).fill(-1);
  const first = templates[0];
  if (first === undefined)
    return { character: '<', score: -1, lead: 0, digit: '0', digitScore: -1, digitLead: 0 };
  const { width: patchWidth, height: patchHeight } = first;
  const { width, height, values } = ink;
  const size = patchWidth * patchHeight;
  for (let dy = -1; dy <= 1; dy++) {
    const top = Math.round(baseline - first.baseline) + dy;
    if (top < 0 || top + patchHeight > height) continue;
    for (let dx = -reach; dx <= reach; dx++) {
      const left = Math.round(centreX - patchWidth / 2) + dx;
      if (left < 0 || left + patchWidth > width) continue;
      let sum = 0;
      let squares = 0;
      for (let v = 0; v < patchHeight; v++) {
        const row = (top + v) * width + left;
        for (let u = 0; u < patchWidth; u++) {
          const value = values[row + u] ?? 0;
          sum += value;
          squares += value * value;
        }
      }
      const spread = squares - (sum * sum) / size;
      if (spread <= 1e-6) continue;
      const scale = 1 / Math.sqrt(spread);
      for (let k = 0; k < templates.length; k++) {
        const glyph = templates[k]?.values;
        if (glyph === undefined) continue;
        // The glyph has zero mean, so the patch's mean drops out of the product.
        let dot = 0;
        let i = 0;
        for (let v = 0; v < patchHeight; v++) {
          const row = (top + v) * width + left;
          for (let u = 0; u < patchWidth; u++, i++) dot += (glyph[i] ?? 0) * (values[row + u] ?? 0);
        }
        const score = dot * scale;
        if (score > (scores[k] ?? -1)) scores[k] = score;
      }
    }
  }
  let best = 0;
  for (let k = 1; k < scores.length; k++) if ((scores[k] ?? -1) > (scores[best] ?? -1)) best = k;
  let second = -1;
  scores.forEach((score, k) => {
    if (k !== best && score > second) second = score;
  });
  const score = scores[best] ?? -1;
  const digits = digitRange
    .map((k) => ({ k, score: scores[k] ?? -1 }))
    .sort((a, b) => b.score - a.score);
  const topDigit = digits[0] ?? { k: 1, score: -1 };
  return {
    character: glyphAlphabet[best] ?? '<',
    score,
    lead: score - second,
    digit: glyphAlphabet[topDigit.k] ?? '0',
    digitScore: topDigit.score,
    digitLead: topDigit.score - (digits[1]?.score ?? -1),
  };
}

/**
 * The zone's ink reduced by `factor` in each direction (mean of each block). The zone's shades
 * are as soft as the camera left them; blurring them again, as the glyphs are, read fewer zones.
 */
export function inkOf(image: GrayImage, factor: number): InkMap {
  const { width, height, data } = reduceByBlocks(image, factor);
  const reduced = Float32Array.from(data, (level) => (white - level) / white);
  return { width, height, values: reduced };
}
