/*
 * Runs the simulated identity check on a fake clock, from the test persons' birthdays through the
 * timed steps to the result. Each provider comes from a factory, which closes the stream of the
 * one it made before. Steps reach only listeners already joined, so the moment of subscribing, of
 * advancing the clock and of asking for another provider decides what a test hears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdentityVerificationStep } from '../../core/constants/enums';
import { IdentityProviderFactory } from './identity_provider_factory';
import { IdentityResult } from './identity_result';
import { TestPerson, testPersons } from './test_person';

/**
 * Index 4 relies on the age order that the first TestPerson test pins down. The fallback has the
 * same age, so the expected birthdays hold either way.
 */
const personE = testPersons[4] ?? new TestPerson({ label: 'E', ageInYears: 18 });

function recordSteps(factory: IdentityProviderFactory, person: TestPerson | undefined) {
  const provider = factory.mockProvider(person);
  const heard: IdentityVerificationStep[] = [];
  // Listening has to start before `verify` is called: the first step is published during that
  // call, and the stream does not repeat it for later listeners.
  provider.steps.listen((step) => heard.push(step));
  return { provider, heard };
}

beforeEach(() => {
  vi.useFakeTimers();
  // 15 June 2026, as months count from 0. The 10:30 matters, because it shows that a birthday
  // drops the time of day.
  vi.setSystemTime(new Date(2026, 5, 15, 10, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TestPerson', () => {
  it('lists the six persons in age order', () => {
    expect(testPersons.map((person) => [person.label, person.ageInYears])).toEqual([
      ['Person A – 14 Jahre', 14],
      ['Person B – 15 Jahre', 15],
      ['Person C – 16 Jahre', 16],
      ['Person D – 17 Jahre', 17],
      ['Person E – 18 Jahre', 18],
      ['Person F – 21 Jahre', 21],
    ]);
  });

  it('has its birthday today at midnight, worked out at every read', () => {
    expect(personE.dateOfBirth).toEqual(new Date(2008, 5, 15));
    // One second past the next midnight moves the birthday on by a day; a date stored when the
    // person was created would stay at 15 June.
    vi.setSystemTime(new Date(2026, 5, 16, 0, 0, 1));
    expect(personE.dateOfBirth).toEqual(new Date(2008, 5, 16));
  });

  it('on 29 February rolls over to 1 March of a common year', () => {
    vi.setSystemTime(new Date(2028, 1, 29, 12, 0));
    // 18 years before 2028 is 2010, which has no 29 February, so Date rolls the day over to 1
    // March.
    expect(personE.dateOfBirth).toEqual(new Date(2010, 2, 1));
  });
});

describe('MockIdentityProvider', () => {
  it('publishes the four steps at 0, 800, 1400 and 2100 ms and then hands over the date', async () => {
    const { provider, heard } = recordSteps(new IdentityProviderFactory(), personE);
    let result: IdentityResult | undefined;
    // Not awaited here, since the promise settles only once the fake clock is moved below;
    // awaiting it first would hang the test.
    void provider.verify().then((value) => (result = value));

    expect(heard).toEqual([IdentityVerificationStep.scanning]);
    // Stopping at 799 ms and adding 1 ms proves that the step comes at 800 and not earlier. The
    // async form also lets promise callbacks run between timers, which the provider needs to get
    // from one step to the next.
    await vi.advanceTimersByTimeAsync(799);
    expect(heard).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard.at(-1)).toBe(IdentityVerificationStep.documentDetected);
    await vi.advanceTimersByTimeAsync(600);
    expect(heard.at(-1)).toBe(IdentityVerificationStep.verifying);
    await vi.advanceTimersByTimeAsync(699);
    // 799 + 1 + 600 + 699 = 2099 ms, one short of the end, so no result may be there yet.
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);

    expect(heard.at(-1)).toBe(IdentityVerificationStep.completed);
    expect(result).toEqual(IdentityResult.testMode(new Date(2008, 5, 15)));
    expect(result?.success).toBe(true);
    expect(result?.errorMessage).toBeUndefined();
  });

  it('without a person fails at once and publishes nothing', async () => {
    const { provider, heard } = recordSteps(new IdentityProviderFactory(), undefined);
    // Can be awaited directly because the clock is never advanced in this test: a delay before the
    // failure would leave it waiting.
    const result = await provider.verify();
    expect(result.success).toBe(false);
    expect(result.dateOfBirth).toBeUndefined();
    expect(result.errorMessage).toBe('Keine Testperson ausgewählt.');
    expect(heard).toEqual([]);
  });

  it('lets a late listener miss the earlier steps', async () => {
    const provider = new IdentityProviderFactory().mockProvider(personE);
    const verification = provider.verify();
    // At 900 ms the steps of 0 and 800 ms are gone. The further 1200 ms reach 2100, so the late
    // listener gets those of 1400 and 2100.
    await vi.advanceTimersByTimeAsync(900);
    const late: IdentityVerificationStep[] = [];
    provider.steps.listen((step) => late.push(step));
    await vi.advanceTimersByTimeAsync(1200);
    await verification;
    expect(late).toEqual([IdentityVerificationStep.verifying, IdentityVerificationStep.completed]);
  });
});

describe('IdentityProviderFactory', () => {
  it('gives each verification its own provider and stream, and disposes the one before', async () => {
    const factory = new IdentityProviderFactory();
    const first = recordSteps(factory, personE);
    const verification = first.provider.verify();
    // Asking for a second provider is what disposes the first, while its verification still waits
    // for the 800 ms step.
    const second = factory.mockProvider(personE);

    expect(second).not.toBe(first.provider);
    expect(second.steps).not.toBe(first.provider.steps);
    expect(first.provider.steps.isClosed).toBe(true);
    expect(second.steps.isClosed).toBe(false);
    // The replaced verification still ends with its date, only without further steps.
    await vi.advanceTimersByTimeAsync(2100);
    await expect(verification).resolves.toMatchObject({ success: true });
    // The later steps are still added, but a closed stream ignores them, so only the one from
    // before the replacement was heard.
    expect(first.heard).toEqual([IdentityVerificationStep.scanning]);
  });

  it('closes the stream of the provider it made last when disposed', () => {
    const factory = new IdentityProviderFactory();
    const provider = factory.mockProvider(personE);
    factory.dispose();
    expect(provider.steps.isClosed).toBe(true);
  });
});
