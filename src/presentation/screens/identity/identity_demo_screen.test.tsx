// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckCategory, CheckStatus } from '../../../core/constants/enums';
import { RuleResult } from '../../../domain/rules/rule_models';
import { AppRouterView } from '../../navigation/app_router';
import { RouteTestHost, currentEntry, startAt } from '../../testing/route_test_host';
import { createTestAppStore } from '../../testing/test_app_store';
import { checkSessionNotifierProvider, ruleEngineProvider } from '../../providers/app_providers';
import { renderThemed } from '../../testing/test_render';
import { IdentityDemoScreen, _VerificationAnimation } from './identity_demo_screen';

/**
 * 15 June 2026, 21:30 local time, as months count from zero. The birthday expected for the person
 * aged 18, 15 June 2008, is counted back from this day.
 */
const today = new Date(2026, 5, 15, 21, 30);

async function appStore() {
  const store = await createTestAppStore();
  // Loaded before the fake clock matters: the rule set comes through modules and the database.
  await store.get(ruleEngineProvider);
  return store;
}

/**
 * Mounts the demo screen at its route, with placeholders for the two routes the check flow can
 * lead to, so that a test can read the outcome from the current history entry. The session is
 * returned because the rendered tree shares it through the store.
 */
async function openDemo(category: CheckCategory | undefined) {
  const store = await appStore();
  const session = store.get(checkSessionNotifierProvider);
  // Set before rendering: with a category already in the session the flow goes on to the result,
  // without one it asks for the category first.
  if (category !== undefined) session.setCategory(category, undefined);
  startAt('/check/identity/demo');
  await renderThemed(
    <Provider store={store}>
      <RouteTestHost
        routes={{
          '/check/identity/demo': <IdentityDemoScreen />,
          '/check/types': <p>Kategorien</p>,
          '/check/result': <p>Ergebnis</p>,
        }}
      />
    </Provider>,
  );
  return { session };
}

/**
 * Runs inside act so that state updates caused by the timers are rendered before the next
 * assertion. The async variant also lets promise callbacks run between timers, which chained waits
 * need, as each next timer is set only once the promise before it has resolved.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Needs a person to be chosen beforehand, since the button is disabled until then.
 */
function start() {
  fireEvent.click(screen.getByRole('button', { name: 'PRÜFUNG STARTEN' }));
}

// Unmounts the tree first and then restores the real clock, which the demo route's test at the end
// runs on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the demo verification', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The date is pinned as well as the timers, because birthdays and ages depend on the current
    // day.
    vi.setSystemTime(today);
  });

  it('shows its step texts for 1400 ms, until 2100 ms and from then on', async () => {
    await renderThemed(<_VerificationAnimation />);
    const text = () => screen.getByRole('status').textContent;
    expect(text()).toBe('Scan gestartet …');
    // The pass at 700 ms sets step 0 again, so the first text stays until the second pass at 1400
    // ms. Advancing by 1399 and then 1 pins that boundary exactly.
    await advance(1399);
    expect(text()).toBe('Scan gestartet …');
    await advance(1);
    expect(text()).toBe('Dokument erkannt …');
    await advance(699);
    expect(text()).toBe('Dokument erkannt …');
    await advance(1);
    expect(text()).toBe('Prüfung läuft …');
  });

  it('starts only with a person chosen, and a new choice replaces the earlier one', async () => {
    await openDemo(undefined);
    expect(screen.getByText('TESTMODUS – Keine echte Ausweisprüfung')).toBeTruthy();
    const startButton = screen.getByRole('button', { name: 'PRÜFUNG STARTEN' });
    expect(startButton.hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: /Person A – 14 Jahre/ }));
    fireEvent.click(screen.getByRole('button', { name: /Person E – 18 Jahre/ }));
    const pressed = screen
      .getAllByRole('button', { pressed: true })
      .map((button) => button.textContent);
    // The leading 18 is the age in the avatar, which the text content joins to the label without a
    // space. A single pressed button shows that the choice of person A was undone.
    expect(pressed).toEqual(['18Person E – 18 Jahre']);
    expect(startButton.hasAttribute('disabled')).toBe(false);
  });

  it("without a category hands over the person's birthday and opens the category selection", async () => {
    const { session } = await openDemo(undefined);
    fireEvent.click(screen.getByRole('button', { name: /Person E – 18 Jahre/ }));
    start();
    // Advancing by zero lets pending promises and renders finish without using up any of the 2100
    // ms.
    await advance(0);
    expect(screen.getByRole('status').textContent).toBe('Scan gestartet …');
    expect(screen.getByText('TESTMODUS – Keine echte Ausweisprüfung')).toBeTruthy();
    // After 2099 ms the mock verification is still running; one more millisecond completes it and
    // the flow moves on.
    await advance(2099);
    expect(currentEntry().path).toBe('/check/identity/demo');
    await advance(1);

    expect(currentEntry().path).toBe('/check/types');
    expect(session.state.dateOfBirth).toEqual(new Date(2008, 5, 15));
    expect(session.state.calculatedAge).toBe(18);
  });

  it('with a category runs the check and opens its result', async () => {
    const { session } = await openDemo(CheckCategory.gastronomy);
    fireEvent.click(screen.getByRole('button', { name: /Person A – 14 Jahre/ }));
    start();
    await advance(2100);

    // The result travels in the session, so the history entry carries no extra data.
    expect(currentEntry()).toEqual({ path: '/check/result', extra: undefined });
    const result: unknown = session.state.result;
    expect(result).toBeInstanceOf(RuleResult);
    expect(result).toMatchObject({ status: CheckStatus.unknown });
  });
});

describe('the demo route', () => {
  it('shows the identity screen instead', async () => {
    startAt('/check/identity/demo');
    await renderThemed(
      <Provider store={createStore()}>
        <AppRouterView />
      </Provider>,
    );
    // Awaited before the other two checks, because the absence of the demo heading would also hold
    // on a page that has not been drawn yet.
    expect(await screen.findByRole('heading', { name: 'Ausweis-Rückseite scannen' })).toBeTruthy();
    expect(currentEntry().path).toBe('/check/identity');
    expect(screen.queryByText('Demo-Modus')).toBeNull();
  });
});
