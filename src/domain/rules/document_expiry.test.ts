/*
 * Pins down when an identity document counts as expired and what follows from it, from the bare
 * date comparison through the warning line to the venue's refusal. Every check passes its own
 * fixed local time, so the day the tests run on plays no part. An expiry that was not read stays
 * `undefined` and never counts as expired.
 */
import { describe, expect, it } from 'vitest';
import { CheckStatus, RuleSourceType } from '../../core/constants/enums';
import {
  documentExpired,
  documentWarning,
  expiredDocumentWarning,
  refusedForExpiredDocument,
} from './document_expiry';
import { RuleResult } from './rule_models';

/**
 * Half past midnight, because an expiry of 15 June is stored as 00:00 of that day: compared with
 * the clock itself it would already have expired, compared with the start of the day it has not.
 */
const today = new Date(2026, 5, 15, 0, 30);

describe('documentExpired', () => {
  it.each<[string, Date | undefined, boolean]>([
    ['expired yesterday', new Date(2026, 5, 14), true],
    ['expired years ago', new Date(2024, 0, 31), true],
    ['valid through today', new Date(2026, 5, 15), false],
    ['valid for years', new Date(2031, 9, 31), false],
    ['not read with certainty', undefined, false],
  ])('a document %s: %s', (_case, expiry, expired) => {
    expect(documentExpired(expiry, today)).toBe(expired);
  });
});

describe('documentWarning', () => {
  const expired = 'Ausweis abgelaufen am 31.01.2024';
  const unread = 'Ablaufdatum nicht sicher gelesen – bitte auf dem Ausweis prüfen.';
  // The columns are expiry, scanned, venue refuses, line. The unread line needs a scan, a missing
  // expiry and a refusing venue together; each of the last rows drops one of them.
  it.each<[string, Date | undefined, boolean, boolean, string | undefined]>([
    ['an expired scanned document', new Date(2024, 0, 31), true, false, expired],
    ['an expired one where the venue refuses them', new Date(2024, 0, 31), true, true, expired],
    ['a valid scanned document', new Date(2031, 9, 31), true, true, undefined],
    [
      'a scan without a sure expiry, the venue refusing expired ones',
      undefined,
      true,
      true,
      unread,
    ],
    [
      'a scan without a sure expiry, the venue accepting expired ones',
      undefined,
      true,
      false,
      undefined,
    ],
    ['a typed date, the venue refusing expired documents', undefined, false, true, undefined],
  ])('%s', (_case, expiry, scanned, rejectExpired, line) => {
    expect(documentWarning({ expiry, scanned }, rejectExpired, today)).toBe(line);
  });
});

describe('refusedForExpiredDocument', () => {
  const decided = (status: CheckStatus) =>
    new RuleResult({
      status,
      title: 'Abgabe erlaubt',
      explanation: 'Mindestalter erreicht.',
      legalBasis: '§ 9 JuSchG',
      ruleId: 'DE-ALCOHOL-001',
      productLabel: 'Bier',
    });

  it.each([CheckStatus.allowed, CheckStatus.restricted, CheckStatus.unknown])(
    "refuses a decision of status %i for the expiry, as the venue's own rule",
    (status) => {
      // The input carries a legal basis and a rule id, so expecting `undefined` here fails if the
      // age decision's law leaks into the venue's refusal.
      expect(refusedForExpiredDocument(decided(status), new Date(2024, 0, 31))).toMatchObject({
        status: CheckStatus.denied,
        title: 'Abgelaufener Ausweis',
        explanation:
          'Ausweis abgelaufen am 31.01.2024. Abgelaufene Ausweise werden in diesem Betrieb abgelehnt.',
        legalBasis: undefined,
        ruleId: undefined,
        sourceType: RuleSourceType.businessPolicy,
        productLabel: 'Bier',
      });
    },
  );

  it('keeps a refusal by age with its own reason', () => {
    const denied = decided(CheckStatus.denied);
    // `toBe` asks for the same object, not an equal copy.
    expect(refusedForExpiredDocument(denied, new Date(2024, 0, 31))).toBe(denied);
  });
});

describe('expiredDocumentWarning', () => {
  const at = new Date(2026, 5, 15, 14, 30);

  it.each([
    [new Date(2026, 5, 14), 'Ausweis abgelaufen am 14.06.2026'],
    [new Date(2019, 0, 31), 'Ausweis abgelaufen am 31.01.2019'],
  ])('warns of a document that expired on %s', (expiry, warning) => {
    expect(expiredDocumentWarning(expiry, at)).toBe(warning);
  });

  it.each([
    ['a document valid through today', new Date(2026, 5, 15)],
    ['a document valid for years', new Date(2031, 9, 31)],
    ['an expiry that was not read with certainty', undefined],
  ])('says nothing of %s', (_case, expiry) => {
    expect(expiredDocumentWarning(expiry, at)).toBeUndefined();
  });
});
