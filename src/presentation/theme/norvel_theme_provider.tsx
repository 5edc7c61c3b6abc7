import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { type ReactNode, useMemo } from 'react';
import { AppTheme } from '../../core/theme/app_theme';
import { muiTheme } from './mui_theme';

/** Which theme is shown: one of the two, or the one the device prefers. */
export type ThemeMode = 'light' | 'dark' | 'system';

export interface NorvelThemeProviderProps {
  readonly mode: ThemeMode;
  readonly children?: ReactNode;
}

/** Installs the light or dark theme, with the page-wide base styles, around `children`. */
export function NorvelThemeProvider({ mode, children }: NorvelThemeProviderProps) {
  // Read synchronously so a dark device never sees a light first frame.
  const deviceDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const dark = mode === 'dark' || (mode === 'system' && deviceDark);
  const theme = useMemo(() => muiTheme(dark ? AppTheme.dark() : AppTheme.light()), [dark]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      {children}
    </ThemeProvider>
  );
}
