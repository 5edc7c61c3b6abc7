/*
 * Tests the check session against the real German rules, a repository that notes its writes and a
 * clock the test can move. `setUp` builds the session and the `ref` through which a run reads its
 * surroundings; a test sets category and date of birth, in either order, and then calls
 * `runCheck`. What a run did shows in its returned result, in `session.state`, and in the noted
 * writes and invalidations. The second group varies what is known of the scanned document and
 * whether the venue refuses expired ones.
 */
import { describe, expect, it } from 'vitest';
import { CheckCategory, CheckStatus } from '../../core/constants/enums';
import { type CustomBusinessRule, UserProfile } from '../../domain/models/models';
import type { CheckRecord } from '../../domain/repositories/settings_repository';
import { ownRule } from '../../domain/testing/model_fixtures';
import { DefaultRuleEngine } from '../../domain/rules/default_rule_engine';
import { GermanyYouthProtectionRules } from '../../domain/rules/germany_rules';
import { CheckSessionNotifier, type CheckSessionRef } from './check_session_notifier';
import { FakeSettingsRepository } from '../testing/fake_settings_repository';
import { SqlStatementError } from '../../platform/sqlite/sqlite_errors';

/**
 * Not a stub: the rule ids and the rule version expected below are those of this rule set and
 * change with it.
 */
const engine = new DefaultRuleEngine(
  GermanyYouthProtectionRules.rules,
  GermanyYouthProtectionRules.ruleVersion,
);

/** A repository that records each write with its parts and can fail them. */
class RecordingRepository extends FakeSettingsRepository {
  /**
   * One entry per `recordCheck` call, holding the parts that call was given, so two rows stored
   * together show as one entry with two parts.
   */
  readonly writes: string[][] = [];
  /**
   * While this is set, every `recordCheck` rejects with it and notes nothing.
   */
  failRecord: Error | undefined;

  override recordCheck({ recentCheck, log }: CheckRecord): Promise<void> {
    if (this.failRecord) return Promise.reject(this.failRecord);
    const parts: string[] = [];
    if (recentCheck) parts.push(`recent ${recentCheck.label}`);
    if (log) parts.push(`log ${log.category} ${log.status} ${log.ruleId} ${log.ruleVersion}`);
    this.writes.push(parts);
    return Promise.resolve();
  }
}

/**
 * By default logging is on, it is noon on 15 June 2026 and there are no own rules. Tests that look
 * only at the decision switch logging off.
 */
function setUp(
  loggingEnabled = true,
  now = new Date(2026, 5, 15, 12),
  customRules: () => Promise<readonly CustomBusinessRule[]> = () => Promise.resolve([]),
) {
  // The session reads this variable through a closure on every call, so `setNow` also takes effect
  // for a session already built.
  let clock = now;
  const repository = new RecordingRepository();
  // Holds the number of writes done at the moment of each invalidation: 1 means the list was
  // invalidated after the first write, 0 would mean before it.
  const invalidations: number[] = [];
  const ref: CheckSessionRef = {
    ruleEngine: () => Promise.resolve(engine),
    customRules,
    userProfile: () => UserProfile.initial().copyWith({ loggingEnabled }),
    settingsRepository: () => repository,
    invalidateRecentChecks: () => invalidations.push(repository.writes.length),
  };
  const session = new CheckSessionNotifier(() => clock);
  return {
    session,
    ref,
    repository,
    invalidations,
    setNow: (next: Date) => {
      clock = next;
    },
  };
}

describe('CheckSessionNotifier', () => {
  it('recomputes the age at check time, not when the date was set', async () => {
    // The day before the 18th birthday: born on 15 June 2008, the person is 17 until midnight.
    const { session, ref, setNow } = setUp(false, new Date(2026, 5, 14, 12));
    session.setCategory(CheckCategory.alcohol, 'Spirituosen');
    session.setDateOfBirth(new Date(2008, 5, 15));
    expect(session.state.calculatedAge).toBe(17);
    // One second into the birthday the run counts 18 and allows the sale.
    setNow(new Date(2026, 5, 15, 0, 0, 1));
    const result = await session.runCheck(ref);
    expect(result?.status).toBe(CheckStatus.allowed);
    // The run works out its own age and leaves the one in the session, which stays as it was when
    // the date was set.
    expect(session.state.calculatedAge).toBe(17);
  });

  it('stores the recent check and the log row in one write, then invalidates the list', async () => {
    const { session, ref, repository, invalidations } = setUp();
    session.setCategory(CheckCategory.alcohol, 'Bier');
    session.setDateOfBirth(new Date(2000, 0, 1));
    await session.runCheck(ref);
    // One inner list, so both parts went into a single call and cannot be stored one without the
    // other by separate writes.
    expect(repository.writes).toEqual([
      ['recent Bier', `log ${CheckCategory.alcohol} ${CheckStatus.allowed} DE-ALCOHOL-001 2026.02`],
    ]);
    expect(invalidations).toEqual([1]);
  });

  // The columns are the label, logging, the kinds of part in each write, and the invalidations.
  // The recent check hangs on the label and the log row on logging; with neither, the repository
  // is not called at all. Only a recent check invalidates the list, so a write with just a log row
  // leaves it alone.
  it.each([
    ['a product label, logging off', 'Bier', false, [['recent']], [1]],
    ['no product label, logging on', undefined, true, [['log']], []],
    ['no product label, logging off', undefined, false, [], []],
  ])(
    'with %s writes only what the check leaves',
    async (_case, label, logging, writes, invalidated) => {
      const { session, ref, repository, invalidations } = setUp(logging);
      session.setCategory(CheckCategory.alcohol, label);
      session.setDateOfBirth(new Date(2000, 0, 1));
      await session.runCheck(ref);
      // Keeps the first word of each part, 'recent' or 'log', since the details are compared in
      // the test above.
      expect(repository.writes.map((parts) => parts.map((part) => part.split(' ')[0]))).toEqual(
        writes,
      );
      expect(invalidations).toEqual(invalidated);
    },
  );

  // The label is all that tells the run which product is meant, so a label changed elsewhere
  // without its product lookup would show here as another rule id.
  it.each([
    [CheckCategory.alcohol, 'Spirituosen', 17, CheckStatus.denied, 'DE-ALCOHOL-004'],
    [CheckCategory.tobacco, 'E-Zigaretten', 18, CheckStatus.allowed, 'DE-TOBACCO-002'],
    [CheckCategory.entry, 'Club', 15, CheckStatus.denied, 'DE-ENTRY-002'],
    [CheckCategory.entry, 'Nachtbar / Nachtclub', 17, CheckStatus.denied, 'DE-ENTRY-006'],
    [
      CheckCategory.media,
      'Film oder Spiel: Verkauf / Verleih – ab 16',
      15,
      CheckStatus.denied,
      'DE-MEDIA-009',
    ],
    [CheckCategory.gastronomy, 'Aufenthalt', 16, CheckStatus.restricted, 'DE-GASTRO-001'],
  ])('checks %s for the product its label "%s" names', async (category, label, age, status, id) => {
    const { session, ref } = setUp(false);
    session.setCategory(category, label);
    // A birthday on 1 January has passed by 15 June, so the subtraction gives the exact age: for
    // 17 the year is 2009.
    session.setDateOfBirth(new Date(2026 - age, 0, 1));
    expect(await session.runCheck(ref)).toMatchObject({ status, ruleId: id });
  });

  it('applies the strictest enabled own rule of the session’s category', async () => {
    const rules = [
      ownRule('club-21', {
        title: 'Club ab 21',
        minimumAge: 21,
        checkCategory: CheckCategory.entry,
      }),
      ownRule('club-19', {
        title: 'Club ab 19',
        minimumAge: 19,
        checkCategory: CheckCategory.entry,
      }),
      ownRule('off', { minimumAge: 30, checkCategory: CheckCategory.entry, enabled: false }),
    ];
    const { session, ref } = setUp(false, undefined, () => Promise.resolve(rules));
    session.setCategory(CheckCategory.entry, 'Club');
    // Aged 20, the person meets the limit of 19 but not that of 21, so the denial must come from
    // 'club-21'. The switched-off rule of 30 would deny as well, and the expected id shows that it
    // was left out.
    session.setDateOfBirth(new Date(2006, 0, 1));
    expect(await session.runCheck(ref)).toMatchObject({
      status: CheckStatus.denied,
      ruleId: 'club-21',
      warnings: ['EIGENE BETRIEBSREGEL – keine gesetzliche Regel'],
    });
  });

  // The own rules are awaited before anything is evaluated, so a failure there ends the run with
  // neither a decision nor a write.
  it('fails and stores nothing when the own rules cannot be read', async () => {
    const { session, ref, repository } = setUp(true, undefined, () =>
      Promise.reject(new Error('unreadable')),
    );
    session.setCategory(CheckCategory.alcohol, 'Bier');
    session.setDateOfBirth(new Date(2000, 0, 1));
    await expect(session.runCheck(ref)).rejects.toThrow('unreadable');
    expect(repository.writes).toEqual([]);
  });

  it('fails with a failed write and leaves the list as it was', async () => {
    const { session, ref, repository, invalidations } = setUp();
    // An ordinary error, not the storage-full one, so `runCheck` passes it on instead of returning
    // the result.
    repository.failRecord = new Error('disk full');
    session.setCategory(CheckCategory.alcohol, 'Bier');
    session.setDateOfBirth(new Date(2000, 0, 1));
    await expect(session.runCheck(ref)).rejects.toThrow('disk full');
    expect(repository.writes).toEqual([]);
    expect(invalidations).toEqual([]);
  });

  it('with the storage full gives the result, marked as not stored, and stores nothing', async () => {
    const { session, ref, repository, invalidations } = setUp();
    // The SQLITE_FULL code is what sets this case apart from the failed write above: the decision
    // is kept and the error is not thrown.
    repository.failRecord = new SqlStatementError('SQLITE_FULL', 'database or disk is full');
    session.setCategory(CheckCategory.alcohol, 'Bier');
    session.setDateOfBirth(new Date(2000, 0, 1));
    const result = await session.runCheck(ref);
    expect(result?.status).toBe(CheckStatus.allowed);
    // The session holds the very object that was returned, published once before the write and
    // again with the mark after it failed.
    expect(session.state.result).toBe(result);
    expect(session.state.notStored).toBe(true);
    expect(repository.writes).toEqual([]);
    expect(invalidations).toEqual([]);

    // With room again, the next run publishes its result unmarked, so the mark does not outlive
    // the run it belongs to.
    repository.failRecord = undefined;
    await session.runCheck(ref);
    expect(session.state.notStored).toBe(false);
  });

  // The kept date is why `takeCheckStep` has to tell a date given in this check from one left by a
  // finished check.
  it('keeps the earlier date of birth when a new category is set, until clear()', () => {
    const { session } = setUp();
    session.setDateOfBirth(new Date(2000, 0, 1));
    session.setCategory(CheckCategory.alcohol, 'Bier');
    expect(session.state.dateOfBirth).toEqual(new Date(2000, 0, 1));
    session.clear();
    expect(session.state).toEqual(session.state.copyWith({}));
    expect(session.state.dateOfBirth).toBeUndefined();
  });
});

describe('an expired document', () => {
  const expiredOn = new Date(2024, 0, 31);

  /** A check of beer for an adult whose scanned document expired on 31.01.2024. */
  async function expiredCheck(rejectExpiredDocuments: boolean) {
    const { session, ref, repository } = setUp();
    // Same surroundings, with only the profile replaced; logging stays on so that the refusal can
    // be seen in the log row.
    const refusing: CheckSessionRef = {
      ...ref,
      userProfile: () =>
        UserProfile.initial().copyWith({ loggingEnabled: true, rejectExpiredDocuments }),
    };
    session.setCategory(CheckCategory.alcohol, 'Bier');
    session.setDateOfBirth(new Date(1990, 4, 12), expiredOn);
    const result = await session.runCheck(refusing);
    return { session, result, repository };
  }

  it('keeps the decision while the venue accepts expired documents, and the expiry stays known', async () => {
    const { session, result } = await expiredCheck(false);
    expect(result?.status).toBe(CheckStatus.allowed);
    expect(session.state.documentExpiry).toEqual(expiredOn);
  });

  it('is refused where the venue refuses expired documents, and logged as refused', async () => {
    const { result, repository } = await expiredCheck(true);
    // The refusal keeps the product but names no rule, because the venue's setting decided and not
    // the law.
    expect(result).toMatchObject({
      status: CheckStatus.denied,
      explanation:
        'Ausweis abgelaufen am 31.01.2024. Abgelaufene Ausweise werden in diesem Betrieb abgelehnt.',
      productLabel: 'Bier',
      ruleId: undefined,
    });
    // The undefined rule id and version are carried into the log row as they are, and the recent
    // check is stored as for any other outcome.
    expect(repository.writes).toEqual([
      ['recent Bier', `log ${CheckCategory.alcohol} ${CheckStatus.denied} undefined undefined`],
    ]);
  });

  // After the case name come the expiry, whether the date was scanned, whether expired documents
  // are refused, and the expected notice. A missing expiry matters only for a scan at a venue that
  // refuses expired documents; a typed date has no document to warn about.
  it.each<[string, Date | undefined, boolean, boolean, string | undefined]>([
    ['an expired scan', expiredOn, true, false, 'Ausweis abgelaufen am 31.01.2024'],
    [
      'a scan whose expiry was not read for sure, expired ones refused',
      undefined,
      true,
      true,
      'Ablaufdatum nicht sicher gelesen – bitte auf dem Ausweis prüfen.',
    ],
    [
      'a scan whose expiry was not read for sure, expired ones accepted',
      undefined,
      true,
      false,
      undefined,
    ],
    ['a typed date, expired ones refused', undefined, false, true, undefined],
  ])(
    'says on the result what it knows of the document: %s',
    async (_case, expiry, scanned, rejectExpiredDocuments, notice) => {
      const { session, ref } = setUp();
      session.setCategory(CheckCategory.alcohol, 'Bier');
      session.setDateOfBirth(new Date(1990, 4, 12), expiry, scanned);
      await session.runCheck({
        ...ref,
        userProfile: () => UserProfile.initial().copyWith({ rejectExpiredDocuments }),
      });
      expect(session.state.documentNotice).toBe(notice);
    },
  );

  it('goes with a date typed after the scan', async () => {
    const { session, ref } = setUp();
    session.setDateOfBirth(new Date(1990, 4, 12), expiredOn);
    // Without the optional arguments the date counts as typed, and what the earlier scan told of
    // its document must go with the old date.
    session.setDateOfBirth(new Date(1991, 0, 1));
    expect(session.state.documentExpiry).toBeUndefined();
    expect(session.state.documentScanned).toBe(false);
    session.setCategory(CheckCategory.alcohol, 'Bier');
    expect((await session.runCheck(ref))?.status).toBe(CheckStatus.allowed);
  });
});
