/*
 * Checks the finished theme data for both brightnesses: which text roles get which colour, what
 * they inherit from the type scale, that calls share no top-level object, and that muted text
 * stays readable. The same tests run over light and dark through one table.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, type AppThemeData, mutedTextOpacity } from './app_theme';
import { blendOver, contrastRatio } from './argb_color';
import { materialTypeScale, textRoles } from './type_scale';

/**
 * Holds functions instead of finished themes, so each test builds its own and the last but one can
 * compare two calls.
 */
const themes: [string, () => AppThemeData][] = [
  ['light', () => AppTheme.light()],
  ['dark', () => AppTheme.dark()],
];

describe('AppTheme text roles', () => {
  it.each(themes)(
    'in the %s theme only the medium body is in the secondary text colour',
    (_, make) => {
      const theme = make();
      // Compares the resulting colour, not the configured tone, so a role whose on-surface colour
      // equalled the secondary one would also be caught.
      const secondary = textRoles.filter(
        (role) => theme.textTheme[role].color === theme.secondaryText,
      );
      expect(secondary).toEqual(['bodyMedium']);
      expect(theme.secondaryText).not.toBe(theme.primaryText);
    },
  );

  it.each(themes)(
    'in the %s theme a set role keeps the type scale where it says nothing',
    (_, make) => {
      const { textTheme, primaryText, colorScheme } = make();
      // The theme sets only size, weight and tone for this role; letter spacing and line height
      // must come through from the type scale.
      expect(textTheme.headlineMedium).toEqual({
        fontSize: 22,
        fontWeight: 600,
        letterSpacing: 0,
        lineHeight: materialTypeScale.headlineMedium.lineHeight,
        color: primaryText,
      });
      expect(textTheme.bodyMedium.letterSpacing).toBe(materialTypeScale.bodyMedium.letterSpacing);
      // This role is not set by the theme, so it takes the on-surface colour instead of the
      // primary text colour.
      expect(textTheme.headlineSmall).toEqual({
        ...materialTypeScale.headlineSmall,
        color: colorScheme.onSurface,
      });
    },
  );
});

describe('AppTheme light and dark', () => {
  it.each(themes)('each call returns a new %s theme', (_, make) => {
    const first = make();
    const second = make();
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });
});

describe('muted text', () => {
  it.each(themes)('reads at 4.5:1 or more on the %s page and on a card', (_name, theme) => {
    const { colorScheme, pageBackground, card } = theme();
    for (const background of [pageBackground, card.color]) {
      // Contrast needs an opaque colour, so the text is blended first: light red 27 at 0.62 over
      // page red 250 gives 16.74 + 95, rounded to 112.
      const shown = blendOver(colorScheme.onSurface, mutedTextOpacity, background);
      expect(contrastRatio(shown, background)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
