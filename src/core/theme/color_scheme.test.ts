/*
 * Guards the stored colour schemes by deriving each one again from its seed with the Material
 * library and comparing all roles. Both sides pass through the same hex table before the
 * comparison.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import {
  type ColorScheme,
  type ColorSchemeSource,
  colorRoles,
  darkColorScheme,
  darkSchemeSource,
  lightColorScheme,
  lightSchemeSource,
} from './color_scheme';

// A seed-derived scheme of the current design generation: tonal spot at standard contrast,
// 2021 colour spec; only the surface is replaced.
function derive(source: ColorSchemeSource): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(source.seed), source.brightness === 'dark', 0);
  // The unsigned shift turns a negative 32-bit result into the positive form that the stored 0xff…
  // constants have.
  const derived = Object.fromEntries(colorRoles.map((role) => [role, scheme[role] >>> 0]));
  // The source's surface comes after the spread so that it replaces the derived one.
  return { ...derived, surface: source.surface } as ColorScheme;
}

function hexTable(scheme: ColorScheme): Record<string, string> {
  // Hex text makes a failing comparison show the role with a readable ARGB value.
  return Object.fromEntries(
    Object.entries(scheme).map(([role, argb]) => [role, argb.toString(16).padStart(8, '0')]),
  );
}

describe('the kept colour schemes', () => {
  it.each([
    ['light', lightSchemeSource, lightColorScheme],
    ['dark', darkSchemeSource, darkColorScheme],
  ])('the %s scheme equals the one derived from its seed', (_name, source, kept) => {
    expect(hexTable(kept)).toEqual(hexTable(derive(source)));
  });
});
