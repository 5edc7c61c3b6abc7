import CssBaseline from '@mui/material/CssBaseline';
import type { Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import type { ReactNode } from 'react';
import { AppTheme } from '../../core/theme/app_theme';
import { useDevicePrefersDark } from './device_prefers_dark';
import { muiTheme } from './mui_theme';

/** Which theme is shown: one of the two, or the one the device prefers. */
export type ThemeMode = 'light' | 'dark' | 'system';

export interface NorvelThemeProviderProps {
  readonly mode: ThemeMode;
  readonly children?: ReactNode;
}

// Built once per run and brightness: start-up shows the splash, then the app, each with a
// provider of its own, and building a theme is a good part of a first frame's work.
const themes: { light?: Theme; dark?: Theme } = {};

function themeFor(dark: boolean): Theme {
  if (dark) return (themes.dark ??= muiTheme(AppTheme.dark()));
  return (themes.light ??= muiTheme(AppTheme.light()));
}

/** Installs the light or dark theme, with the page-wide base styles, around `children`. */
export function NorvelThemeProvider({ mode, children }: NorvelThemeProviderProps) {
  const deviceDark = useDevicePrefersDark();
  const dark = mode === 'dark' || (mode === 'system' && deviceDark);
  const theme = themeFor(dark);
  // The toolkit's own ThemeProvider renders just this for a theme without CSS variables, and
  // brings its CSS-variables provider into the start-up code besides.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      {children}
    </ThemeProvider>
  );
}
