/**
 * The scan screen's advice while it sees a zone but cannot read it: one line, chosen from what
 * the analysis of the last picture saw.
 */
import type { ZoneFindings } from '../../../core/mrz_reading/zone_findings';

export const ScanGuidance = {
  closer: 'Näher heran',
  steady: 'Ruhig halten',
  glare: 'Spiegelung vermeiden – Karte leicht kippen',
  light: 'Mehr Licht',
} as const;

export type ScanGuidanceText = (typeof ScanGuidance)[keyof typeof ScanGuidance];

/** A zone seen this long without a reading that gave a date gets advice. */
export const guidanceAfterMs = 2000;

/** Blown-out pixels beyond this share of the zone hide characters: glare on the laminate. */
const glareShare = 0.02;
/** Paper darker than this, or print this close to its paper, is too little light. */
const darkPaper = 110;
const faintContrast = 40;
/** Capitals lower than this many picture pixels are too small to read; comfortable from the next. */
const smallCapital = 12;
const comfortableCapital = 18;
/**
 * Edges this soft are a moving or defocused picture: sharp scene frames that read measure
 * 0.6–1, a shaken one that does not 0.4.
 */
const softEdges = 0.5;

/**
 * The advice for a zone the analysis saw as `findings`: what hides the print most, in this order.
 * Without a clear fault, a zone with small print is brought closer and any other held still.
 */
export function scanGuidanceOf(findings: ZoneFindings): ScanGuidanceText {
  if (findings.glareShare > glareShare) return ScanGuidance.glare;
  if (findings.paperLevel < darkPaper || findings.contrast < faintContrast) {
    return ScanGuidance.light;
  }
  if (findings.capHeight < smallCapital) return ScanGuidance.closer;
  if (findings.sharpness < softEdges) return ScanGuidance.steady;
  return findings.capHeight < comfortableCapital ? ScanGuidance.closer : ScanGuidance.steady;
}
