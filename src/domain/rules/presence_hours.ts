/**
 * The hours of a young person's presence without a parent or an authorised adult: a stay in a
 * gastronomy business (§ 4 JuSchG), a public dance event (§ 5) or a film screening (§ 11) ends
 * at an hour of the evening, and is not allowed again before 05:00 of the next day.
 */
import { CheckStatus } from '../../core/constants/enums';
import { AgeCalculator } from '../../core/utils/age_calculator';
import { RuleResult } from './rule_models';

/** Who may accompany a young person past the hours, in the dative of the result texts. */
export const companion = 'einer personensorgeberechtigten oder erziehungsbeauftragten Person';

/** From this hour on, the new day's limit counts. */
const earliestHour = 5;

/** The hour of the day at which a stay in gastronomy ends; 24 is the coming midnight. */
export function stayLimitHour(age: number): number {
  return age < 16 ? 23 : 24;
}

export interface PresenceHours {
  /** The limit that counts at the check time; it may have passed already. */
  readonly limit: Date;
  /** Milliseconds until `limit`; zero once it has passed. */
  readonly remaining: number;
}

/**
 * The limit at `latestHour` (1 to 24; 24 is midnight) of the day that counts at `checkTime`:
 * between midnight and 05:00 the evening before counts, and its limit has passed.
 */
export function presenceHours(latestHour: number, checkTime: Date): PresenceHours {
  const day = checkTime.getHours() < earliestHour ? checkTime.getDate() - 1 : checkTime.getDate();
  const limit = new Date(checkTime.getFullYear(), checkTime.getMonth(), day, latestHour);
  return { limit, remaining: AgeCalculator.remainingTime(checkTime, limit) };
}

/** The hours of a stay in gastronomy at `age`. */
export function stayHours(age: number, checkTime: Date): PresenceHours {
  return presenceHours(stayLimitHour(age), checkTime);
}

/**
 * The refusal once a time limit has passed, built from the result that allowed it until
 * `timeLimit`: the engine gives it after the limit, and the result screen turns its countdown
 * into it at zero.
 */
export function timeLimitPassed(
  decided: Partial<Pick<RuleResult, 'legalBasis' | 'ruleId' | 'ruleVersion' | 'productLabel'>> & {
    timeLimit: Date;
  },
): RuleResult {
  return new RuleResult({
    status: CheckStatus.denied,
    title: 'Zeitgrenze überschritten',
    explanation: `Die gesetzliche Zeitgrenze von ${AgeCalculator.formatTime(decided.timeLimit)} Uhr ist überschritten. Ohne Begleitung ${companion} nicht mehr erlaubt.`,
    legalBasis: decided.legalBasis,
    ruleId: decided.ruleId,
    ruleVersion: decided.ruleVersion,
    timeLimit: decided.timeLimit,
    productLabel: decided.productLabel,
  });
}
