/**
 * An identity document read by the scan may have expired. The check says so on every result;
 * where the venue refuses expired documents (a setting, not the law), such a check is refused.
 */
import { CheckStatus, RuleSourceType } from '../../core/constants/enums';
import { DateUtilsHelper } from '../../core/utils/date_utils';
import { RuleResult } from './rule_models';

/** The document's expiry lies before the local day of `now`; valid through its expiry day. */
export function documentExpired(expiry: Date | undefined, now: Date): expiry is Date {
  if (expiry === undefined) return false;
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return expiry.getTime() < startOfToday.getTime();
}

/** "Ausweis abgelaufen am TT.MM.JJJJ". */
export function expiredDocumentLine(expiry: Date): string {
  return `Ausweis abgelaufen am ${DateUtilsHelper.formatGermanDate(expiry)}`;
}

/** Where the venue refuses expired documents and the scan could not be sure of the expiry. */
export const unreadExpiryLine = 'Ablaufdatum nicht sicher gelesen – bitte auf dem Ausweis prüfen.';

/** The line that names an expired document; nothing for one valid today or not read for sure. */
export function expiredDocumentWarning(expiry: Date | undefined, now: Date): string | undefined {
  return documentExpired(expiry, now) ? expiredDocumentLine(expiry) : undefined;
}

/**
 * The document line of a result: an expired document is named; where the venue refuses expired
 * documents, a scanned one whose expiry was not read for sure is to be checked on the card, so
 * that a misread expiry never passes for a valid one.
 */
export function documentWarning(
  document: { readonly expiry: Date | undefined; readonly scanned: boolean },
  rejectExpiredDocuments: boolean,
  now: Date,
): string | undefined {
  const expired = expiredDocumentWarning(document.expiry, now);
  if (expired !== undefined) return expired;
  return document.scanned && document.expiry === undefined && rejectExpiredDocuments
    ? unreadExpiryLine
    : undefined;
}

/**
 * The decision where the venue refuses expired documents: "NICHT ERLAUBT" for that reason,
 * marked as the venue's own choice. A result the age already refuses keeps its own reason.
 */
export function refusedForExpiredDocument(decided: RuleResult, expiry: Date): RuleResult {
  if (decided.status === CheckStatus.denied) return decided;
  return new RuleResult({
    status: CheckStatus.denied,
    title: 'Abgelaufener Ausweis',
    explanation: `${expiredDocumentLine(expiry)}. Abgelaufene Ausweise werden in diesem Betrieb abgelehnt.`,
    sourceType: RuleSourceType.businessPolicy,
    productLabel: decided.productLabel,
  });
}
