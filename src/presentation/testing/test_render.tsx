/*
 * Mounts an element under the theme provider within an awaited `act`, so already queued promise
 * callbacks and their state updates are applied before the caller inspects anything.
 */
import { type RenderResult, act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NorvelThemeProvider, type ThemeMode } from '../theme/norvel_theme_provider';

/** Renders `ui` inside the app's theme, as the app shows it. */
export async function renderThemed(
  ui: ReactElement,
  mode: ThemeMode = 'light',
): Promise<RenderResult> {
  let result: RenderResult | undefined;
  await act(async () => {
    result = render(<NorvelThemeProvider mode={mode}>{ui}</NorvelThemeProvider>);
    await Promise.resolve();
  });
  // Narrows the type, since the assignment happens inside a callback.
  if (result === undefined) throw new Error('render did not run');
  return result;
}
