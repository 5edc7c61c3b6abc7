/** Conversions between database rows and the domain records, both ways, table by table. */
import { CheckLogRetention } from '../../core/constants/check_log_retention';
import { AppThemeMode, CheckCategory, UsageProfile, enumMembers } from '../../core/constants/enums';
import { CustomBusinessRule, RecentCheck, UserProfile } from '../../domain/models/models';
import { memberAtClampedIndex, parseDecimalInteger } from './stored_forms';
import { DataFormatError } from './storage_errors';
import type { CheckLogEntry } from '../../domain/repositories/settings_repository';
import type {
  CheckLogsTableCompanion,
  CustomBusinessRulesTableCompanion,
  CustomBusinessRulesTableDataFields,
  RecentChecksTableCompanion,
  RecentChecksTableDataFields,
  UserSettingsTableCompanion,
  UserSettingsTableDataFields,
} from './tables';

const usageProfiles = enumMembers<UsageProfile>(UsageProfile);
const checkCategories = enumMembers<CheckCategory>(CheckCategory);
const themeModes = enumMembers<AppThemeMode>(AppThemeMode);
const retentions = enumMembers<CheckLogRetention>(CheckLogRetention);

/** The profile columns of a settings row. */
export type ProfileSettings = Omit<UserSettingsTableDataFields, 'id'>;

/** The settings table holds one row. */
const settingsRowId = 1;

export class LocalDataMapper {
  /** Lists and theme are clamped into range; a list piece that is no integer fails. */
  static profileFromSettings(settings: ProfileSettings): UserProfile {
    return new UserProfile({
      activeCategories: LocalDataMapper._parseCsv(settings.activeCategories).map((index) =>
        LocalDataMapper.categoryAt(index),
      ),
      country: settings.country,
      loggingEnabled: settings.loggingEnabled,
      checkLogRetention: LocalDataMapper.retentionAt(settings.checkLogRetention),
      rejectExpiredDocuments: settings.rejectExpiredDocuments,
      onboardingCompleted: settings.onboardingCompleted,
      themeMode: LocalDataMapper.themeModeAt(settings.themeMode),
      usageProfiles: LocalDataMapper._parseCsv(settings.usageProfiles).map((index) =>
        LocalDataMapper.usageProfileAt(index),
      ),
    });
  }

  /** The whole settings row of a profile. */
  static settingsFromProfile(profile: UserProfile): UserSettingsTableCompanion {
    return {
      id: settingsRowId,
      onboardingCompleted: profile.onboardingCompleted,
      themeMode: profile.themeMode,
      country: profile.country,
      loggingEnabled: profile.loggingEnabled,
      checkLogRetention: profile.checkLogRetention,
      rejectExpiredDocuments: profile.rejectExpiredDocuments,
      usageProfiles: LocalDataMapper.usageProfilesToCsv(profile.usageProfiles),
      activeCategories: LocalDataMapper.categoriesToCsv(profile.activeCategories),
    };
  }

  /** The indexes joined by "," with no blanks; the empty list is the empty text. */
  static usageProfilesToCsv(list: readonly UsageProfile[]): string {
    return list.join(',');
  }

  static categoriesToCsv(list: readonly CheckCategory[]): string {
    return list.join(',');
  }

  static ruleFromRow(row: CustomBusinessRulesTableDataFields): CustomBusinessRule {
    return new CustomBusinessRule({
      checkCategory: LocalDataMapper.categoryAt(row.checkCategory),
      enabled: row.enabled,
      id: row.id,
      minimumAge: row.minimumAge,
      productIdentifier: row.productIdentifier,
      title: row.title,
    });
  }

  static rowFromRule(rule: CustomBusinessRule): CustomBusinessRulesTableCompanion {
    return {
      id: rule.id,
      title: rule.title,
      minimumAge: rule.minimumAge,
      checkCategory: rule.checkCategory,
      productIdentifier: rule.productIdentifier ?? null,
      enabled: rule.enabled,
    };
  }

  static rowFromRecent(check: RecentCheck): RecentChecksTableCompanion {
    return { category: check.category, label: check.label, timestamp: check.timestamp };
  }

  /** Only the category, the outcome and the deciding rule, stamped `at`. */
  static logRowOf(entry: CheckLogEntry, at: Date): CheckLogsTableCompanion {
    return {
      timestamp: at,
      checkCategory: entry.category,
      result: entry.status,
      ruleId: entry.ruleId ?? null,
      ruleVersion: entry.ruleVersion ?? null,
    };
  }

  static recentFromRow(row: RecentChecksTableDataFields): RecentCheck {
    return new RecentCheck({
      category: LocalDataMapper.categoryAt(row.category),
      label: row.label,
      timestamp: row.timestamp,
    });
  }

  /** The category at a stored index, clamped into range. */
  static categoryAt(index: number): CheckCategory {
    return memberAtClampedIndex(checkCategories, index);
  }

  /** The usage profile at a stored index, clamped into range. */
  static usageProfileAt(index: number): UsageProfile {
    return memberAtClampedIndex(usageProfiles, index);
  }

  /** The theme mode at a stored index, clamped into range. */
  static themeModeAt(index: number): AppThemeMode {
    return memberAtClampedIndex(themeModes, index);
  }

  /**
   * The retention at a stored index; an index this release does not know keeps every row, so a
   * file written by a later release never loses rows to a guess.
   */
  static retentionAt(index: number): CheckLogRetention {
    return retentions.find((member) => member.valueOf() === index) ?? CheckLogRetention.unlimited;
  }

  private static _parseCsv(text: string): number[] {
    if (text === '') return [];
    return text.split(',').map((piece) => {
      const index = parseDecimalInteger(piece);
      if (index === undefined) {
        throw new DataFormatError(`The stored list "${text}" holds a piece that is no integer`);
      }
      return index;
    });
  }
}
