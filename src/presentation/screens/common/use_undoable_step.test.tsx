// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../../testing/test_render';
import { useSnackMessage } from './snack_message';
import { useUndoableStep } from './use_undoable_step';

// Unmounting runs the hook's own cleanup, which commits a step still pending and clears its timer,
// so it has to happen before the real timers return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Page({ commit, onUndo }: { commit: () => Promise<void>; onUndo: () => void }) {
  const snack = useSnackMessage();
  const start = useUndoableStep(snack.show);
  return (
    <>
      <button
        onClick={() => {
          start({ message: 'Protokoll gelöscht.', commit, onUndo });
        }}
      >
        löschen
      </button>
      {snack.snackbar}
    </>
  );
}

/**
 * Hands back the mocks together with the means to tap and to move the clock. Tests that call
 * `wait` install the fake timers first, so that the hook's timeout is set on the fake clock.
 */
async function renderPage() {
  const commit = vi.fn(() => Promise.resolve());
  const onUndo = vi.fn();
  const view = await renderThemed(<Page commit={commit} onUndo={onUndo} />);
  const tap = () => {
    fireEvent.click(screen.getByRole('button', { name: 'löschen' }));
  };
  const wait = (ms: number) => {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  };
  return { commit, onUndo, view, tap, wait };
}

describe('useUndoableStep', () => {
  it('carries the step out once the snack has had its four seconds', async () => {
    vi.useFakeTimers();
    const { commit, onUndo, tap, wait } = await renderPage();
    tap();
    wait(3900);
    expect(commit).not.toHaveBeenCalled();
    wait(200);
    expect(commit).toHaveBeenCalledOnce();
    expect(onUndo).not.toHaveBeenCalled();
  });

  it('"RÜCKGÄNGIG" takes it back, and nothing is carried out later', async () => {
    vi.useFakeTimers();
    const { commit, onUndo, tap, wait } = await renderPage();
    tap();
    fireEvent.click(screen.getByRole('button', { name: 'RÜCKGÄNGIG' }));
    // Far beyond the 4000 ms, so a timer that the undo had left running would have fired by now.
    wait(10_000);
    expect(onUndo).toHaveBeenCalledOnce();
    expect(commit).not.toHaveBeenCalled();
  });

  it.each<[string, (page: Awaited<ReturnType<typeof renderPage>>) => void]>([
    [
      'the screen goes',
      ({ view }) => {
        view.unmount();
      },
    ],
    [
      'the app goes to the background',
      () => {
        // An own property hides the getter that `document` inherits; it must be configurable so
        // that it can be deleted again at the end of the test.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('carries it out at once when %s', async (_what, leave) => {
    vi.useFakeTimers();
    const page = await renderPage();
    page.tap();
    leave(page);
    expect(page.commit).toHaveBeenCalledOnce();
    // Brings the inherited getter back for later tests; in the unmount case there is no own
    // property and the call changes nothing.
    Reflect.deleteProperty(document, 'visibilityState');
  });

  // The taps fall at 0, 100 and 600 ms. The second is within 350 ms of the first and starts
  // nothing; the third commits the first step at once and sets its own timer for 4600 ms, which
  // the last wait, up to 4700 ms, passes. This needs `performance.now` to follow the fake clock.
  it('starts one step for a double tap, and the next for a later tap after carrying out the first', async () => {
    vi.useFakeTimers();
    const { commit, tap, wait } = await renderPage();
    tap();
    wait(100);
    tap();
    expect(commit).not.toHaveBeenCalled();
    wait(500);
    tap();
    expect(commit).toHaveBeenCalledOnce();
    wait(4100);
    expect(commit).toHaveBeenCalledTimes(2);
  });
});
