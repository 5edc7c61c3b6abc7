// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ThemeMode } from '../theme/norvel_theme_provider';
import { renderThemed } from '../testing/test_render';
import { SecondaryButton } from './secondary_button';

// Unmounts between the two theme runs, which both look up the one button on the page.
afterEach(cleanup);

describe('SecondaryButton', () => {
  it('is disabled without an action and runs its action when given one', async () => {
    const pressed = vi.fn();
    await renderThemed(
      <>
        <SecondaryButton label="ZURÜCK" />
        <SecondaryButton label="GEBURTSDATUM EINGEBEN" onPressed={pressed} />
      </>,
    );
    // Both buttons are on the page together, so each is looked up by its name.
    expect(screen.getByRole('button', { name: 'ZURÜCK' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'GEBURTSDATUM EINGEBEN' }));
    expect(pressed).toHaveBeenCalledOnce();
  });

  it.each<ThemeMode>(['light', 'dark'])(
    'in the %s theme it spans the full width and is 56 px high',
    async (mode) => {
      // The mode is passed to the render helper, not to the button, which has no theme prop.
      await renderThemed(<SecondaryButton label="AUSWEIS SCANNEN" onPressed={vi.fn()} />, mode);
      const style = getComputedStyle(screen.getByRole('button'));
      // The component sets no size itself, so both values depend on the styling in force around
      // it.
      expect(style.width).toBe('100%');
      expect(style.minHeight).toBe('56px');
    },
  );
});
