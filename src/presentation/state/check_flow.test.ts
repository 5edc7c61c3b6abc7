/*
 * Plays sequences of steps through `takeCheckStep` and looks at what it asks for next. The session
 * is the real notifier, since the decision depends on what earlier steps left in it; the check
 * itself is a stub that resolves to a fixed result.
 */
import { describe, expect, it, vi } from 'vitest';
import { CheckCategory } from '../../core/constants/enums';
import { RuleResult } from '../../domain/rules/rule_models';
import { type CheckStep, takeCheckStep } from './check_flow';
import { CheckSessionNotifier } from './check_session_notifier';

const date = { dateOfBirth: new Date(2000, 0, 1) };
const beer = { category: CheckCategory.alcohol, productLabel: 'Bier' };
const result = RuleResult.unknown();

async function steps(...given: CheckStep[]) {
  const session = new CheckSessionNotifier(() => new Date(2026, 5, 15));
  const runCheck = vi.fn(() => Promise.resolve<RuleResult | undefined>(result));
  const nexts = [];
  // One step at a time, because each decides by the session the step before it left.
  for (const step of given) nexts.push(await takeCheckStep(step, session, runCheck));
  return { session, runCheck, nexts };
}

describe('takeCheckStep', () => {
  // In the third row the second beer meets a session that already has a category, so the old date
  // is not used again. In the last row the category is still there, so a new date runs the check
  // at once.
  it.each<[string, CheckStep[], string[]]>([
    ['category, then date', [beer, date], ['enterDateOfBirth', 'result']],
    ['date, then category', [date, beer], ['chooseCategory', 'result']],
    // After a finished check the session still holds the earlier customer's date.
    [
      'a second category after a check',
      [beer, date, beer],
      ['enterDateOfBirth', 'result', 'enterDateOfBirth'],
    ],
    ['a second date after a check', [beer, date, date], ['enterDateOfBirth', 'result', 'result']],
  ])('%s', async (_case, given, expected) => {
    const { nexts, runCheck } = await steps(...given);
    expect(nexts.map((next) => next.next)).toEqual(expected);
    // The check may run for 'result' steps only: beer, date, date expects two runs for three
    // steps.
    expect(runCheck).toHaveBeenCalledTimes(expected.filter((next) => next === 'result').length);
  });

  it('runs the check with both in the session and hands its result on', async () => {
    const { session, nexts } = await steps(date, beer);
    expect(session.state).toMatchObject({
      ...date,
      category: CheckCategory.alcohol,
      productLabel: 'Bier',
    });
    expect(nexts[1]).toEqual({ next: 'result', result });
  });
});
