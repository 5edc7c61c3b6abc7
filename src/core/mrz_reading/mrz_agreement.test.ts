/*
 * Feeds hand-made readings to MrzAgreement picture by picture and checks what it shows after each
 * one. The birth date cases go through shownYears, which reduces a result to its year; the expiry
 * case calls addPicture directly. Order matters, because one instance carries its pending and
 * agreed readings across pictures.
 */
import { describe, expect, it } from 'vitest';
import { MrzAgreement } from './mrz_agreement';
import { MrzParseResult } from './mrz_parser';

const reading = (year: number, expiryYear?: number) =>
  new MrzParseResult({
    dateOfBirth: new Date(year, 4, 12),
    documentExpiry: expiryYear === undefined ? undefined : new Date(expiryYear, 0, 31),
  });

/** The agreed year of birth after each picture (undefined while none is agreed). */
function shownYears(pictures: (MrzParseResult | undefined)[][]): (number | undefined)[] {
  // One instance serves the whole list, so a lone reading can still wait for a partner in a later
  // picture.
  const agreement = new MrzAgreement();
  return pictures.map((readings) => agreement.addPicture(readings)?.dateOfBirth.getFullYear());
}

describe('MrzAgreement', () => {
  it.each([
    ['both readings of one picture', [[reading(1990), reading(1990)]], [1990]],
    [
      'one reading each of two pictures',
      [[reading(1990)], [undefined, reading(1990)]],
      [undefined, 1990],
    ],
    [
      'two pictures with an empty one between',
      [[reading(1990)], [], [reading(1990)]],
      [undefined, undefined, 1990],
    ],
  ])('shows a date that %s agree on', (_case, pictures, expected) => {
    expect(shownYears(pictures)).toEqual(expected);
  });

  it.each([
    ['a single reading', [[reading(1990)]]],
    ['two readings of one picture that differ', [[reading(1990), reading(1985)]]],
    ['readings of two pictures that differ', [[reading(1990)], [reading(1985)]]],
    [
      'a picture whose readings differ between two that agree',
      [[reading(1990)], [reading(1990), reading(1985)], [reading(1985)]],
    ],
  ])('shows nothing for %s', (_case, pictures) => {
    expect(shownYears(pictures).every((year) => year === undefined)).toBe(true);
  });

  // The lone 1985 becomes pending and survives the empty picture, then 2001 against 1990 clears
  // it. Only the last picture, with two readings of 1985, replaces 1990.
  it('a single disagreeing reading never replaces an agreed date; an agreed one does', () => {
    expect(
      shownYears([
        [reading(1990), reading(1990)],
        [reading(1985)],
        [undefined],
        [reading(2001), reading(1990)],
        [reading(1985), reading(1985)],
      ]),
    ).toEqual([1990, 1990, 1990, 1990, 1985]);
  });

  it('keeps the expiry only where both readings give the same one', () => {
    const agreement = new MrzAgreement();
    expect(
      agreement.addPicture([reading(1990, 2024), reading(1990, 2024)])?.documentExpiry,
    ).toEqual(new Date(2024, 0, 31));
    // The birth dates agree, so this result replaces the previous one whole; the 2024 expiry
    // agreed before is not carried over.
    expect(
      agreement.addPicture([reading(1990, 2024), reading(1990)])?.documentExpiry,
    ).toBeUndefined();
    expect(
      agreement.addPicture([reading(1990, 2024), reading(1990, 2034)])?.documentExpiry,
    ).toBeUndefined();
  });
});
