/** The MUI theme of one `AppThemeData`: palette, text roles and component styles. */

import { type Theme, createTheme } from '@mui/material/styles';
import type { AppThemeData } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/argb_color';
import { type ColorRole, type ColorScheme, colorRoles } from '../../core/theme/color_scheme';
import { muiComponents } from './mui_components';
import { muiTypography } from './mui_typography';

/** Every role of the colour scheme as CSS text, for what the toolkit's palette does not name. */
export type CssColorScheme = Readonly<Record<ColorRole, string>>;

declare module '@mui/material/styles' {
  interface Palette {
    scheme: CssColorScheme;
  }
  interface PaletteOptions {
    /**
     * Optional here but required in `Palette`: a theme created without it still compiles, yet its
     * `palette.scheme` is undefined when read.
     */
    scheme?: CssColorScheme;
  }
}

function cssScheme(scheme: ColorScheme): CssColorScheme {
  // `Object.fromEntries` types its keys as plain strings, so the cast asserts what the compiler
  // cannot check: `colorRoles` must list every `ColorRole`, or a missing one reads as undefined.
  return Object.fromEntries(colorRoles.map((role) => [role, cssColor(scheme[role])])) as Record<
    ColorRole,
    string
  >;
}

export function muiTheme(data: AppThemeData): Theme {
  const scheme = cssScheme(data.colorScheme);
  // `createTheme` fills in what is left out, such as the light and dark shades of each `main`, and
  // carries the additional `scheme` key through to `theme.palette.scheme`.
  return createTheme({
    palette: {
      mode: data.brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: cssColor(data.pageBackground), paper: cssColor(data.card.color) },
      text: { primary: cssColor(data.primaryText), secondary: cssColor(data.secondaryText) },
      divider: cssColor(data.divider),
      scheme,
    },
    typography: muiTypography(data.textTheme),
    components: muiComponents(data),
  });
}
