/**
 * The settings repository on the database. On its first load it carries over what an earlier
 * release kept in the preferences store, once per instance, and every load that arrives during
 * that run waits for it, so no load sees half-migrated tables.
 */
import type { CheckCategory, CheckStatus } from '../../core/constants/enums';
import type { CustomBusinessRule, RecentCheck, UserProfile } from '../../domain/models/models';
import type { SettingsRepository } from '../../domain/repositories/settings_repository';
import type { PreferencesStore } from '../../platform/preferences/preferences_store';
import type { AppDatabase } from './app_database';
import { LocalDataMapper } from './local_data_mapper';

const settingsRowId = 1;

export class DatabaseSettingsRepository implements SettingsRepository {
  /** The carry-over has been started by this instance (also when it failed). */
  private migrated = false;
  private _migration: Promise<void> | undefined;

  constructor(
    private readonly _database: AppDatabase,
    private readonly _preferences?: PreferencesStore,
  ) {}

  async loadProfile(): Promise<UserProfile> {
    await this._ensureMigrated();
    return LocalDataMapper.profileFromSettings(await this._database.getSettings());
  }

  async saveProfile(profile: UserProfile): Promise<void> {
    await this._database.upsertSettings({
      id: settingsRowId,
      onboardingCompleted: profile.onboardingCompleted,
      themeMode: profile.themeMode,
      country: profile.country,
      loggingEnabled: profile.loggingEnabled,
      usageProfiles: LocalDataMapper.usageProfilesToCsv(profile.usageProfiles),
      activeCategories: LocalDataMapper.categoriesToCsv(profile.activeCategories),
    });
  }

  async loadCustomRules(): Promise<CustomBusinessRule[]> {
    await this._ensureMigrated();
    const rows = await this._database.getAllCustomRules();
    return rows.map((row) => LocalDataMapper.ruleFromRow(row));
  }

  async saveCustomRules(rules: readonly CustomBusinessRule[]): Promise<void> {
    await this._database.replaceCustomRules(
      rules.map((rule) => ({
        id: rule.id,
        title: rule.title,
        minimumAge: rule.minimumAge,
        checkCategory: rule.checkCategory,
        productIdentifier: rule.productIdentifier ?? null,
        enabled: rule.enabled,
      })),
    );
  }

  async loadRecentChecks(): Promise<RecentCheck[]> {
    await this._ensureMigrated();
    const rows = await this._database.getRecentChecks();
    return rows.map((row) => LocalDataMapper.recentFromRow(row));
  }

  async addRecentCheck(check: RecentCheck): Promise<void> {
    await this._database.addRecentCheck({
      category: check.category,
      label: check.label,
      timestamp: check.timestamp,
    });
  }

  async logCheck(
    category: CheckCategory,
    status: CheckStatus,
    ruleId?: string,
    ruleVersion?: string,
  ): Promise<void> {
    await this._database.insertCheckLog({
      timestamp: new Date(),
      checkCategory: category,
      result: status,
      ruleId: ruleId ?? null,
      ruleVersion: ruleVersion ?? null,
    });
  }

  async clearCheckLogs(): Promise<void> {
    await this._database.clearCheckLogs();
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
    const settings = await this._database.getSettings();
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
