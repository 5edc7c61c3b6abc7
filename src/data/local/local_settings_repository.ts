/**
 * The reader of the keys an earlier release kept in the preferences store. It never writes or
 * removes a key; any value of the wrong form fails the read that met it.
 */
import { CheckCategory, enumMembers } from '../../core/constants/enums';
import { CustomBusinessRule, RecentCheck, UserProfile } from '../../domain/models/models';
import type { PreferencesStore } from '../../platform/preferences/preferences_store';
import {
  asBoolean,
  asInteger,
  asIsoDate,
  asObject,
  asString,
  optionalField,
  requiredField,
  wrongType,
  type JsonReader,
} from '../rules/json_fields';
import { decodeJson, isJsonArray, type JsonObject } from '../rules/json_value';
import { RuleSetFormatError } from '../rules/rule_set_format_error';
import { LocalDataMapper } from './local_data_mapper';
import { parseDecimalInteger } from './stored_forms';
import { DataFormatError } from './storage_errors';
import { legacyKeys } from './legacy_keys';

const checkCategoryCount = enumMembers<CheckCategory>(CheckCategory).length;

/** A category index of a legacy JSON object: used as it is, so one out of range is an error. */
const asCheckCategory: JsonReader<CheckCategory> = {
  expected: `a category index from 0 to ${checkCategoryCount - 1}`,
  read: (value) => {
    const index = asInteger.read(value);
    return index !== undefined && index >= 0 && index < checkCategoryCount ? index : undefined;
  },
};

export class LocalSettingsRepository {
  constructor(private readonly _preferences: PreferencesStore) {}

  /** The legacy profile; an absent key takes the value of a new installation. */
  loadProfile(): UserProfile {
    const defaults = UserProfile.initial();
    const themeMode = this._preferences.getInt(legacyKeys.themeMode);
    return new UserProfile({
      usageProfiles: this._indexList(legacyKeys.usageProfiles).map((index) =>
        LocalDataMapper.usageProfileAt(index),
      ),
      activeCategories: this._indexList(legacyKeys.activeCategories).map((index) =>
        LocalDataMapper.categoryAt(index),
      ),
      country: this._preferences.getString(legacyKeys.country) ?? defaults.country,
      themeMode:
        themeMode === undefined ? defaults.themeMode : LocalDataMapper.themeModeAt(themeMode),
      onboardingCompleted:
        this._preferences.getBool(legacyKeys.onboardingCompleted) ?? defaults.onboardingCompleted,
      loggingEnabled:
        this._preferences.getBool(legacyKeys.loggingEnabled) ?? defaults.loggingEnabled,
    });
  }

  /** The legacy rules; a rule without "enabled" is enabled. */
  loadCustomRules(): CustomBusinessRule[] {
    return this._decodeObjects(
      legacyKeys.customRules,
      (object, path) =>
        new CustomBusinessRule({
          id: requiredField(object, 'id', path, asString),
          title: requiredField(object, 'title', path, asString),
          minimumAge: requiredField(object, 'minimumAge', path, asInteger),
          checkCategory: requiredField(object, 'checkCategory', path, asCheckCategory),
          productIdentifier: optionalField(object, 'productIdentifier', path, asString),
          enabled: optionalField(object, 'enabled', path, asBoolean) ?? true,
        }),
    );
  }

  /** The legacy recent checks in stored order. */
  loadRecentChecks(): RecentCheck[] {
    return this._decodeObjects(
      legacyKeys.recentChecks,
      (object, path) =>
        new RecentCheck({
          category: requiredField(object, 'category', path, asCheckCategory),
          label: requiredField(object, 'label', path, asString),
          timestamp: requiredField(object, 'timestamp', path, asIsoDate),
        }),
    );
  }

  /** A list of decimal index texts; a text that is no integer fails. */
  private _indexList(key: string): number[] {
    return (this._preferences.getStringList(key) ?? []).map((text) => {
      const index = parseDecimalInteger(text);
      if (index === undefined) {
        throw new DataFormatError(`The preference "${key}" holds an index that is no integer`);
      }
      return index;
    });
  }

  /** Each object of the JSON array text under `key`, decoded; an absent key is the empty list. */
  private _decodeObjects<T>(key: string, decode: (object: JsonObject, path: string) => T): T[] {
    const text = this._preferences.getString(key);
    if (text === undefined) return [];
    try {
      const decoded = decodeJson(text);
      if (!isJsonArray(decoded)) throw wrongType('top level', 'an array');
      return decoded.map((item, index) => {
        const path = `[${index}]`;
        const object = asObject.read(item);
        if (object === undefined) throw wrongType(path, asObject.expected);
        return decode(object, path);
      });
    } catch (error) {
      if (!(error instanceof RuleSetFormatError)) throw error;
      throw new DataFormatError(`The preference "${key}": ${error.message}`, { cause: error });
    }
  }
}
