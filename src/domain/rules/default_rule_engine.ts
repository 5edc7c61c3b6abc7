/**
 * The rule engine: filters the valid, matching rules, applies the one of highest priority, and
 * answers every undecidable situation with an `unknown` result that asks for a manual check.
 * The operator's own house rule can only tighten what the law decides: where the rule set has
 * rules of the category, the law decides first; only where it has none does the house rule
 * decide alone.
 */
import { CheckCategory, CheckStatus, venueTypeLabels } from '../../core/constants/enums';
import { AgeCalculator } from '../../core/utils/age_calculator';
import type { AgeBand } from './age_band';
import { productLabelOf } from './check_products';
import { evaluateBusinessPolicy, tightenByHouseRule } from './house_rules';
import { presenceHours, stayHours, timeLimitPassed } from './presence_hours';
import type { RuleEngine } from './rule_engine';
import { type Rule, type RuleContext, RuleResult, type RuleVersion } from './rule_models';

const unavailableResult = new RuleResult({
  status: CheckStatus.unknown,
  title: 'Regelwerk nicht verfügbar.',
  explanation:
    'Es liegt kein gültiges Regelwerk vor. Eine automatische Entscheidung ist nicht möglich. Bitte manuell prüfen.',
  warnings: ['Regelwerk fehlt oder ist abgelaufen.'],
});

const noAgeLimitTitle = 'Keine gesetzliche Altersgrenze';
const noAgeLimitExplanation =
  'Für diese Prüfung gibt es keine gesetzliche Altersgrenze. Eine eigene Betriebsregel legt eine fest.';
const adultAge = 18;
const defaultEntryAge = 16;

function fillAge(text: string, age: number): string {
  return text.replaceAll('{age}', String(age));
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
    // Where the law sets no age, the house rule sets it alone.
    if (!this._hasRulesFor(context) || legal.status === CheckStatus.noAgeLimit) {
      return evaluateBusinessPolicy(context, policy);
    }
    return tightenByHouseRule(legal, deciding?.deniedTitle, context, policy);
  }

  /** The valid matching rule of highest priority; the earlier one among equals. */
  private _decidingRule(context: RuleContext): Rule | undefined {
    // Array.prototype.sort is stable, so equal priorities keep their rule-set order.
    return this.rules
      .filter((rule) => rule.isValidAt(context.checkTime) && rule.matchesContext(context))
      .sort((a, b) => b.priority - a.priority)[0];
  }

  /** Energy drinks and the operator's own check have no legal age even without a rule saying so. */
  private _noRuleResult(context: RuleContext): RuleResult {
    if (context.category === CheckCategory.energy || context.category === CheckCategory.custom) {
      return this._noAgeLimitResult(context, undefined);
    }
    return RuleResult.unknown();
  }

  private _noAgeLimitResult(context: RuleContext, rule: Rule | undefined): RuleResult {
    return new RuleResult({
      status: CheckStatus.noAgeLimit,
      title: noAgeLimitTitle,
      explanation: noAgeLimitExplanation,
      ...(rule && ruleData(rule)),
      productLabel: productLabelOf(context),
    });
  }

  /** Whether the law speaks to the category at all at the check time. */
  private _hasRulesFor(context: RuleContext): boolean {
    return this.rules.some(
      (rule) => rule.category === context.category && rule.isValidAt(context.checkTime),
    );
  }

  /** The rule's decision, with the rule's notes after the decision's own. */
  private _applyRule(rule: Rule, context: RuleContext): RuleResult {
    const result = this._decide(rule, context);
    return rule.notes.length === 0
      ? result
      : result.copyWith({ notes: [...result.notes, ...rule.notes] });
  }

  private _decide(rule: Rule, context: RuleContext): RuleResult {
    const conditions = rule.conditions;
    if (rule.allowedStatus === CheckStatus.noAgeLimit) return this._noAgeLimitResult(context, rule);
    if (rule.category === CheckCategory.gastronomy && conditions.timeWindow !== undefined) {
      return this._evaluateGastronomyTimeRule(rule, context);
    }
    if (conditions.ageBands.length > 0) return this._evaluateAgeBands(rule, context);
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
    if (reachesMinimum && withinMaximum) return this._grantedResult(rule, context);
    // Also used above a maximum age: the sentence then names the minimum age the rule has.
    return this._deniedResult(rule, context, this._minimumAgeSentence(context, minimumAge));
  }

  private _grantedResult(rule: Rule, context: RuleContext): RuleResult {
    return new RuleResult({
      status: rule.allowedStatus,
      title: rule.allowedTitle,
      explanation: fillAge(rule.explanation, context.age),
      ...ruleData(rule),
      validFrom: rule.validFrom,
      validUntil: rule.validUntil,
      productLabel: productLabelOf(context),
    });
  }

  /**
   * Below the minimum age refused; in a band its condition, with the band's hour as a countdown
   * and refused once it has passed; above every band the rule's allowed result.
   */
  private _evaluateAgeBands(rule: Rule, context: RuleContext): RuleResult {
    const minimumAge = rule.conditions.minimumAge;
    if (minimumAge !== undefined && context.age < minimumAge) {
      return this._deniedResult(rule, context, this._minimumAgeSentence(context, minimumAge));
    }
    const band = rule.conditions.ageBands.find((candidate) => context.age <= candidate.maximumAge);
    if (band === undefined) return this._grantedResult(rule, context);
    const decided = this._bandResult(rule, context, band);
    if (band.latestHour === undefined) return decided;
    const { limit, remaining } = presenceHours(band.latestHour, context.checkTime);
    if (remaining <= 0) {
      return timeLimitPassed({
        ...ruleData(rule),
        productLabel: decided.productLabel,
        timeLimit: limit,
      });
    }
    return decided.copyWith({ timeLimit: limit, remainingTime: remaining });
  }

  private _bandResult(rule: Rule, context: RuleContext, band: AgeBand): RuleResult {
    return new RuleResult({
      status: band.status,
      title: band.title,
      explanation: fillAge(band.explanation, context.age),
      ...ruleData(rule),
      productLabel: productLabelOf(context),
    });
  }

  private _minimumAgeSentence(context: RuleContext, minimumAge: number): string {
    return `Die Person ist ${context.age} Jahre alt. Für diese Produktkategorie ist das erforderliche Mindestalter von ${minimumAge} Jahren noch nicht erreicht.`;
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
    if (remaining <= 0) return timeLimitPassed({ ...ruleData(rule), timeLimit: limit });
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
      productLabel: productLabelOf(context),
    });
  }
}
