/** The immutable records of a check: the operator's profile, own rules, recent checks, session. */
import { CheckLogRetention } from '../../core/constants/check_log_retention';
import { AppThemeMode, type CheckCategory, type UsageProfile } from '../../core/constants/enums';
import type { RuleResult } from '../rules/rule_models';

/** Keeps `current` where the change is absent, so copyWith never clears a field. */
function keep<T>(change: T | undefined, current: T): T {
  return change === undefined ? current : change;
}

export interface UserProfileFields {
  usageProfiles: readonly UsageProfile[];
  activeCategories: readonly CheckCategory[];
  country: string;
  themeMode: AppThemeMode;
  onboardingCompleted: boolean;
  loggingEnabled: boolean;
  /** How long the check log keeps its rows; absent keeps them all. */
  checkLogRetention?: CheckLogRetention | undefined;
  /** A scanned document that has expired refuses the check; absent is off. */
  rejectExpiredDocuments?: boolean | undefined;
}

export type UserProfileChanges = Partial<Omit<UserProfileFields, 'country'>>;

/** The operator's settings. An empty `activeCategories` means all seven categories. */
export class UserProfile {
  readonly usageProfiles: readonly UsageProfile[];
  readonly activeCategories: readonly CheckCategory[];
  readonly country: string;
  readonly themeMode: AppThemeMode;
  readonly onboardingCompleted: boolean;
  readonly loggingEnabled: boolean;
  readonly checkLogRetention: CheckLogRetention;
  readonly rejectExpiredDocuments: boolean;

  constructor(fields: UserProfileFields) {
    this.usageProfiles = Object.freeze([...fields.usageProfiles]);
    this.activeCategories = Object.freeze([...fields.activeCategories]);
    this.country = fields.country;
    this.themeMode = fields.themeMode;
    this.onboardingCompleted = fields.onboardingCompleted;
    this.loggingEnabled = fields.loggingEnabled;
    this.checkLogRetention = fields.checkLogRetention ?? CheckLogRetention.unlimited;
    this.rejectExpiredDocuments = fields.rejectExpiredDocuments ?? false;
  }

  /** The profile before anything is loaded, and the one stored for a new installation. */
  static initial(): UserProfile {
    return new UserProfile({
      usageProfiles: [],
      activeCategories: [],
      country: 'DE',
      themeMode: AppThemeMode.system,
      onboardingCompleted: false,
      loggingEnabled: false,
    });
  }

  /** `country` has no change: it is always copied. */
  copyWith(changes: UserProfileChanges): UserProfile {
    return new UserProfile({
      usageProfiles: keep(changes.usageProfiles, this.usageProfiles),
      activeCategories: keep(changes.activeCategories, this.activeCategories),
      country: this.country,
      themeMode: keep(changes.themeMode, this.themeMode),
      onboardingCompleted: keep(changes.onboardingCompleted, this.onboardingCompleted),
      loggingEnabled: keep(changes.loggingEnabled, this.loggingEnabled),
      checkLogRetention: keep(changes.checkLogRetention, this.checkLogRetention),
      rejectExpiredDocuments: keep(changes.rejectExpiredDocuments, this.rejectExpiredDocuments),
    });
  }
}

export interface CustomBusinessRuleFields {
  id: string;
  title: string;
  minimumAge: number;
  checkCategory: CheckCategory;
  productIdentifier?: string | undefined;
  enabled: boolean;
}

/** A minimum age the operator sets for a product the law does not cover. */
export class CustomBusinessRule {
  readonly id: string;
  readonly title: string;
  readonly minimumAge: number;
  readonly checkCategory: CheckCategory;
  /** The member name of the one product the rule covers; absent covers the whole category. */
  readonly productIdentifier: string | undefined;
  readonly enabled: boolean;

  constructor(fields: CustomBusinessRuleFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.minimumAge = fields.minimumAge;
    this.checkCategory = fields.checkCategory;
    this.productIdentifier = fields.productIdentifier;
    this.enabled = fields.enabled;
  }
}

export interface RecentCheckFields {
  category: CheckCategory;
  label: string;
  timestamp: Date;
}

/** One entry of the recent-checks list. */
export class RecentCheck {
  readonly category: CheckCategory;
  readonly label: string;
  readonly timestamp: Date;

  constructor(fields: RecentCheckFields) {
    this.category = fields.category;
    this.label = fields.label;
    this.timestamp = fields.timestamp;
  }
}

export interface CheckSessionFields {
  dateOfBirth?: Date | undefined;
  calculatedAge?: number | undefined;
  category?: CheckCategory | undefined;
  productLabel?: string | undefined;
  /** The decision of the check, held here in memory only: nothing of it enters the history. */
  result?: RuleResult | undefined;
  /** The expiry of the scanned document, where it was read with certainty; memory only. */
  documentExpiry?: Date | undefined;
  /** The date of birth was read from a document (so an absent expiry was not read for sure). */
  documentScanned?: boolean | undefined;
  /** What the result says of the document ("Ausweis abgelaufen am …"), from the check's time. */
  documentNotice?: string | undefined;
  /** The decision could not be stored: the device's storage is full. */
  notStored?: boolean | undefined;
}

/** The check in progress; every field is optional and the empty session has none. */
export class CheckSession {
  readonly dateOfBirth: Date | undefined;
  readonly calculatedAge: number | undefined;
  readonly category: CheckCategory | undefined;
  readonly productLabel: string | undefined;
  readonly result: RuleResult | undefined;
  readonly documentExpiry: Date | undefined;
  readonly documentScanned: boolean;
  readonly documentNotice: string | undefined;
  readonly notStored: boolean;

  constructor(fields: CheckSessionFields = {}) {
    this.dateOfBirth = fields.dateOfBirth;
    this.calculatedAge = fields.calculatedAge;
    this.category = fields.category;
    this.productLabel = fields.productLabel;
    this.result = fields.result;
    this.documentExpiry = fields.documentExpiry;
    this.documentScanned = fields.documentScanned ?? false;
    this.documentNotice = fields.documentNotice;
    this.notStored = fields.notStored ?? false;
  }

  static empty(): CheckSession {
    return new CheckSession();
  }

  /** Values can only be replaced, never dropped: the empty session is the only way to clear. */
  copyWith(changes: CheckSessionFields): CheckSession {
    return new CheckSession({
      dateOfBirth: keep(changes.dateOfBirth, this.dateOfBirth),
      calculatedAge: keep(changes.calculatedAge, this.calculatedAge),
      category: keep(changes.category, this.category),
      productLabel: keep(changes.productLabel, this.productLabel),
      result: keep(changes.result, this.result),
      documentExpiry: keep(changes.documentExpiry, this.documentExpiry),
      documentScanned: keep(changes.documentScanned, this.documentScanned),
      documentNotice: keep(changes.documentNotice, this.documentNotice),
      notStored: keep(changes.notStored, this.notStored),
    });
  }

  /**
   * A new date of birth with the expiry of the document it came from: a typed date has none, so
   * the expiry of a document scanned before it goes with it.
   */
  withDateOfBirth(
    dateOfBirth: Date,
    calculatedAge: number,
    documentExpiry?: Date,
    documentScanned = documentExpiry !== undefined,
  ): CheckSession {
    const { category, productLabel, result, notStored } = this;
    return new CheckSession({
      dateOfBirth,
      calculatedAge,
      category,
      productLabel,
      result,
      notStored,
      documentExpiry,
      documentScanned,
    });
  }

  /** The session with the decision of its check, which was stored or not. */
  withResult(result: RuleResult, notStored: boolean, documentNotice?: string): CheckSession {
    return new CheckSession({
      dateOfBirth: this.dateOfBirth,
      calculatedAge: this.calculatedAge,
      category: this.category,
      productLabel: this.productLabel,
      documentExpiry: this.documentExpiry,
      documentScanned: this.documentScanned,
      documentNotice,
      result,
      notStored,
    });
  }
}
