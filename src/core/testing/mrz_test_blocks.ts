/**
 * Test-only builders of machine-readable zones with correct ICAO 9303 check digits. All
 * default values are fictitious.
 */

const alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The ICAO 9303 check digit of `text`, written independently of the parser's own. */
export function mrzCheckDigit(text: string): string {
  const weights = [7, 3, 1];
  let sum = 0;
  for (let index = 0; index < text.length; index++) {
    const character = text.charAt(index);
    const value = character === '<' ? 0 : alphabet.indexOf(character);
    if (value < 0) throw new Error(`not an MRZ character: ${character}`);
    sum += value * (weights[index % 3] ?? 0);
  }
  return String(sum % 10);
}

/** `value` filled with "<" to exactly `width` characters. */
function fit(value: string, width: number): string {
  if (value.length > width) throw new Error(`field longer than ${width}: ${value}`);
  return value.padEnd(width, '<');
}

export interface MrzBlockOverrides {
  documentNumber?: string;
  /** Three characters, e.g. "D<<" for Germany. */
  issuingState?: string;
  nationality?: string;
  /** "M", "F" or "<". */
  sex?: string;
  /** YYMMDD. */
  expiryDate?: string;
  surname?: string;
  givenNames?: string;
  /** Replaces the computed check character of the date of birth. */
  birthDateCheck?: string;
}

interface MrzBlockFields {
  documentNumber: string;
  issuingState: string;
  nationality: string;
  sex: string;
  expiryDate: string;
  name: string;
  birthDate: string;
  birthDateCheck: string;
}

function fieldsOf(birthDate: string, overrides: MrzBlockOverrides): MrzBlockFields {
  const surname = overrides.surname ?? 'MUSTERFRAU';
  const givenNames = overrides.givenNames ?? 'ELKE';
  return {
    documentNumber: overrides.documentNumber ?? 'T22000129',
    issuingState: overrides.issuingState ?? 'D<<',
    nationality: overrides.nationality ?? 'D<<',
    sex: overrides.sex ?? 'F',
    expiryDate: overrides.expiryDate ?? '311031',
    name: `${surname.replaceAll(' ', '<')}<<${givenNames.replaceAll(' ', '<')}`,
    birthDate,
    birthDateCheck: overrides.birthDateCheck ?? mrzCheckDigit(birthDate),
  };
}

/** The three 30-character lines of an identity card (TD1) born on `birthDate` (YYMMDD). */
export function td1Lines(
  birthDate: string,
  overrides: MrzBlockOverrides = {},
): [string, string, string] {
  const f = fieldsOf(birthDate, overrides);
  const number = fit(f.documentNumber, 9);
  const upperData = `${number}${mrzCheckDigit(number)}${fit('', 15)}`;
  const expiry = `${f.expiryDate}${mrzCheckDigit(f.expiryDate)}`;
  const optional = fit('', 11);
  const composite = mrzCheckDigit(
    `${upperData}${f.birthDate}${f.birthDateCheck}${expiry}${optional}`,
  );
  return [
    `ID${fit(f.issuingState, 3)}${upperData}`,
    `${f.birthDate}${f.birthDateCheck}${fit(f.sex, 1)}${expiry}${fit(f.nationality, 3)}${optional}${composite}`,
    fit(f.name, 30),
  ];
}

/** The two 44-character lines of a passport (TD3) born on `birthDate` (YYMMDD). */
export function td3Lines(birthDate: string, overrides: MrzBlockOverrides = {}): [string, string] {
  const f = fieldsOf(birthDate, overrides);
  const number = fit(f.documentNumber, 9);
  const personalNumber = fit('', 14);
  const numberPart = `${number}${mrzCheckDigit(number)}`;
  const birthPart = `${f.birthDate}${f.birthDateCheck}`;
  const expiryPart = `${f.expiryDate}${mrzCheckDigit(f.expiryDate)}`;
  const personalPart = `${personalNumber}${mrzCheckDigit(personalNumber)}`;
  const composite = mrzCheckDigit(`${numberPart}${birthPart}${expiryPart}${personalPart}`);
  return [
    `P<${fit(f.issuingState, 3)}${fit(f.name, 39)}`,
    `${numberPart}${fit(f.nationality, 3)}${birthPart}${fit(f.sex, 1)}${expiryPart}${personalPart}${composite}`,
  ];
}
