// @vitest-environment jsdom
import DocumentScanner from '@mui/icons-material/DocumentScanner';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../testing/test_render';
import { PrimaryButton } from './primary_button';

// Removes the rendered button, so the next test's query by role does not meet two.
afterEach(cleanup);

describe('PrimaryButton', () => {
  it('without an action it is disabled and does not react to the pointer', async () => {
    await renderThemed(<PrimaryButton label="PRÜFEN" />);
    const button = screen.getByRole('button', { name: 'PRÜFEN' });
    // Follows from the missing `onPressed`; the component has no separate disabled prop.
    expect(button).toHaveProperty('disabled', true);
    expect(getComputedStyle(button).pointerEvents).toBe('none');
  });

  it('with an action and an icon it shows both and runs the action once per tap', async () => {
    const pressed = vi.fn();
    await renderThemed(
      <PrimaryButton label="AUSWEIS SCANNEN" icon={DocumentScanner} onPressed={pressed} />,
    );
    const button = screen.getByRole('button', { name: 'AUSWEIS SCANNEN' });
    const icon = screen.getByTestId('DocumentScannerIcon');
    // The icon sits in a wrapper ahead of the label, so the first element contains it without
    // being it. The label is a bare text node, hence `lastChild` below.
    expect(button.firstElementChild?.contains(icon)).toBe(true);
    expect(button.lastChild?.textContent).toBe('AUSWEIS SCANNEN');
    fireEvent.click(icon);
    expect(pressed).toHaveBeenCalledOnce();
    // No arguments at all: the click event must not leak into the action.
    expect(pressed).toHaveBeenCalledWith();
  });

  it('is at least 48 px high, so it is easy to hit', async () => {
    await renderThemed(<PrimaryButton label="Weiter" onPressed={() => undefined} />);
    expect(getComputedStyle(screen.getByRole('button')).minHeight).toBe('48px');
  });

  it.each([
    ['an instant button keeps the focus where it is and draws nothing until its action', true],
    ['a plain button takes the focus and draws its ripple', false],
  ])('%s', async (_case, instant) => {
    const pressed = vi.fn();
    // The profiler wraps the button alone, so a redraw of the field is not counted.
    let commits = 0;
    await renderThemed(
      <>
        <input aria-label="Feld" />
        <Profiler id="button" onRender={() => (commits += 1)}>
          <PrimaryButton label="PRÜFEN" instant={instant} onPressed={pressed} />
        </Profiler>
      </>,
    );
    screen.getByLabelText('Feld').focus();
    const button = screen.getByRole('button', { name: 'PRÜFEN' });
    // Read after mounting and after focusing the field, so that only commits caused by the press
    // make a difference.
    const commitsBefore = commits;
    // A browser moves the focus on mousedown unless its default is prevented.
    const focusMoves = fireEvent.mouseDown(button);
    fireEvent.mouseUp(button);
    // The press shares its task with the action: a redraw for it (the ripple's) would lengthen it.
    expect(commits > commitsBefore).toBe(!instant);
    // `fireEvent` sends single events: the mouse down and up above do not produce a click by
    // themselves.
    fireEvent.click(button);
    // `fireEvent` returns false once a handler has prevented the default. For the instant button
    // that gives false, equal to `!true`; the plain one leaves the default alone and gives true.
    expect(focusMoves).toBe(!instant);
    // The ripple element is absent altogether, not just idle, when the button is instant.
    expect(button.querySelector('.MuiTouchRipple-root') === null).toBe(instant);
    expect(pressed).toHaveBeenCalledOnce();
  });
});
