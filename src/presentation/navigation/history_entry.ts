/** What the app keeps in each browser history entry, and how it is read back. */
/**
 * What each history entry of the app holds: its position in the app's stack (the first entry,
 * or a typed address, is 0) and the navigation's `extra`.
 */
export interface HistoryEntryState {
  readonly idx: number;
  readonly extra?: unknown;
}

/** The entry's position in the app's history stack; 0 for an entry the app did not make. */
export function historyIndex(state: unknown): number {
  if (typeof state !== 'object' || state === null || !('idx' in state)) return 0;
  const idx = state.idx;
  return typeof idx === 'number' && Number.isInteger(idx) && idx > 0 ? idx : 0;
}

/** The `extra` of a history entry, or undefined for an entry without one. */
export function historyExtra(state: unknown): unknown {
  if (typeof state !== 'object' || state === null || !('extra' in state)) return undefined;
  return state.extra;
}
