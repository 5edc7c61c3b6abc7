/**
 * What the app keeps in each browser history entry: its path and its position in the app's
 * stack (the first entry, or a typed address, is 0), nothing else. The browser keeps entries for
 * the tab's session and restores them after a crash, so a navigation's `extra` stays in this
 * document's memory, by the entry's position, and is gone with a reload.
 */
export interface HistoryEntryState {
  readonly idx: number;
}

/** The entry's position in the app's history stack; 0 for an entry the app did not make. */
export function historyIndex(state: unknown): number {
  if (typeof state !== 'object' || state === null || !('idx' in state)) return 0;
  const idx = state.idx;
  return typeof idx === 'number' && Number.isInteger(idx) && idx > 0 ? idx : 0;
}

/** The extras of this document's entries, by position; a push replaces what was above. */
const extras = new Map<number, unknown>();

/** Keeps `extra` for the entry at `idx`, dropping those of the entries above it. */
export function keepExtra(idx: number, extra: unknown): void {
  for (const position of extras.keys()) if (position >= idx) extras.delete(position);
  if (extra !== undefined) extras.set(idx, extra);
}

/** Forgets every extra: the stack was replaced. */
export function forgetExtras(): void {
  extras.clear();
}

/** The `extra` of a history entry, or undefined for an entry without one (or after a reload). */
export function historyExtra(state: unknown): unknown {
  const idx = historyIndex(state);
  return idx === 0 ? undefined : extras.get(idx);
}
