/**
 * The rule engine: filters the valid, matching rules, applies the one of highest priority, and
 * answers every undecidable situation with an `unknown` result that asks for a manual check.
 * The operator's own house rule can only tighten what the law decides: where the rule set has
 * rules of the category, the law decides first; only where it has none does the house rule
 * decide alone.
 */
import {
  alcoholProductTypeLabels,
  CheckCategory,
  CheckStatus,
  gastronomyCheckTypeLabels,
  mediaProductTypeLabels,
  RuleSourceType,
  tobaccoProductTypeLabels,
  venueTypeLabels,
} from '../../core/constants/enums';
import { AgeCalculator } from '../../core/utils/age_calculator';
import { stayHours, stayLimitPassed } from './gastronomy_hours';
import type { RuleEngine } from './rule_engine';
import {
  type BusinessPolicy,
  type Rule,
  type RuleContext,
  RuleResult,
  type RuleVersion,
} from './rule_models';

const unavailableResult = new RuleResult({
  status: CheckStatus.unknown,
  title: 'Regelwerk nicht verfügbar.',
  explanation:
    'Es liegt kein gültiges Regelwerk vor. Eine automatische Entscheidung ist nicht möglich. Bitte manuell prüfen.',
  warnings: ['Regelwerk fehlt oder ist abgelaufen.'],
});

const businessRuleMark = 'EIGENE BETRIEBSREGEL – keine gesetzliche Regel';
const adultAge = 18;
const defaultEntryAge = 16;

function fillAge(text: string, age: number): string {
  return text.replaceAll('{age}', String(age));
}

function policySentence(age: number, policy: BusinessPolicy): string {
  return `Die Person ist ${age} Jahre alt. Für \u201E${policy.title}" gilt eine betriebliche Mindestaltersgrenze von ${policy.minimumAge} Jahren, die noch nicht erreicht ist.`;
}

/** The legal basis, id and version of the deciding rule. */
function ruleData(rule: Rule): { legalBasis: string; ruleId: string; ruleVersion: string } {
  return { legalBasis: rule.legalBasis, ruleId: rule.id, ruleVersion: rule.version };
}

export class DefaultRuleEngine implements RuleEngine {
  readonly rules: readonly Rule[];
  readonly version: RuleVersion;

  constructor(rules: readonly Rule[], version: RuleVersion) {
    this.rules = Object.freeze([...rules]);
    this.version = version;
  }

  get isRuleSetAvailable(): boolean {
    return this.rules.length > 0 && this.version.isValidAt(new Date());
  }

  evaluate(context: RuleContext): RuleResult {
    // Comes before everything, business policies included: an expired rule set decides nothing.
    if (!this.isRuleSetAvailable) return unavailableResult;
    const policy = context.businessPolicy;
    const deciding = this._decidingRule(context);
    const legal =
      deciding === undefined ? this._noRuleResult(context) : this._applyRule(deciding, context);
    if (policy === undefined) return legal;
    if (!this._hasRulesFor(context)) return this._evaluateBusinessPolicy(context, policy);
    return this._tightenByHouseRule(legal, deciding, context, policy);
  }

  /** The valid matching rule of highest priority; the earlier one among equals. */
  private _decidingRule(context: RuleContext): Rule | undefined {
    // Array.prototype.sort is stable, so equal priorities keep their rule-set order.
    return this.rules
      .filter((rule) => rule.isValidAt(context.checkTime) && rule.matchesContext(context))
      .sort((a, b) => b.priority - a.priority)[0];
  }

  private _noRuleResult(context: RuleContext): RuleResult {
    if (context.category === CheckCategory.energy) {
      return RuleResult.unknown({
        title: 'Keine gesetzliche Altersgrenze hinterlegt.',
        explanation:
          'Für Energy-Drinks existiert in Deutschland derzeit keine einheitliche gesetzliche Altersgrenze im JuSchG. Prüfe ggf. eigene Betriebsregeln.',
      });
    }
    return RuleResult.unknown();
  }

  /** Whether the law speaks to the category at all at the check time. */
  private _hasRulesFor(context: RuleContext): boolean {
    return this.rules.some(
      (rule) => rule.category === context.category && rule.isValidAt(context.checkTime),
    );
  }

  /**
   * A legal refusal stays; a person younger than the house rule is refused by it; otherwise the
   * legal result stands and says that the house rule is met. Never turns a refusal into more.
   */
  private _tightenByHouseRule(
    legal: RuleResult,
    deciding: Rule | undefined,
    context: RuleContext,
    policy: BusinessPolicy,
  ): RuleResult {
    if (legal.status === CheckStatus.denied) return legal;
    if (context.age < policy.minimumAge) {
      return new RuleResult({
        status: CheckStatus.denied,
        title: deciding?.deniedTitle ?? 'Abgabe nicht erlaubt',
        explanation: policySentence(context.age, policy),
        ruleId: policy.id,
        warnings: [businessRuleMark],
        sourceType: RuleSourceType.businessPolicy,
        productLabel: legal.productLabel ?? policy.title,
      });
    }
    return legal.copyWith({
      explanation: `${legal.explanation} Die eigene Betriebsregel \u201E${policy.title}" (ab ${policy.minimumAge} Jahren) ist erfüllt.`,
    });
  }

  private _applyRule(rule: Rule, context: RuleContext): RuleResult {
    const conditions = rule.conditions;
    if (rule.category === CheckCategory.gastronomy && conditions.timeWindow !== undefined) {
      return this._evaluateGastronomyTimeRule(rule, context);
    }
    if (rule.category === CheckCategory.entry) return this._evaluateEntryRule(rule, context);

    const minimumAge = conditions.minimumAge ?? adultAge;
    if (conditions.requiresAccompaniment && context.age < minimumAge) {
      return this._deniedResult(
        rule,
        context,
        'Für diese Prüfung ist eine erziehungsbeauftragte Begleitung erforderlich.',
      );
    }
    if (conditions.requiresParentalAuthority) return this._restrictedResult(rule);

    const reachesMinimum =
      conditions.minimumAge === undefined || context.age >= conditions.minimumAge;
    const withinMaximum =
      conditions.maximumAge === undefined || context.age <= conditions.maximumAge;
    if (reachesMinimum && withinMaximum) {
      return new RuleResult({
        status: rule.allowedStatus,
        title: rule.allowedTitle,
        explanation: fillAge(rule.explanation, context.age),
        ...ruleData(rule),
        validFrom: rule.validFrom,
        validUntil: rule.validUntil,
        productLabel: this._productLabel(context),
      });
    }
    // Also used above a maximum age: the sentence then names the minimum age the rule has.
    const minimumAgeSentence = `Die Person ist ${context.age} Jahre alt. Für diese Produktkategorie ist das erforderliche Mindestalter von ${minimumAge} Jahren noch nicht erreicht.`;
    return this._deniedResult(rule, context, minimumAgeSentence);
  }

  private _evaluateEntryRule(rule: Rule, context: RuleContext): RuleResult {
    const requiredAge = rule.conditions.minimumAge ?? defaultEntryAge;
    if (context.age < requiredAge) {
      return this._deniedResult(
        rule,
        context,
        'Mindestalter für diese Veranstaltungsart nicht erreicht.',
      );
    }
    return new RuleResult({
      status: CheckStatus.allowed,
      title: 'Eintritt erlaubt',
      explanation: fillAge(rule.explanation, context.age),
      ...ruleData(rule),
      productLabel:
        context.venueType === undefined ? undefined : venueTypeLabels[context.venueType],
    });
  }

  /** A young person's stay within the legal hours, whatever the rule's window says. */
  private _evaluateGastronomyTimeRule(rule: Rule, context: RuleContext): RuleResult {
    if (context.age >= adultAge) {
      return new RuleResult({
        status: CheckStatus.allowed,
        title: 'Aufenthalt erlaubt',
        explanation: 'Keine zeitliche Einschränkung für Volljährige.',
        ...ruleData(rule),
        validFrom: rule.validFrom,
      });
    }
    const requiredAge = rule.conditions.minimumAge ?? defaultEntryAge;
    if (context.age < requiredAge) {
      return this._deniedResult(
        rule,
        context,
        'Mindestalter für Aufenthalt in gastronomischen Betrieben noch nicht erreicht.',
      );
    }
    const { limit, remaining } = stayHours(context.age, context.checkTime);
    if (remaining <= 0) return stayLimitPassed({ ...ruleData(rule), timeLimit: limit });
    return new RuleResult({
      status: CheckStatus.restricted,
      title: 'Aufenthalt aktuell möglich.',
      explanation: `Aufenthalt mit zeitlicher Einschränkung. Zeitgrenze: ${AgeCalculator.formatTime(limit)} Uhr.`,
      notes: ['Erziehungsbeauftragte Begleitung kann erforderlich sein.'],
      ...ruleData(rule),
      timeLimit: limit,
      remainingTime: remaining,
    });
  }

  private _evaluateBusinessPolicy(context: RuleContext, policy: BusinessPolicy): RuleResult {
    const reached = context.age >= policy.minimumAge;
    return new RuleResult({
      status: reached ? CheckStatus.allowed : CheckStatus.denied,
      title: reached ? 'Abgabe erlaubt' : 'Abgabe nicht erlaubt',
      explanation: reached
        ? `Das erforderliche Mindestalter von ${policy.minimumAge} Jahren ist erreicht (eigene Betriebsregel).`
        : policySentence(context.age, policy),
      ruleId: policy.id,
      warnings: [businessRuleMark],
      sourceType: RuleSourceType.businessPolicy,
      productLabel: policy.title,
    });
  }

  private _restrictedResult(rule: Rule): RuleResult {
    return new RuleResult({
      status: CheckStatus.restricted,
      title: 'Eingeschränkt',
      explanation: 'Erziehungsberechtigte Person erforderlich.',
      ...ruleData(rule),
    });
  }

  private _deniedResult(rule: Rule, context: RuleContext, fallback: string): RuleResult {
    return new RuleResult({
      status: rule.deniedStatus,
      title: rule.deniedTitle ?? 'Abgabe nicht erlaubt',
      explanation: rule.deniedExplanation ?? fallback,
      ...ruleData(rule),
      validFrom: rule.validFrom,
      validUntil: rule.validUntil,
      productLabel: this._productLabel(context),
    });
  }

  private _productLabel(context: RuleContext): string | undefined {
    const label = <T extends number>(labels: Readonly<Record<T, string>>, value: T | undefined) =>
      value === undefined ? undefined : labels[value];
    switch (context.category) {
      case CheckCategory.alcohol:
        return label(alcoholProductTypeLabels, context.alcoholType);
      case CheckCategory.tobacco:
        return label(tobaccoProductTypeLabels, context.tobaccoType);
      case CheckCategory.entry:
        return label(venueTypeLabels, context.venueType);
      case CheckCategory.gastronomy:
        return label(gastronomyCheckTypeLabels, context.gastroType);
      case CheckCategory.media:
        return label(mediaProductTypeLabels, context.mediaType);
      case CheckCategory.energy:
        return 'Energy-Drink';
      case CheckCategory.custom:
        return undefined;
    }
  }
}
