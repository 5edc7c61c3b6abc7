/**
 * The settings repository on the database. On its first load it carries over what an earlier
 * release kept in the preferences store, once per instance, and every load that arrives during
 * that run waits for it, so no load sees half-migrated tables. The first loads of profile, own
 * rules and recent checks share one request, until anything is written.
 */
import type { CheckCategory, CheckStatus } from '../../core/constants/enums';
import type { CustomBusinessRule, RecentCheck, UserProfile } from '../../domain/models/models';
import type {
  CheckRecord,
  SettingsRepository,
} from '../../domain/repositories/settings_repository';
import type { PreferencesStore } from '../../platform/preferences/preferences_store';
import type { DatabaseOperations, StartupReads } from './database_operations';
import { LocalDataMapper } from './local_data_mapper';

export class DatabaseSettingsRepository implements SettingsRepository {
  /** The carry-over has been started by this instance (also when it failed). */
  private migrated = false;
  private _migration: Promise<void> | undefined;
  /** The start-up read, shared by the first loads until the first write. */
  private _startup: Promise<StartupReads> | undefined;
  private _written = false;

  constructor(
    private readonly _database: DatabaseOperations,
    private readonly _preferences?: PreferencesStore,
  ) {}

  async loadProfile(): Promise<UserProfile> {
    await this._ensureMigrated();
    const settings = await this._read(
      (startup) => startup.settings,
      () => this._database.getSettings(),
    );
    return LocalDataMapper.profileFromSettings(settings);
  }

  async saveProfile(profile: UserProfile): Promise<void> {
    this._written = true;
    await this._database.upsertSettings(LocalDataMapper.settingsFromProfile(profile));
  }

  async loadCustomRules(): Promise<CustomBusinessRule[]> {
    await this._ensureMigrated();
    const rows = await this._read(
      (startup) => startup.customRules,
      () => this._database.getAllCustomRules(),
    );
    return rows.map((row) => LocalDataMapper.ruleFromRow(row));
  }

  async saveCustomRules(rules: readonly CustomBusinessRule[]): Promise<void> {
    this._written = true;
    await this._database.replaceCustomRules(rules.map((rule) => LocalDataMapper.rowFromRule(rule)));
  }

  async loadRecentChecks(): Promise<RecentCheck[]> {
    await this._ensureMigrated();
    const rows = await this._read(
      (startup) => startup.recentChecks,
      () => this._database.getRecentChecks(),
    );
    return rows.map((row) => LocalDataMapper.recentFromRow(row));
  }

  async addRecentCheck(check: RecentCheck): Promise<void> {
    await this.recordCheck({ recentCheck: check });
  }

  async logCheck(
    category: CheckCategory,
    status: CheckStatus,
    ruleId?: string,
    ruleVersion?: string,
  ): Promise<void> {
    await this.recordCheck({ log: { category, status, ruleId, ruleVersion } });
  }

  async recordCheck({ recentCheck, log }: CheckRecord): Promise<void> {
    this._written = true;
    await this._database.recordCheck({
      recentCheck: recentCheck && LocalDataMapper.rowFromRecent(recentCheck),
      log: log && LocalDataMapper.logRowOf(log, new Date()),
    });
  }

  async clearCheckLogs(): Promise<void> {
    await this._database.clearCheckLogs();
  }

  loadNewestStoredTime(): Promise<Date | undefined> {
    return this._database.getNewestTimestamp();
  }

  /**
   * A part of the one start-up read, made by the first load that needs it. Once anything was
   * written through this instance, or when that read failed, the part is read on its own (so a
   * failure is the one of that part, as it would be without the shared read).
   */
  private async _read<T>(part: (startup: StartupReads) => T, alone: () => Promise<T>): Promise<T> {
    if (!this._written) {
      this._startup ??= this._database.readStartup();
      try {
        return part(await this._startup);
      } catch {
        // Read on its own below.
      }
    }
    return alone();
  }

  /**
   * Runs the carry-over once. A load arriving while it runs waits for that run and then reads,
   * whatever its outcome; only the load that started it receives its failure.
   */
  private async _ensureMigrated(): Promise<void> {
    if (this._migration !== undefined) {
      await this._migration.catch(() => undefined);
      return;
    }
    if (this.migrated) return;
    this.migrated = true;
    this._migration = this._carryOver();
    try {
      await this._migration;
    } finally {
      this._migration = undefined;
    }
  }

  private async _carryOver(): Promise<void> {
    if (this._preferences === undefined) return;
    const settings = await this._read(
      (startup) => startup.settings,
      () => this._database.getSettings(),
    );
    // The database already holds a profile: nothing to carry over.
    if (settings.onboardingCompleted || settings.usageProfiles !== '') return;

    // The legacy reader and its JSON parser load only here: a start with a profile never needs them.
    const { LocalSettingsRepository } = await import('./local_settings_repository');
    const legacy = new LocalSettingsRepository(this._preferences);
    const profile = legacy.loadProfile();
    if (profile.onboardingCompleted || profile.usageProfiles.length > 0 || profile.loggingEnabled) {
      await this.saveProfile(profile);
    }
    // Until onboarding ends this runs at every start, so each list is carried over only into an
    // empty table: otherwise checks would be added again and rules added since would be lost.
    if ((await this._database.getAllCustomRules()).length === 0) {
      const rules = legacy.loadCustomRules();
      if (rules.length > 0) await this.saveCustomRules(rules);
    }
    if ((await this._database.getRecentChecks()).length === 0) {
      for (const check of legacy.loadRecentChecks()) await this.addRecentCheck(check);
    }
  }
}
