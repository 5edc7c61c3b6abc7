/**
 * Where a page starts when it is shown: a page pushed or gone to opens at its top, and a page
 * returned to by back opens where it was left. The browser's own restoring cannot do this, as it
 * scrolls at the step back, while the page left is still drawn (the next one waits for its code).
 */
import { historyIndex } from './history_entry';

/** A history entry as the scroll positions tell entries apart. */
export interface ScrollEntry {
  readonly idx: number;
  readonly path: string;
}

export function scrollEntry(path: string, state: unknown): ScrollEntry {
  return { idx: historyIndex(state), path };
}

/** Positions of the entries left, by stack index and path (a replaced entry has another path). */
export class ScrollPositions {
  private readonly _kept = new Map<string, number>();

  private static _key(entry: ScrollEntry): string {
    return `${String(entry.idx)} ${entry.path}`;
  }

  keep(entry: ScrollEntry, top: number): void {
    this._kept.set(ScrollPositions._key(entry), top);
  }

  /**
   * The top at which `next` opens after `previous`: its kept position when back returned to it,
   * the top of the page otherwise; undefined when the same entry is shown again.
   */
  targetFor(previous: ScrollEntry | undefined, next: ScrollEntry): number | undefined {
    if (previous === undefined) return undefined;
    if (previous.idx === next.idx && previous.path === next.path) return undefined;
    if (next.idx < previous.idx) return this._kept.get(ScrollPositions._key(next)) ?? 0;
    return 0;
  }
}
