/*
 * Runs the notifier against a real update service whose source, store and bundled rules are stubs,
 * so each status comes from the service itself. The source holds its answer back until the test
 * calls `release`, which makes the loading state and a second, overlapping request observable. A
 * recording ref notes what the notifier asks of the rest of the graph. The due rule is a plain
 * function and is fed fixed dates, with neither service nor notifier.
 */
import { describe, expect, it } from 'vitest';
import { RuleSetUpdateStatus } from '../../core/constants/enums';
import { RuleVersion } from '../../domain/rules/rule_models';
import {
  type OnlineRuleSetAnswer,
  RuleSetUpdateService,
} from '../../domain/services/rule_set_update_service';
import { isRuleSetCheckDue, RuleSetUpdateNotifier } from './rule_set_update_notifier';

const hourMs = 3_600_000;

/** A service over a source that answers `answer` once `release` is called. */
function serviceAnswering(answer: OnlineRuleSetAnswer) {
  let release: () => void = () => undefined;
  // The executor runs synchronously, so `release` already holds the resolving function when it is
  // returned below; the no-op above merely satisfies the type until then.
  const released = new Promise<undefined>((resolve) => {
    release = () => {
      resolve(undefined);
    };
  });
  let fetches = 0;
  const service = new RuleSetUpdateService(
    {
      apiUrl: 'https://rules.example/norvel',
      fetchRuleSet: async () => {
        fetches++;
        await released;
        return answer;
      },
    },
    {
      loadRules: () => Promise.resolve([]),
      loadVersion: () => Promise.resolve(undefined),
      storeRuleSet: () => Promise.resolve(),
    },
    {
      loadRuleSet: () =>
        Promise.resolve({
          rules: [],
          version: new RuleVersion({ version: '2026.01', validFrom: new Date(2026, 0, 1) }),
          source: 'bundled',
        }),
    },
  );
  // `fetches` is a function because a plain number would be fixed at 0 here, before a check has
  // run.
  return { service, release, fetches: () => fetches };
}

function ref(service: RuleSetUpdateService) {
  // One object shared with the callbacks below, so a test that took it before the check still sees
  // the later counts.
  const calls = { recorded: [] as Date[], invalidated: 0 };
  return {
    calls,
    ref: {
      country: () => 'DE',
      updateService: () => service,
      invalidateRuleEngine: () => {
        calls.invalidated++;
      },
      recordCheck: (at: Date) => {
        calls.recorded.push(at);
      },
    },
  };
}

/**
 * Its version 2026.02 is above the bundled 2026.01, which makes it a take-over; the up-to-date
 * case reuses it with 2026.01.
 */
const newer: OnlineRuleSetAnswer = {
  kind: 'offered',
  ruleSet: {
    country: 'DE',
    version: new RuleVersion({ version: '2026.02', validFrom: new Date(2026, 0, 1) }),
    bundleJson: '{}',
    sourceUrl: 'https://rules.example/norvel/rule-sets/DE.json',
  },
};

describe('RuleSetUpdateNotifier.checkForUpdates', () => {
  it.each<[string, OnlineRuleSetAnswer, RuleSetUpdateStatus, boolean, number]>([
    ['a take-over', newer, RuleSetUpdateStatus.success, true, 1],
    [
      'an up-to-date answer',
      {
        ...newer,
        ruleSet: {
          ...newer.ruleSet,
          version: new RuleVersion({ version: '2026.01', validFrom: new Date(2026, 0, 1) }),
        },
      },
      RuleSetUpdateStatus.upToDate,
      true,
      0,
    ],
    ['a refusal', { kind: 'refused', reason: 'signature' }, RuleSetUpdateStatus.refused, true, 0],
    ['no answer', { kind: 'unreachable' }, RuleSetUpdateStatus.serverUnreachable, false, 0],
  ])(
    'after %s records the check only when the address answered, and rebuilds only on success',
    async (_case, answer, status, recorded, invalidated) => {
      const { service, release } = serviceAnswering(answer);
      const { ref: graph, calls } = ref(service);
      const notifier = new RuleSetUpdateNotifier();
      const running = notifier.checkForUpdates(graph);
      // The check publishes the loading state before its first await, so it is visible as soon as
      // the call returns, with the source still held.
      expect(notifier.state).toEqual({ state: 'loading' });
      release();
      const result = await running;
      expect(result.status).toBe(status);
      expect(notifier.state).toEqual({ state: 'hasData', data: result });
      expect(calls.recorded.length).toBe(recorded ? 1 : 0);
      expect(calls.invalidated).toBe(invalidated);
    },
  );

  it('lets a second request join the running check instead of fetching again', async () => {
    const { service, release, fetches } = serviceAnswering(newer);
    const { ref: graph, calls } = ref(service);
    const notifier = new RuleSetUpdateNotifier();
    const first = notifier.checkForUpdates(graph);
    const second = notifier.checkForUpdates(graph);
    release();
    // Both callers get the very same result object, since the second call returns the promise of
    // the running check.
    expect(await second).toBe(await first);
    expect([fetches(), calls.invalidated]).toEqual([1, 1]);
    // The finished check has cleared the running promise, so this request starts anew. The source
    // is released already and answers without waiting.
    await notifier.checkForUpdates(graph);
    expect(fetches()).toBe(2);
  });
});

describe('isRuleSetCheckDue', () => {
  // Months count from 0, so this is noon on 20 December. A check at noon the day before is exactly
  // 86,400,000 ms old and due; one a millisecond later is not.
  const now = new Date(2026, 11, 20, 12);
  it.each([
    ['never checked', undefined, true],
    ['checked an hour ago', new Date(now.getTime() - hourMs), false],
    ['checked just under a day ago', new Date(now.getTime() - 24 * hourMs + 1), false],
    ['checked a day ago', new Date(now.getTime() - 24 * hourMs), true],
    ['checked "tomorrow" (the clock went back)', new Date(now.getTime() + hourMs), true],
  ])('%s', (_case, last, due) => {
    expect(isRuleSetCheckDue(last, now)).toBe(due);
  });
});
