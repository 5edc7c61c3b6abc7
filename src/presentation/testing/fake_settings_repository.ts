/** A settings repository in memory whose loads finish when a test lets them, for ordering tests. */
import type { CheckCategory, CheckStatus } from '../../core/constants/enums';
import type { CustomBusinessRule, RecentCheck, UserProfile } from '../../domain/models/models';
import type {
  CheckRecord,
  SettingsRepository,
} from '../../domain/repositories/settings_repository';

/** A load held open until `finish` or `fail`. */
class HeldLoad<T> {
  readonly promise: Promise<T>;
  /**
   * Placeholder for the type checker; the constructor replaces it before anyone can hold the
   * object.
   */
  finish: (value: T) => void = () => undefined;
  fail: (error: Error) => void = () => undefined;

  constructor() {
    // The executor runs during construction, so a test may finish or fail the load before or after
    // it is requested. The first of the two calls decides; later ones have no effect.
    this.promise = new Promise<T>((resolve, reject) => {
      this.finish = resolve;
      this.fail = reject;
    });
  }
}

export class FakeSettingsRepository implements SettingsRepository {
  readonly profileLoad = new HeldLoad<UserProfile>();
  readonly rulesLoad = new HeldLoad<CustomBusinessRule[]>();
  readonly savedProfiles: UserProfile[] = [];
  readonly savedRuleLists: (readonly CustomBusinessRule[])[] = [];
  /** When set, the next saves fail with it. */
  saveFailure: Error | undefined;

  loadProfile(): Promise<UserProfile> {
    // Each call returns the same promise, so a load after `finish` gets its value without being
    // held again.
    return this.profileLoad.promise;
  }

  saveProfile(profile: UserProfile): Promise<void> {
    // Checked at the moment of the call and kept until the test clears it. A refused save is not
    // recorded, so `savedProfiles` lists successful saves in order.
    if (this.saveFailure) return Promise.reject(this.saveFailure);
    this.savedProfiles.push(profile);
    return Promise.resolve();
  }

  loadCustomRules(): Promise<CustomBusinessRule[]> {
    // The array given to `finish` is handed on uncopied; `CustomRulesNotifier` freezes it, so a
    // test cannot alter it afterwards.
    return this.rulesLoad.promise;
  }

  saveCustomRules(rules: readonly CustomBusinessRule[]): Promise<void> {
    if (this.saveFailure) return Promise.reject(this.saveFailure);
    // Keeps the list itself, not a copy.
    this.savedRuleLists.push(rules);
    return Promise.resolve();
  }

  loadRecentChecks(): Promise<RecentCheck[]> {
    return Promise.resolve([]);
  }

  addRecentCheck(_check: RecentCheck): Promise<void> {
    return Promise.resolve();
  }

  logCheck(
    _category: CheckCategory,
    _status: CheckStatus,
    _ruleId?: string,
    _ruleVersion?: string,
  ): Promise<void> {
    return Promise.resolve();
  }

  recordCheck(_record: CheckRecord): Promise<void> {
    return Promise.resolve();
  }

  clearCheckLogs(): Promise<void> {
    return Promise.resolve();
  }

  /** What `loadNewestStoredTime` answers. */
  newestStoredTime: Date | undefined;

  loadNewestStoredTime(): Promise<Date | undefined> {
    return Promise.resolve(this.newestStoredTime);
  }
}

/** Lets every pending promise continuation run. */
export function settle(): Promise<void> {
  // A timer callback runs after the queue of promise continuations has emptied, including those
  // queued by others on the way.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
