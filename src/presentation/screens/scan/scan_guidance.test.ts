/*
 * Checks which one advice wins for a zone, by laying a few changed findings over a faultless card;
 * rows with two faults pin the order of the tests.
 */
import { describe, expect, it } from 'vitest';
import type { ZoneFindings } from '../../../core/mrz_reading/zone_findings';
import { ScanGuidance, scanGuidanceOf, type ScanGuidanceText } from './scan_guidance';

/**
 * Passes each fault test: contrast 150 is above 40, sharpness 0.6 above 0.5. Capitals of 22 also
 * exceed 18, so the unchanged card ends at `steady`.
 */
const steadyCard: ZoneFindings = {
  capHeight: 22,
  glareShare: 0,
  paperLevel: 205,
  contrast: 150,
  sharpness: 0.6,
};

describe('the advice for a zone seen but not read', () => {
  it.each<[string, Partial<ZoneFindings>, ScanGuidanceText]>([
    ['glare on the laminate', { glareShare: 0.08 }, ScanGuidance.glare],
    ['glare even in a dark, small zone', { glareShare: 0.05, paperLevel: 90 }, ScanGuidance.glare],
    ['dark paper', { paperLevel: 80 }, ScanGuidance.light],
    ['faint print', { contrast: 25 }, ScanGuidance.light],
    ['tiny print', { capHeight: 9 }, ScanGuidance.closer],
    ['tiny and blurred print', { capHeight: 9, sharpness: 0.1 }, ScanGuidance.closer],
    ['blurred print', { sharpness: 0.15 }, ScanGuidance.steady],
    ['small print without a fault', { capHeight: 14 }, ScanGuidance.closer],
    ['large print without a fault', {}, ScanGuidance.steady],
  ])('%s', (_case, changes, advice) => {
    expect(scanGuidanceOf({ ...steadyCard, ...changes })).toBe(advice);
  });
});
