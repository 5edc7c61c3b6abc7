import { useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollPositions, type ScrollEntry, scrollEntry } from './scroll_positions';
import { useShownEntry } from './shown_entry';

/**
 * Keeps the page's scroll position per history entry and sets it when the shown entry changes
 * (see `ScrollPositions`). The pages scroll the document, so the position is the window's.
 */
export function ScrollKeeper() {
  const { path, state } = useShownEntry();
  const positions = useRef(new ScrollPositions());
  const shown = useRef<ScrollEntry | undefined>(undefined);

  useEffect(() => {
    window.history.scrollRestoration = 'manual';
    const keep = () => {
      if (shown.current !== undefined) positions.current.keep(shown.current, window.scrollY);
    };
    window.addEventListener('scroll', keep, { passive: true });
    return () => {
      window.removeEventListener('scroll', keep);
    };
  }, []);

  // Before paint, once the entry's page is drawn: it never shows at the old page's position.
  useLayoutEffect(() => {
    const next = scrollEntry(path, state);
    const top = positions.current.targetFor(shown.current, next);
    shown.current = next;
    if (top === undefined) return;
    // Scrolling to the very top needs no layout (reading `scrollY` or scrolling anywhere else
    // forces one at once): a pushed page is then laid out in its frame, not in the tap's task.
    if (top === 0) window.scrollTo({ left: 0, top: 0, behavior: 'instant' });
    else if (top !== window.scrollY) window.scrollTo({ top, behavior: 'instant' });
  }, [path, state]);
  return null;
}
