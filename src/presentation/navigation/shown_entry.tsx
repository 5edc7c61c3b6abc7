/**
 * The history entry the screens show. It lags the browser's entry while the next screen's code
 * loads, so the old screen stays until the new one can be drawn (as a router with lazy routes
 * keeps the old page meanwhile), and a screen never sees the path or `extra` of the next one.
 */
import {
  createContext,
  type ReactNode,
  useContext,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { navigate } from 'wouter/use-browser-location';
import { historyExtra } from './history_entry';

export interface ShownEntry {
  readonly path: string;
  readonly state: unknown;
}

// Outside a host (a screen rendered on its own) nothing is shown ahead of or behind the browser.
const noHost: ShownEntry = { path: '/', state: null };
const ShownEntryContext = createContext<ShownEntry>(noHost);

const currentPath = () => window.location.pathname;
const currentState = (): unknown => window.history.state;

// The router's history wrapper announces its own pushes and replacements as events of these names.
const historyEvents = ['popstate', 'pushState', 'replaceState'] as const;

function subscribeToHistory(onChange: () => void): () => void {
  for (const name of historyEvents) window.addEventListener(name, onChange);
  return () => {
    for (const name of historyEvents) window.removeEventListener(name, onChange);
  };
}

export function useShownEntry(): ShownEntry {
  return useContext(ShownEntryContext);
}

/**
 * Whether the browser is already at another entry than the screens show: a navigation is under
 * way and the next screen not drawn yet. Read at the time of a tap, not of the last render.
 */
export function useNavigationUnderWay(): () => boolean {
  const entry = useShownEntry();
  const shown = useRef(entry);
  useLayoutEffect(() => {
    shown.current = entry;
  }, [entry]);
  return useMemo(
    () => () =>
      shown.current !== noHost &&
      (shown.current.path !== currentPath() || shown.current.state !== currentState()),
    [],
  );
}

/** The router's location hook: the shown entry's path, and the browser's navigation. */
export function useShownLocation(): [string, typeof navigate] {
  return [useShownEntry().path, navigate];
}

/** The `extra` of the entry being shown (see `AppNavigation.push`). */
export function useRouteExtra(): unknown {
  return historyExtra(useShownEntry().state);
}

/** Publishes the browser's entry to the screens once the screen for it can render. */
export function ShownEntryHost({ children }: { readonly children: ReactNode }) {
  const path = useSyncExternalStore(subscribeToHistory, currentPath);
  const state = useSyncExternalStore(subscribeToHistory, currentState);
  const entry = useMemo(() => ({ path, state }), [path, state]);
  const shown = useDeferredValue(entry);
  return <ShownEntryContext value={shown}>{children}</ShownEntryContext>;
}
