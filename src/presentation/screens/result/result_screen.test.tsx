// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckCategory, GastronomyCheckType } from '../../../core/constants/enums';
import { DefaultRuleEngine } from '../../../domain/rules/default_rule_engine';
import { GermanyYouthProtectionRules } from '../../../domain/rules/germany_rules';
import { UserProfile } from '../../../domain/models/models';
import { RuleContext, type RuleResult } from '../../../domain/rules/rule_models';
import { checkSessionNotifierProvider } from '../../providers/app_providers';
import { renderThemed } from '../../testing/test_render';
import { RouteTestHost, currentEntry, startAt } from '../../testing/route_test_host';
import { ResultScreen } from './result_screen';

/**
 * 23:00 local time on 15 June (months count from 0), one hour before the 00:00 limit, so the
 * countdown starts at 01:00:00.
 */
const evening = new Date(2026, 5, 15, 23, 0, 0);

/**
 * Evaluated by the real rules, so limit, remaining time and texts are those a check would give. It
 * reads the clock, so call it only after `beforeEach` has set the fake time.
 */
function gastronomyStay(): RuleResult {
  const engine = new DefaultRuleEngine(
    GermanyYouthProtectionRules.rules,
    GermanyYouthProtectionRules.ruleVersion,
  );
  return engine.evaluate(
    new RuleContext({
      age: 16,
      checkTime: new Date(),
      category: CheckCategory.gastronomy,
      gastroType: GastronomyCheckType.stay,
    }),
  );
}

/** Opens the result screen on a session that has just decided `result` (none: a reload). */
async function openResult(result: RuleResult | undefined) {
  // A new store for each call, so no test sees the session of another.
  const store = createStore();
  if (result !== undefined) {
    const session = store.get(checkSessionNotifierProvider);
    session.setCategory(CheckCategory.gastronomy, undefined);
    // Gives age 16 on the fake day, the age that `gastronomyStay` is evaluated for.
    session.setDateOfBirth(new Date(2010, 0, 1));
    // The session is filled through its own check rather than by writing its state; the stub
    // engine answers with the prepared result whatever it is asked.
    await session.runCheck({
      ruleEngine: () => Promise.resolve({ evaluate: () => result, isRuleSetAvailable: true }),
      customRules: () => Promise.resolve([]),
      userProfile: () => UserProfile.initial(),
      settingsRepository: () => {
        throw new Error('nothing is stored without a product');
      },
      invalidateRecentChecks: () => undefined,
    });
  }
  // Set before rendering, so the host opens on the result route; the `/` route exists to show
  // where the redirect lands.
  startAt('/check/result');
  const view = await renderThemed(
    <Provider store={store}>
      <RouteTestHost routes={{ '/': <p>Startseite</p>, '/check/result': <ResultScreen /> }} />
    </Provider>,
  );
  return { view };
}

/**
 * Undefined when no countdown is drawn: `queryByText` gives null instead of throwing, so a test
 * can check the text and its absence alike.
 */
function remainingText(): string | null | undefined {
  return screen.queryByText(/^Verbleibend: /)?.textContent;
}

/**
 * The async form lets promises settle between timers, and `act` applies the renders they cause, so
 * the next assertion reads the updated page.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // From here `Date` and the timers move together: advancing by 1000 ms fires a tick that also
  // reads a clock one second later.
  vi.useFakeTimers();
  vi.setSystemTime(evening);
});

afterEach(() => {
  // Unmounts while the timers are still faked, so the screen's `clearInterval` reaches the fake
  // interval it started.
  cleanup();
  vi.useRealTimers();
});

describe('ResultScreen', () => {
  it('counts a stay down once a second, first after one second, and refuses it at zero', async () => {
    await openResult(gastronomyStay());
    expect(screen.getByText('Zeitgrenze: 00:00 Uhr')).toBeTruthy();
    expect(remainingText()).toBe('Verbleibend: 01:00:00');

    // One millisecond short of the first tick: the value from the evaluation must still stand.
    await advance(999);
    expect(remainingText()).toBe('Verbleibend: 01:00:00');
    await advance(1);
    expect(remainingText()).toBe('Verbleibend: 00:59:59');
    await advance(5000);
    expect(remainingText()).toBe('Verbleibend: 00:59:54');

    // 999 + 1 + 5000 = 6000 ms have passed; 3,593,000 more make 3,599,000, which is 23:59:59, the
    // last second in which the stay is still allowed.
    await advance(60 * 60 * 1000 - 6000 - 1000);
    expect(remainingText()).toBe('Verbleibend: 00:00:01');
    expect(screen.getByRole('status').textContent).toBe('EINGESCHRÄNKT');
    // The tick at 00:00 finds nothing left, and the refused result replaces the decided one:
    // countdown, word, sign and explanation must all change in that render.
    await advance(1000);
    expect(remainingText()).toBeUndefined();
    expect(screen.getByRole('status').textContent).toBe('NICHT ERLAUBT');
    expect(screen.getByRole('img', { name: 'NICHT ERLAUBT' }).textContent).toBe('🔴');
    expect(screen.getByText('Zeitgrenze überschritten')).toBeTruthy();
    expect(
      screen.getByText(
        'Die gesetzliche Zeitgrenze von 00:00 Uhr ist überschritten. Ohne Begleitung einer personensorgeberechtigten oder erziehungsbeauftragten Person nicht mehr erlaubt.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Zeitgrenze: 00:00 Uhr')).toBeTruthy();
    // The refusal keeps the limit but must drop the sentence that allowed the stay, or the page
    // would contradict itself.
    expect(screen.queryByText('Aufenthalt aktuell möglich.')).toBeNull();
  });

  it('stops its timer when it goes', async () => {
    const { view } = await openResult(gastronomyStay());
    // Proves that something was running; without it the zero below would show nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    // One-shot timers may run out in these 700 ms, but an interval never does by itself, so a
    // count of zero means it was cleared.
    await advance(700);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('names the decision in its sign and announces the word', async () => {
    await openResult(gastronomyStay());
    expect(screen.getByRole('img', { name: 'EINGESCHRÄNKT' }).textContent).toBe('🟠');
    expect(screen.getByRole('status').textContent).toBe('EINGESCHRÄNKT');
  });

  it('without a result in the session (a reload, a restored tab) shows nothing and goes home', async () => {
    await openResult(undefined);
    // The redirect runs in an effect after the first render; this lets its promises and zero-delay
    // timers finish before the address is read.
    await advance(0);
    expect(currentEntry().path).toBe('/');
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('Startseite')).toBeTruthy();
  });
});
