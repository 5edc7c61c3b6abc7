/**
 * The scan's rule for what it shows: a date of birth only once two independent readings give it
 * (two preparations of one picture, or readings of two pictures), so that one misread zone that
 * happens to pass its check digits never reaches the operator.
 */
import { MrzParseResult } from './mrz_parser';

function sameDay(a: Date | undefined, b: Date | undefined): boolean {
  return a?.getTime() === b?.getTime();
}

/** Two readings of the same date; the expiry only where both read the same one. */
function agreedOf(first: MrzParseResult, second: MrzParseResult): MrzParseResult {
  return new MrzParseResult({
    dateOfBirth: first.dateOfBirth,
    documentExpiry: sameDay(first.documentExpiry, second.documentExpiry)
      ? first.documentExpiry
      : undefined,
  });
}

export class MrzAgreement {
  private _agreed: MrzParseResult | undefined;
  /** The last picture's single reading, waiting for a second one. */
  private _pending: MrzParseResult | undefined;

  /** The date shown: the last one that two readings agreed on. */
  get agreed(): MrzParseResult | undefined {
    return this._agreed;
  }

  /**
   * Takes the readings of one picture, one per preparation (undefined where it gave no date),
   * and returns the agreed result after it. A reading that disagrees never replaces an agreed
   * date by itself; readings of one picture that disagree with each other count for nothing.
   */
  addPicture(readings: readonly (MrzParseResult | undefined)[]): MrzParseResult | undefined {
    const found = readings.filter((reading) => reading !== undefined);
    const [first, second] = found;
    if (first === undefined) return this._agreed;
    if (found.some((reading) => !sameDay(reading.dateOfBirth, first.dateOfBirth))) {
      this._pending = undefined;
      return this._agreed;
    }
    const partner = second ?? this._pending;
    if (partner !== undefined && sameDay(partner.dateOfBirth, first.dateOfBirth)) {
      this._agreed = agreedOf(first, partner);
      this._pending = undefined;
    } else {
      this._pending = first;
    }
    return this._agreed;
  }
}
