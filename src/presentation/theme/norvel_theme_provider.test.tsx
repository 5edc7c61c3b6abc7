// @vitest-environment jsdom
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrimaryButton } from '../controls/primary_button';
import type { ThemeMode } from './norvel_theme_provider';
import { renderThemed } from '../testing/test_render';

/** A device whose colour preference the test can change. */
function stubDevice(prefersDark: boolean) {
  // Shared by every query object the stub hands out, because the hook calls `matchMedia` afresh
  // for each read and each subscription.
  const listeners = new Set<() => void>();
  let dark = prefersDark;
  vi.stubGlobal('matchMedia', (query: string) => ({
    get matches() {
      // A getter, so a query object obtained earlier also sees a later change; any query but this
      // one answers false.
      return query === '(prefers-color-scheme: dark)' && dark;
    },
    media: query,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  }));
  return {
    prefer(nextDark: boolean) {
      // Set before the listeners run, since `useSyncExternalStore` reads the preference again as
      // soon as it is notified.
      dark = nextDark;
      listeners.forEach((listener) => {
        listener();
      });
    },
  };
}

function ShownMode() {
  return <span data-testid="mode">{useTheme().palette.mode}</span>;
}

function ShownCssVariables() {
  const theme = useTheme();
  // Either sign counts: generated `vars` or a `colorSchemes` entry on the theme.
  const cssVariables = theme.vars !== undefined || 'colorSchemes' in theme;
  return <span data-testid="css-variables">{String(cssVariables)}</span>;
}

afterEach(() => {
  // Unmounts the tree, as a leftover one would make the next `getByTestId` find two matches.
  cleanup();
  vi.unstubAllGlobals();
});

describe('NorvelThemeProvider', () => {
  // The fixed modes are paired with a device preferring the opposite, so a mode wrongly following
  // the device would fail; `system` is tried both ways.
  it.each<[ThemeMode, boolean, string]>([
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
  ])('mode %s on a device preferring dark=%s shows the %s theme', async (mode, dark, shown) => {
    stubDevice(dark);
    await renderThemed(<ShownMode />, mode);
    expect(screen.getByTestId('mode').textContent).toBe(shown);
  });

  it('system mode follows the device when its preference changes', async () => {
    const device = stubDevice(false);
    await renderThemed(<ShownMode />, 'system');
    // `act` applies the re-render caused by the notification before the assertion reads the text.
    act(() => {
      device.prefer(true);
    });
    expect(screen.getByTestId('mode').textContent).toBe('dark');
  });
});

describe('the installed themes', () => {
  function focusedOutline(label: string): CSSStyleDeclaration {
    const input = screen.getByLabelText(label);
    fireEvent.focus(input);
    // The outline is a `fieldset` beside the input under the same parent, not an ancestor of it.
    const outline = input.parentElement?.querySelector('fieldset');
    if (!outline) throw new Error('no outline');
    return getComputedStyle(outline);
  }

  it.each<[ThemeMode, string]>([
    ['light', 'rgb(26, 26, 46)'],
    // The toolkit's own focus border: the scheme's primary colour.
    ['dark', 'rgb(174, 198, 255)'],
  ])('a focused text field in the %s theme has a 2 px border in %s', async (mode, color) => {
    await renderThemed(<TextField label="Geburtsdatum" />, mode);
    const outline = focusedOutline('Geburtsdatum');
    expect(outline.borderColor).toBe(color);
    expect(outline.borderWidth).toBe('2px');
  });

  // The focused-border override excludes `.Mui-error`, so focus must not replace the error colour
  // even in the light theme.
  it('a focused text field with an error line keeps the error border', async () => {
    await renderThemed(<TextField label="Geburtsdatum" error helperText="Fehler" />, 'light');
    expect(focusedOutline('Geburtsdatum').borderColor).toBe('rgb(186, 26, 26)');
  });

  // The production build leaves the builder of CSS-variable themes out (start_path_plugin.ts).
  it.each<ThemeMode>(['light', 'dark'])('the %s theme uses no CSS variables', async (mode) => {
    await renderThemed(<ShownCssVariables />, mode);
    expect(screen.getByTestId('css-variables').textContent).toBe('false');
  });

  it.each<ThemeMode>(['light', 'dark'])(
    'in the %s theme button labels keep their case',
    async (mode) => {
      // The toolkit upper-cases button labels by default; `muiTypography` turns that off through
      // the `button` variant's `textTransform`.
      await renderThemed(<PrimaryButton label="Weiter" onPressed={() => undefined} />, mode);
      expect(getComputedStyle(screen.getByRole('button', { name: 'Weiter' })).textTransform).toBe(
        'none',
      );
    },
  );
});
