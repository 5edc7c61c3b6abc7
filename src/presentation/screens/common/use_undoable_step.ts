/**
 * A deletion with a way back: its snack message offers "RÜCKGÄNGIG" for the snack's time. What
 * can be put back is deleted at once and put back by `onUndo`; what cannot (the check log) is
 * deleted by `commit` once that time is up, or earlier: when the next step starts, when the
 * screen goes, and when the app goes to the background (it may never come back).
 */
import { useCallback, useEffect, useRef } from 'react';
import { type SnackAction, snackDurationMs } from './snack_message';

export interface UndoableStep {
  /** The snack message, e.g. "Protokoll gelöscht." */
  readonly message: string;
  /** The part left until the way back has closed; a failure surfaces as an unhandled error. */
  readonly commit?: () => Promise<void>;
  /** Puts back what was done at once; runs on "RÜCKGÄNGIG" instead of `commit`. */
  readonly onUndo?: () => void;
}

// A double tap starts one step: its second tap, on the same or on a row that moved up under the
// finger, comes within a phone's double-tap time (300 ms), taps on one row after another later.
const doubleTapMs = 350;

/**
 * Steps shown in the screen's snack (`show` of its snack message). `start` is false for the second
 * tap of a double tap, which starts nothing.
 */
export function useUndoableStep(
  show: (message: string, action: SnackAction) => void,
): (step: UndoableStep) => boolean {
  const pending = useRef<{ step: UndoableStep; timer: number } | undefined>(undefined);
  const lastStart = useRef(Number.NEGATIVE_INFINITY);

  const commitPending = useCallback(() => {
    const current = pending.current;
    if (current === undefined) return;
    pending.current = undefined;
    window.clearTimeout(current.timer);
    if (current.step.commit !== undefined) void current.step.commit();
  }, []);

  const start = useCallback(
    (step: UndoableStep) => {
      const now = performance.now();
      if (now - lastStart.current < doubleTapMs) return false;
      lastStart.current = now;
      commitPending();
      const timer = window.setTimeout(commitPending, snackDurationMs);
      pending.current = { step, timer };
      show(step.message, {
        label: 'RÜCKGÄNGIG',
        onPressed: () => {
          if (pending.current?.step !== step) return;
          window.clearTimeout(pending.current.timer);
          pending.current = undefined;
          step.onUndo?.();
        },
      });
      return true;
    },
    [commitPending, show],
  );

  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') commitPending();
    };
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', commitPending);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', commitPending);
      commitPending();
    };
  }, [commitPending]);

  return start;
}
