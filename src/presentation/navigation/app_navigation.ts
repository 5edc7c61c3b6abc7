/**
 * The two ways screens move: push lays a page over the current one (back removes it), go replaces
 * the current location and the whole stack below it, so back cannot return to what was left.
 */
import { useCallback, useMemo, useRef } from 'react';
import { useLocation } from 'wouter';
import { forgetExtras, type HistoryEntryState, historyIndex, keepExtra } from './history_entry';
import type { RoutePath } from './route_paths';
import { useNavigationUnderWay } from './shown_entry';

export interface AppNavigation {
  /** `extra` stays in memory beside the entry (never in it); the target validates its shape. */
  push(path: RoutePath, extra?: unknown): Promise<void>;
  go(path: RoutePath): Promise<void>;
  back(): Promise<void>;
}

/** Moves `steps` entries back in the browser history and settles once the browser has. */
function historyBack(steps: number): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener(
      'popstate',
      () => {
        resolve();
      },
      { once: true },
    );
    window.history.go(-steps);
  });
}

type Navigate = (to: string, options: { replace?: boolean; state?: HistoryEntryState }) => void;

export async function goReplacingStack(navigate: Navigate, path: string): Promise<void> {
  const depth = historyIndex(window.history.state);
  // Back to the first entry of this app's stack, then replace it: nothing is left to go back to.
  if (depth > 0) await historyBack(depth);
  forgetExtras();
  navigate(path, { replace: true, state: { idx: 0 } });
}

/** Pushes `path` as the next entry of the app's stack. */
export function pushEntry(navigate: Navigate, path: string, extra: unknown): void {
  const state: HistoryEntryState = { idx: historyIndex(window.history.state) + 1 };
  keepExtra(state.idx, extra);
  navigate(path, { state });
}

/**
 * The screens' navigation. A double tap moves once: while one navigation is under way (the
 * browser went on, the next screen is not drawn yet, or a step back has not arrived), further
 * pushes, goes and backs of the screen are ignored.
 */
export function useAppNavigation(): AppNavigation {
  const [, navigate] = useLocation();
  const underWay = useNavigationUnderWay();
  const goingBack = useRef(false);
  const busy = useCallback(() => goingBack.current || underWay(), [underWay]);
  const push = useCallback(
    (path: RoutePath, extra?: unknown) => {
      if (!busy()) pushEntry(navigate, path, extra);
      return Promise.resolve();
    },
    [navigate, busy],
  );
  const whileGoingBack = useCallback(
    async (step: () => Promise<void>) => {
      if (busy()) return;
      goingBack.current = true;
      try {
        await step();
      } finally {
        goingBack.current = false;
      }
    },
    [busy],
  );
  const go = useCallback(
    (path: RoutePath) => whileGoingBack(() => goReplacingStack(navigate, path)),
    [navigate, whileGoingBack],
  );
  const back = useCallback(() => whileGoingBack(() => historyBack(1)), [whileGoingBack]);
  return useMemo(() => ({ push, go, back }), [push, go, back]);
}
