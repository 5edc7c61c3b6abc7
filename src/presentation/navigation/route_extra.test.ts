/*
 * Checks that a result is rebuilt from its structured clone and that the misshapen extras listed
 * give undefined. One fixture serves both: cloned whole for the rebuild, spread with a single
 * field spoiled for the refusals.
 */
import { describe, expect, it } from 'vitest';
import { CheckStatus, RuleSourceType } from '../../core/constants/enums';
import { RuleResult } from '../../domain/rules/rule_models';
import { ruleResultFromExtra } from './route_extra';

describe('ruleResultFromExtra', () => {
  const result = new RuleResult({
    status: CheckStatus.restricted,
    title: 'Aufenthalt aktuell möglich.',
    explanation: 'Aufenthalt mit zeitlicher Einschränkung. Zeitgrenze: 00:00 Uhr.',
    ruleId: 'DE-GASTRO-001',
    notes: ['Erziehungsbeauftragte Begleitung kann erforderlich sein.'],
    timeLimit: new Date(2026, 5, 16),
    remainingTime: 3_600_000,
  });

  // What arrives through the history entry: a plain object with the result's fields.
  const plain = structuredClone(result) as unknown as Record<string, unknown>;

  it('rebuilds a result from its structured clone', () => {
    const rebuilt = ruleResultFromExtra(structuredClone(result));
    // Needed beside toEqual, which ignores classes and would accept the plain clone too.
    expect(rebuilt).toBeInstanceOf(RuleResult);
    expect(rebuilt).toEqual(result);
    // The fixture names no source type, so RuleResult itself supplies this value, and the clone
    // has to carry it.
    expect(rebuilt?.sourceType).toBe(RuleSourceType.legalRequirement);
  });

  it.each([
    ['nothing', undefined],
    ['a product map', { alcoholType: 0 }],
    ['a result without a status', { ...plain, status: undefined }],
    ['a result with an unknown status', { ...plain, status: 7 }],
    ['a result whose warnings are not texts', { ...plain, warnings: [1] }],
  ])('refuses %s', (_case, extra) => {
    expect(ruleResultFromExtra(extra)).toBeUndefined();
  });
});
