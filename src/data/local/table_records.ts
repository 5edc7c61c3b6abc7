/**
 * The row records of the five tables (one field per column, in column order; nullable columns
 * are optional) and the insert value sets of the four tables the system writes. Enumeration
 * columns hold the stored index and list columns the stored text: the mapper turns them into
 * domain values.
 */

type FieldValue = string | number | boolean | Date | undefined;

/** Value equality over the given fields; date-times are equal when they are the same instant. */
function sameFields<K extends string>(
  a: Readonly<Record<K, FieldValue>>,
  b: Readonly<Record<K, FieldValue>>,
  fields: readonly K[],
): boolean {
  // Only the listed fields count. The type rejects a name that is no field but not a list that
  // lacks one, so a field added to a record must also be added to the list in its equals.
  return fields.every((field) => {
    const left = a[field];
    const right = b[field];
    // Under === two Date objects are equal only if they are the same object, so their milliseconds
    // are compared. An invalid date gives NaN, which makes a record holding one unequal even to
    // itself.
    if (left instanceof Date && right instanceof Date) return left.getTime() === right.getTime();
    // This also settles absent values: undefined equals undefined, while a Date against undefined
    // is unequal.
    return left === right;
  });
}

export interface UserSettingsTableDataFields {
  id: number;
  onboardingCompleted: boolean;
  themeMode: number;
  country: string;
  loggingEnabled: boolean;
  /**
   * Being stored text, the list is compared as text: the same members written in another order
   * make two records unequal.
   */
  usageProfiles: string;
  activeCategories: string;
}

/**
 * The fields are readonly for the type checker only; nothing freezes the object at run time.
 */
export class UserSettingsTableData implements UserSettingsTableDataFields {
  readonly id: number;
  readonly onboardingCompleted: boolean;
  readonly themeMode: number;
  readonly country: string;
  readonly loggingEnabled: boolean;
  readonly usageProfiles: string;
  readonly activeCategories: string;

  /**
   * Copies the named fields one by one, so extra properties of the argument do not reach the
   * record. No value is checked or given a default here.
   */
  constructor(fields: UserSettingsTableDataFields) {
    this.id = fields.id;
    this.onboardingCompleted = fields.onboardingCompleted;
    this.themeMode = fields.themeMode;
    this.country = fields.country;
    this.loggingEnabled = fields.loggingEnabled;
    this.usageProfiles = fields.usageProfiles;
    this.activeCategories = fields.activeCategories;
  }

  equals(other: UserSettingsTableData): boolean {
    return sameFields(this, other, [
      'id',
      'onboardingCompleted',
      'themeMode',
      'country',
      'loggingEnabled',
      'usageProfiles',
      'activeCategories',
    ]);
  }
}

/**
 * Every field may be left out or null, so even an empty object fits this type. It cannot tell
 * which columns an insert must supply.
 */
export type UserSettingsTableCompanion = {
  readonly id?: number | null;
  readonly onboardingCompleted?: boolean | null;
  readonly themeMode?: number | null;
  readonly country?: string | null;
  readonly loggingEnabled?: boolean | null;
  readonly usageProfiles?: string | null;
  readonly activeCategories?: string | null;
};

export interface CustomBusinessRulesTableDataFields {
  /**
   * The key is a text here, unlike the numeric id of the settings, recent checks and check log
   * records.
   */
  id: string;
  title: string;
  minimumAge: number;
  checkCategory: number;
  /**
   * The field may be left out or given as undefined, so a caller can pass on an absent value
   * without building a different object.
   */
  productIdentifier?: string | undefined;
  enabled: boolean;
}

export class CustomBusinessRulesTableData implements CustomBusinessRulesTableDataFields {
  readonly id: string;
  readonly title: string;
  readonly minimumAge: number;
  readonly checkCategory: number;
  readonly productIdentifier: string | undefined;
  readonly enabled: boolean;

  constructor(fields: CustomBusinessRulesTableDataFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.minimumAge = fields.minimumAge;
    this.checkCategory = fields.checkCategory;
    // Assigned even when absent, so the record has the property with the value undefined.
    this.productIdentifier = fields.productIdentifier;
    this.enabled = fields.enabled;
  }

  /**
   * The enabled flag takes part, so switching a rule on or off makes its record differ from the
   * earlier one.
   */
  equals(other: CustomBusinessRulesTableData): boolean {
    return sameFields(this, other, [
      'id',
      'title',
      'minimumAge',
      'checkCategory',
      'productIdentifier',
      'enabled',
    ]);
  }
}

export type CustomBusinessRulesTableCompanion = {
  readonly id?: string | null;
  readonly title?: string | null;
  readonly minimumAge?: number | null;
  readonly checkCategory?: number | null;
  /**
   * An absent value is null here but undefined in the record, so copying a record into this type
   * needs a conversion such as `?? null`.
   */
  readonly productIdentifier?: string | null;
  readonly enabled?: boolean | null;
};

export interface RecentChecksTableDataFields {
  id: number;
  category: number;
  label: string;
  timestamp: Date;
}

export class RecentChecksTableData implements RecentChecksTableDataFields {
  readonly id: number;
  readonly category: number;
  readonly label: string;
  readonly timestamp: Date;

  constructor(fields: RecentChecksTableDataFields) {
    this.id = fields.id;
    this.category = fields.category;
    this.label = fields.label;
    // The Date is kept by reference, not copied. Changing the caller's Date afterwards would
    // change the record too.
    this.timestamp = fields.timestamp;
  }

  /**
   * The id takes part, so two checks with the same category, label and time are still unequal when
   * their ids differ.
   */
  equals(other: RecentChecksTableData): boolean {
    return sameFields(this, other, ['id', 'category', 'label', 'timestamp']);
  }
}

export type RecentChecksTableCompanion = {
  readonly id?: number | null;
  readonly category?: number | null;
  readonly label?: string | null;
  readonly timestamp?: Date | null;
};

export interface CheckLogsTableDataFields {
  id: number;
  timestamp: Date;
  checkCategory: number;
  result: number;
  /**
   * The types do not tie this to ruleVersion: either can be present without the other.
   */
  ruleId?: string | undefined;
  ruleVersion?: string | undefined;
}

export class CheckLogsTableData implements CheckLogsTableDataFields {
  readonly id: number;
  readonly timestamp: Date;
  readonly checkCategory: number;
  readonly result: number;
  readonly ruleId: string | undefined;
  readonly ruleVersion: string | undefined;

  constructor(fields: CheckLogsTableDataFields) {
    this.id = fields.id;
    this.timestamp = fields.timestamp;
    this.checkCategory = fields.checkCategory;
    this.result = fields.result;
    this.ruleId = fields.ruleId;
    this.ruleVersion = fields.ruleVersion;
  }

  /**
   * A log with ruleId "x" and one without a ruleId are unequal, while two logs that both lack it
   * can be equal.
   */
  equals(other: CheckLogsTableData): boolean {
    return sameFields(this, other, [
      'id',
      'timestamp',
      'checkCategory',
      'result',
      'ruleId',
      'ruleVersion',
    ]);
  }
}

export type CheckLogsTableCompanion = {
  readonly id?: number | null;
  readonly timestamp?: Date | null;
  readonly checkCategory?: number | null;
  readonly result?: number | null;
  readonly ruleId?: string | null;
  readonly ruleVersion?: string | null;
};

/**
 * There is no numeric id here; the row that belongs to a country is found by the country text.
 */
export interface RuleSetCacheTableDataFields {
  country: string;
  version: string;
  validFrom: Date;
  validUntil?: Date | undefined;
  source: string;
  sourceUrl: string;
  rulesJson: string;
  cachedAt: Date;
}

export class RuleSetCacheTableData implements RuleSetCacheTableDataFields {
  readonly country: string;
  readonly version: string;
  readonly validFrom: Date;
  /**
   * Undefined when the rule set has no end date stored. A record with an end date never equals one
   * without.
   */
  readonly validUntil: Date | undefined;
  readonly source: string;
  readonly sourceUrl: string;
  readonly rulesJson: string;
  readonly cachedAt: Date;

  constructor(fields: RuleSetCacheTableDataFields) {
    this.country = fields.country;
    this.version = fields.version;
    this.validFrom = fields.validFrom;
    this.validUntil = fields.validUntil;
    this.source = fields.source;
    this.sourceUrl = fields.sourceUrl;
    this.rulesJson = fields.rulesJson;
    this.cachedAt = fields.cachedAt;
  }

  /**
   * The time of caching takes part, so the same rule set cached again at another time gives an
   * unequal record. To tell whether the rules themselves changed, compare version or rulesJson
   * instead.
   */
  equals(other: RuleSetCacheTableData): boolean {
    return sameFields(this, other, [
      'country',
      'version',
      'validFrom',
      'validUntil',
      'source',
      'sourceUrl',
      'rulesJson',
      'cachedAt',
    ]);
  }
}

export type RuleSetCacheTableCompanion = {
  readonly country?: string | null;
  readonly version?: string | null;
  readonly validFrom?: Date | null;
  /**
   * Null states outright that there is no end date, whereas leaving the field out gives the column
   * no value at all.
   */
  readonly validUntil?: Date | null;
  readonly source?: string | null;
  readonly sourceUrl?: string | null;
  readonly rulesJson?: string | null;
  readonly cachedAt?: Date | null;
};
