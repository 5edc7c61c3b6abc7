/** The records the rule engine works on: rules, rule-set versions, one evaluation's input and output. */
import {
  AlcoholProductType,
  CheckCategory,
  CheckStatus,
  GastronomyCheckType,
  MediaProductType,
  RuleSourceType,
  TobaccoProductType,
  VenueType,
} from '../../core/constants/enums';
import type { AgeBand } from './age_band';

/** Both ends inclusive; an absent end is open. */
function isWithin(t: Date, validFrom: Date, validUntil: Date | undefined): boolean {
  if (t.getTime() < validFrom.getTime()) return false;
  if (validUntil !== undefined && t.getTime() > validUntil.getTime()) return false;
  return true;
}

export interface RuleConditionFields {
  minimumAge?: number | undefined;
  maximumAge?: number | undefined;
  requiresAccompaniment?: boolean | undefined;
  requiresParentalAuthority?: boolean | undefined;
  /** Milliseconds; for a gastronomy rule only its presence matters. */
  timeWindow?: number | undefined;
  /** Ascending by maximum age; none means the minimum age alone decides. */
  ageBands?: readonly AgeBand[] | undefined;
}

/** The age conditions of a rule; `maximumAge` is inclusive. */
export class RuleCondition {
  readonly minimumAge: number | undefined;
  readonly maximumAge: number | undefined;
  readonly requiresAccompaniment: boolean;
  readonly requiresParentalAuthority: boolean;
  readonly timeWindow: number | undefined;
  readonly ageBands: readonly AgeBand[];

  constructor(fields: RuleConditionFields = {}) {
    this.minimumAge = fields.minimumAge;
    this.maximumAge = fields.maximumAge;
    this.requiresAccompaniment = fields.requiresAccompaniment ?? false;
    this.requiresParentalAuthority = fields.requiresParentalAuthority ?? false;
    this.timeWindow = fields.timeWindow;
    this.ageBands = Object.freeze([...(fields.ageBands ?? [])]);
  }
}

export interface RuleVersionFields {
  version: string;
  validFrom: Date;
  validUntil?: Date | undefined;
}

/** The version and validity of a whole rule set. */
export class RuleVersion {
  readonly version: string;
  readonly validFrom: Date;
  readonly validUntil: Date | undefined;

  constructor(fields: RuleVersionFields) {
    this.version = fields.version;
    this.validFrom = fields.validFrom;
    this.validUntil = fields.validUntil;
  }

  isValidAt(t: Date): boolean {
    return isWithin(t, this.validFrom, this.validUntil);
  }
}

export interface BusinessPolicyFields {
  id: string;
  title: string;
  minimumAge: number;
}

/** The operator's own minimum age for a category: the strictest of its enabled own rules. */
export class BusinessPolicy {
  readonly id: string;
  readonly title: string;
  readonly minimumAge: number;

  constructor(fields: BusinessPolicyFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.minimumAge = fields.minimumAge;
  }
}

export interface RuleContextFields {
  age: number;
  checkTime: Date;
  category: CheckCategory;
  alcoholType?: AlcoholProductType | undefined;
  tobaccoType?: TobaccoProductType | undefined;
  venueType?: VenueType | undefined;
  gastroType?: GastronomyCheckType | undefined;
  mediaType?: MediaProductType | undefined;
  businessPolicy?: BusinessPolicy | undefined;
}

/** Everything one evaluation looks at. At most the product field of `category` is set. */
export class RuleContext {
  readonly age: number;
  readonly checkTime: Date;
  readonly category: CheckCategory;
  readonly alcoholType: AlcoholProductType | undefined;
  readonly tobaccoType: TobaccoProductType | undefined;
  readonly venueType: VenueType | undefined;
  readonly gastroType: GastronomyCheckType | undefined;
  readonly mediaType: MediaProductType | undefined;
  /** The house rule: it decides alone only where the rule set has no rule of the category. */
  readonly businessPolicy: BusinessPolicy | undefined;

  constructor(fields: RuleContextFields) {
    this.age = fields.age;
    this.checkTime = fields.checkTime;
    this.category = fields.category;
    this.alcoholType = fields.alcoholType;
    this.tobaccoType = fields.tobaccoType;
    this.venueType = fields.venueType;
    this.gastroType = fields.gastroType;
    this.mediaType = fields.mediaType;
    this.businessPolicy = fields.businessPolicy;
  }
}

export interface RuleFields {
  id: string;
  title: string;
  category: CheckCategory;
  legalBasis: string;
  version: string;
  validFrom: Date;
  validUntil?: Date | undefined;
  priority?: number | undefined;
  conditions: RuleCondition;
  allowedStatus: CheckStatus;
  allowedTitle: string;
  explanation: string;
  deniedStatus?: CheckStatus | undefined;
  deniedTitle?: string | undefined;
  deniedExplanation?: string | undefined;
  productType?: string | undefined;
  venueType?: string | undefined;
  sourceType?: RuleSourceType | undefined;
  /** Shown in the details of every result the rule decides. */
  notes?: readonly string[] | undefined;
}

/** One rule of a rule set. Product and venue keys are enum member names, compared exactly. */
export class Rule {
  readonly id: string;
  readonly title: string;
  readonly category: CheckCategory;
  readonly legalBasis: string;
  readonly version: string;
  readonly validFrom: Date;
  readonly validUntil: Date | undefined;
  /** Higher wins when several rules match. */
  readonly priority: number;
  readonly conditions: RuleCondition;
  readonly allowedStatus: CheckStatus;
  readonly allowedTitle: string;
  /** "{age}" is replaced by the customer's age. */
  readonly explanation: string;
  readonly deniedStatus: CheckStatus;
  readonly deniedTitle: string | undefined;
  /** When present it replaces the engine's own denial sentence. */
  readonly deniedExplanation: string | undefined;
  readonly productType: string | undefined;
  readonly venueType: string | undefined;
  readonly sourceType: RuleSourceType;
  readonly notes: readonly string[];

  constructor(fields: RuleFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.category = fields.category;
    this.legalBasis = fields.legalBasis;
    this.version = fields.version;
    this.validFrom = fields.validFrom;
    this.validUntil = fields.validUntil;
    this.priority = fields.priority ?? 0;
    this.conditions = fields.conditions;
    this.allowedStatus = fields.allowedStatus;
    this.allowedTitle = fields.allowedTitle;
    this.explanation = fields.explanation;
    this.deniedStatus = fields.deniedStatus ?? CheckStatus.denied;
    this.deniedTitle = fields.deniedTitle;
    this.deniedExplanation = fields.deniedExplanation;
    this.productType = fields.productType;
    this.venueType = fields.venueType;
    this.sourceType = fields.sourceType ?? RuleSourceType.legalRequirement;
    this.notes = Object.freeze([...(fields.notes ?? [])]);
  }

  isValidAt(t: Date): boolean {
    return isWithin(t, this.validFrom, this.validUntil);
  }

  matchesContext(context: RuleContext): boolean {
    if (this.category !== context.category) return false;
    if (this.productType !== undefined && Rule._productKey(context) !== this.productType) {
      return false;
    }
    if (this.venueType !== undefined) {
      const venue = context.venueType === undefined ? undefined : VenueType[context.venueType];
      if (venue !== this.venueType) return false;
    }
    return true;
  }

  /** The member name of the context's product; entry rules are keyed by venue instead. */
  private static _productKey(context: RuleContext): string | undefined {
    switch (context.category) {
      case CheckCategory.alcohol:
        return context.alcoholType === undefined
          ? undefined
          : AlcoholProductType[context.alcoholType];
      case CheckCategory.tobacco:
        return context.tobaccoType === undefined
          ? undefined
          : TobaccoProductType[context.tobaccoType];
      case CheckCategory.gastronomy:
        return context.gastroType === undefined
          ? undefined
          : GastronomyCheckType[context.gastroType];
      case CheckCategory.media:
        return context.mediaType === undefined ? undefined : MediaProductType[context.mediaType];
      case CheckCategory.energy:
      case CheckCategory.entry:
      case CheckCategory.custom:
        return undefined;
    }
  }
}

export interface RuleResultFields {
  status: CheckStatus;
  title: string;
  explanation: string;
  legalBasis?: string | undefined;
  ruleId?: string | undefined;
  /** The name the operator gave the deciding house rule; the screen shows it instead of the id. */
  ruleName?: string | undefined;
  ruleVersion?: string | undefined;
  validFrom?: Date | undefined;
  validUntil?: Date | undefined;
  warnings?: readonly string[] | undefined;
  notes?: readonly string[] | undefined;
  sourceType?: RuleSourceType | undefined;
  timeLimit?: Date | undefined;
  /** Milliseconds from the check time to `timeLimit`. */
  remainingTime?: number | undefined;
  productLabel?: string | undefined;
}

/** The outcome of one evaluation. */
export class RuleResult {
  readonly status: CheckStatus;
  readonly title: string;
  readonly explanation: string;
  readonly legalBasis: string | undefined;
  readonly ruleId: string | undefined;
  readonly ruleName: string | undefined;
  readonly ruleVersion: string | undefined;
  readonly validFrom: Date | undefined;
  readonly validUntil: Date | undefined;
  readonly warnings: readonly string[];
  readonly notes: readonly string[];
  readonly sourceType: RuleSourceType;
  readonly timeLimit: Date | undefined;
  readonly remainingTime: number | undefined;
  readonly productLabel: string | undefined;

  constructor(fields: RuleResultFields) {
    this.status = fields.status;
    this.title = fields.title;
    this.explanation = fields.explanation;
    this.legalBasis = fields.legalBasis;
    this.ruleId = fields.ruleId;
    this.ruleName = fields.ruleName;
    this.ruleVersion = fields.ruleVersion;
    this.validFrom = fields.validFrom;
    this.validUntil = fields.validUntil;
    this.warnings = Object.freeze([...(fields.warnings ?? [])]);
    this.notes = Object.freeze([...(fields.notes ?? [])]);
    this.sourceType = fields.sourceType ?? RuleSourceType.legalRequirement;
    this.timeLimit = fields.timeLimit;
    this.remainingTime = fields.remainingTime;
    this.productLabel = fields.productLabel;
  }

  /** A given field replaces its value, an absent one keeps it. */
  copyWith(changes: Partial<RuleResultFields>): RuleResult {
    return new RuleResult({
      status: changes.status ?? this.status,
      title: changes.title ?? this.title,
      explanation: changes.explanation ?? this.explanation,
      legalBasis: changes.legalBasis ?? this.legalBasis,
      ruleId: changes.ruleId ?? this.ruleId,
      ruleName: changes.ruleName ?? this.ruleName,
      ruleVersion: changes.ruleVersion ?? this.ruleVersion,
      validFrom: changes.validFrom ?? this.validFrom,
      validUntil: changes.validUntil ?? this.validUntil,
      warnings: changes.warnings ?? this.warnings,
      notes: changes.notes ?? this.notes,
      sourceType: changes.sourceType ?? this.sourceType,
      timeLimit: changes.timeLimit ?? this.timeLimit,
      remainingTime: changes.remainingTime ?? this.remainingTime,
      productLabel: changes.productLabel ?? this.productLabel,
    });
  }

  /** No automatic decision: the operator must check by hand. */
  static unknown({
    title = 'Keine eindeutige Prüfung möglich.',
    explanation = 'Bitte manuell prüfen.',
  }: { title?: string; explanation?: string } = {}): RuleResult {
    return new RuleResult({ status: CheckStatus.unknown, title, explanation });
  }
}
