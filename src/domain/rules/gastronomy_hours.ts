/**
 * The hours of a young person's stay in a gastronomy business without a parent or an authorised
 * adult (§ 4 JuSchG): until 23:00 under 16, until 24:00 at 16 and 17, and not again before 05:00.
 */
import { CheckStatus } from '../../core/constants/enums';
import { AgeCalculator } from '../../core/utils/age_calculator';
import { RuleResult } from './rule_models';

/** From this hour on, the new day's limit counts. */
const earliestHour = 5;

/** The hour of the day at which the stay ends; 24 is the coming midnight. */
export function stayLimitHour(age: number): number {
  return age < 16 ? 23 : 24;
}

export interface StayHours {
  /** The limit of the stay that counts at the check time; it may have passed already. */
  readonly limit: Date;
  /** Milliseconds until `limit`; zero once it has passed. */
  readonly remaining: number;
}

/** Between the limit and 05:00 the limit of the evening before counts, and it has passed. */
export function stayHours(age: number, checkTime: Date): StayHours {
  const day = checkTime.getHours() < earliestHour ? checkTime.getDate() - 1 : checkTime.getDate();
  const limit = new Date(checkTime.getFullYear(), checkTime.getMonth(), day, stayLimitHour(age));
  return { limit, remaining: AgeCalculator.remainingTime(checkTime, limit) };
}

/**
 * The refused stay, built from the result that allowed it until `timeLimit`: the engine gives it
 * once the limit has passed, and the result screen turns its countdown into it at zero.
 */
export function stayLimitPassed(
  decided: Pick<RuleResult, 'legalBasis' | 'ruleId' | 'ruleVersion'> & { timeLimit: Date },
): RuleResult {
  return new RuleResult({
    status: CheckStatus.denied,
    title: 'Aufenthalt nicht mehr erlaubt',
    explanation: 'Die gesetzliche Zeitgrenze ist überschritten.',
    legalBasis: decided.legalBasis,
    ruleId: decided.ruleId,
    ruleVersion: decided.ruleVersion,
    timeLimit: decided.timeLimit,
  });
}
