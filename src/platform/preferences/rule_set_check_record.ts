/**
 * When the rule-set address last answered an update check. It lives with the preferences, under
 * a key of its own: the earlier release's keys are only ever read, never written.
 */
export interface RuleSetCheckRecord {
  lastCheckedAt(): Date | undefined;
  recordCheck(at: Date): void;
}

/** The part of the Web Storage API the record needs. */
export type WritableKeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** Whole seconds since the epoch, as JSON text, like the date-times of the database. */
export const ruleSetCheckKey = 'rule_set_last_checked_at';

export class LocalStorageRuleSetCheckRecord implements RuleSetCheckRecord {
  constructor(private readonly _storage: WritableKeyValueStorage) {}

  /** An unreadable value counts as no check yet, so the next start checks again. */
  lastCheckedAt(): Date | undefined {
    let seconds: unknown;
    try {
      seconds = JSON.parse(this._storage.getItem(ruleSetCheckKey) ?? 'null');
    } catch {
      return undefined;
    }
    return typeof seconds === 'number' && Number.isSafeInteger(seconds)
      ? new Date(seconds * 1000)
      : undefined;
  }

  /** A storage that refuses the write (full, private mode) only means the next start checks. */
  recordCheck(at: Date): void {
    try {
      this._storage.setItem(ruleSetCheckKey, JSON.stringify(Math.trunc(at.getTime() / 1000)));
    } catch {
      // Nothing else depends on it.
    }
  }
}
