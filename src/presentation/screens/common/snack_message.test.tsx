// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../../testing/test_render';
import { type SnackAction, useSnackMessage } from './snack_message';

// Unmounting comes first, so a timer the snackbar still holds is cleared on the same clock that
// set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Page({ message, action }: { message: string; action?: SnackAction }) {
  const snack = useSnackMessage();
  return (
    <>
      <button
        onClick={() => {
          snack.show(message, action);
        }}
      >
        zeigen
      </button>
      {snack.snackbar}
    </>
  );
}

describe('useSnackMessage', () => {
  it('shows the message for four seconds, also when something else is tapped meanwhile', async () => {
    vi.useFakeTimers();
    await renderThemed(<Page message="Protokoll gelöscht." />);
    fireEvent.click(screen.getByRole('button', { name: 'zeigen' }));
    expect(screen.getByRole('alert').textContent).toBe('Protokoll gelöscht.');
    fireEvent.click(document.body);
    act(() => {
      vi.advanceTimersByTime(3900);
    });
    // At 3900 ms the 4000 ms display time is not over yet, and the tap on the body would have
    // closed the snack by now if `onClose` acted on a clickaway.
    expect(screen.queryByRole('alert')).not.toBeNull();
    // Past its time and the closing transition.
    for (const step of [200, 1000]) {
      // Each step needs its own `act`: the first takes the clock to 4100 ms and lets React render
      // the closed snack, and only then does the exit transition set the timers that the further
      // 1000 ms run out.
      act(() => {
        vi.advanceTimersByTime(step);
      });
    }
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('runs its action once when the action is tapped and closes', async () => {
    const onPressed = vi.fn();
    await renderThemed(
      <Page message="Regel gelöscht." action={{ label: 'RÜCKGÄNGIG', onPressed }} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'zeigen' }));
    fireEvent.click(screen.getByRole('button', { name: 'RÜCKGÄNGIG' }));
    expect(onPressed).toHaveBeenCalledOnce();
    // This test runs on real timers, so the button's removal has to be waited for until the exit
    // transition ends.
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: 'RÜCKGÄNGIG' })).toBeNull();
    });
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
