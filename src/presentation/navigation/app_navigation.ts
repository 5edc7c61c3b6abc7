/**
 * The two ways screens move: push lays a page over the current one (back removes it), go replaces
 * the current location and the whole stack below it, so back cannot return to what was left.
 */
import { useCallback, useMemo } from 'react';
import { type NavigateFunction, useNavigate } from 'react-router';
import type { RoutePath } from './route_paths';

export interface AppNavigation {
  /** `extra` travels in the history entry (structured clone); the target validates its shape. */
  push(path: RoutePath, extra?: unknown): Promise<void>;
  go(path: RoutePath): Promise<void>;
  back(): Promise<void>;
}

/** react-router keeps the entry's position in the history stack as `idx`. */
export function historyIndex(state: unknown): number {
  if (typeof state !== 'object' || state === null || !('idx' in state)) return 0;
  const idx = state.idx;
  return typeof idx === 'number' && Number.isInteger(idx) && idx > 0 ? idx : 0;
}

export async function goReplacingStack(navigate: NavigateFunction, path: string): Promise<void> {
  const depth = historyIndex(window.history.state);
  // Back to the first entry of this app's stack, then replace it: nothing is left to go back to.
  if (depth > 0) await navigate(-depth);
  await navigate(path, { replace: true });
}

export function useAppNavigation(): AppNavigation {
  const navigate = useNavigate();
  const push = useCallback(
    async (path: RoutePath, extra?: unknown) => {
      await navigate(path, { state: extra });
    },
    [navigate],
  );
  const go = useCallback((path: RoutePath) => goReplacingStack(navigate, path), [navigate]);
  const back = useCallback(async () => {
    await navigate(-1);
  }, [navigate]);
  return useMemo(() => ({ push, go, back }), [push, go, back]);
}
