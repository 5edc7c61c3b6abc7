/**
 * The values that travel with a navigation. They pass through the history entry as a structured
 * clone, so records arrive as plain objects and a typed path can carry anything: the receiving
 * screen rebuilds them here and treats whatever does not fit as absent.
 */
import { CheckStatus, RuleSourceType } from '../../core/constants/enums';
import { RuleResult } from '../../domain/rules/rule_models';

type Record_ = Readonly<Record<string, unknown>>;

function isRecord(value: unknown): value is Record_ {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member at an index of a numeric enum, or undefined for anything else. */
function member<E extends number>(
  enumObject: Record<string, string | E>,
  value: unknown,
): E | undefined {
  return typeof value === 'number' && typeof enumObject[value] === 'string'
    ? (value as E)
    : undefined;
}

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const optionalDate = (value: unknown): Date | undefined =>
  value instanceof Date && !Number.isNaN(value.getTime()) ? value : undefined;
const optionalDuration = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const texts = (value: unknown): string[] | undefined =>
  Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;

/** The result to show, rebuilt from its clone; undefined when `extra` is not a result. */
export function ruleResultFromExtra(extra: unknown): RuleResult | undefined {
  if (!isRecord(extra)) return undefined;
  const status = member(CheckStatus, extra.status);
  const sourceType = member(RuleSourceType, extra.sourceType);
  const warnings = texts(extra.warnings);
  const notes = texts(extra.notes);
  if (
    status === undefined ||
    sourceType === undefined ||
    typeof extra.title !== 'string' ||
    typeof extra.explanation !== 'string' ||
    warnings === undefined ||
    notes === undefined
  ) {
    return undefined;
  }
  return new RuleResult({
    status,
    title: extra.title,
    explanation: extra.explanation,
    legalBasis: optionalText(extra.legalBasis),
    ruleId: optionalText(extra.ruleId),
    ruleVersion: optionalText(extra.ruleVersion),
    validFrom: optionalDate(extra.validFrom),
    validUntil: optionalDate(extra.validUntil),
    warnings,
    notes,
    sourceType,
    timeLimit: optionalDate(extra.timeLimit),
    remainingTime: optionalDuration(extra.remainingTime),
    productLabel: optionalText(extra.productLabel),
  });
}
