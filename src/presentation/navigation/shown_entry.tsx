/**
 * The history entry the screens show. A screen whose code is loaded is drawn in the same update
 * as the navigation to it; only while the next screen's code is still on its way does the entry
 * lag the browser's, and the old screen then stays, visibly busy and out of reach of taps. A
 * screen never sees the path or `extra` of the next one.
 */
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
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

/** The load of the code of the screen at a path, while it is under way. */
export type PendingScreen = (path: string) => Promise<void> | undefined;

interface ShownEntryHostProps {
  readonly pendingScreen: PendingScreen;
  readonly children: ReactNode;
}

/**
 * Publishes the browser's entry to the screens as soon as the screen for it can be drawn: at
 * once when its code is loaded, else when it has arrived. Meanwhile the old screen is inert.
 */
export function ShownEntryHost({ pendingScreen, children }: ShownEntryHostProps) {
  const path = useSyncExternalStore(subscribeToHistory, currentPath);
  const state = useSyncExternalStore(subscribeToHistory, currentState);
  const [shown, setShown] = useState<ShownEntry>(() => ({ path, state }));
  const [, setArrived] = useState(0);
  const behind = shown.path !== path || shown.state !== state;
  const waiting = behind ? pendingScreen(path) : undefined;
  // Adjusted while rendering, so the next screen is drawn in this very update.
  if (behind && waiting === undefined) setShown({ path, state });
  useEffect(() => {
    if (waiting === undefined) return;
    let current = true;
    void waiting.then(() => {
      if (current) setArrived((count) => count + 1);
    });
    return () => {
      current = false;
    };
  }, [waiting]);
  const busy = waiting !== undefined;
  return (
    <ShownEntryContext value={shown}>
      {/* Takes no box of its own: the screens lay out as without it. */}
      <div
        style={{ display: 'contents' }}
        inert={busy}
        aria-busy={busy || undefined}
        data-navigation-busy={busy || undefined}
      >
        {children}
      </div>
    </ShownEntryContext>
  );
}
