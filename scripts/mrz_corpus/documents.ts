/**
 * Made-up identity documents for the stress corpus: TD1 cards and TD3 passports with valid
 * ICAO 9303 check digits, drawn from a seeded random source so a corpus can be made again.
 */
import { td1Lines, td3Lines } from '../../src/core/testing/mrz_test_blocks';

/** A seeded source of numbers in [0, 1) (mulberry32), so a seed gives the same corpus. */
export type Random = () => number;

export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function between(random: Random, low: number, high: number): number {
  return low + (high - low) * random();
}

export function oneOf<T>(random: Random, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('nothing to choose from');
  return item;
}

export type Layout = 'TD1' | 'TD3';

export interface MadeUpDocument {
  readonly layout: Layout;
  readonly lines: readonly string[];
  /** YYMMDD of the date of birth. */
  readonly dobField: string;
}

const surnames = [
  'MUELLER',
  'SCHMIDT',
  'SCHNEIDER',
  'FISCHER',
  'WEBER',
  'MEYER',
  'WAGNER',
  'BECKER',
  'HOFFMANN',
  'KOCH',
  'RICHTER',
  'KLEIN',
  'WOLF',
  'NEUMANN',
  'SCHWARZ',
  'ZIMMERMANN',
  'KRUEGER',
  'YILMAZ',
  'KOWALSKI',
  'NGUYEN',
];
const givenNames = [
  'ANNA',
  'LEON',
  'MIA',
  'FINN',
  'EMMA',
  'NOAH',
  'LEA',
  'ELIAS',
  'SOPHIE',
  'PAUL',
  'HANNAH',
  'BEN',
  'ZOE',
  'JONAS',
  'LINA',
  'OLGA',
];
const states = ['D<<', 'D<<', 'D<<', 'NLD', 'AUT', 'FRA', 'POL', 'TUR'];
const numberCharacters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

const two = (value: number) => String(value).padStart(2, '0');

function dateField(random: Random, firstYear: number, lastYear: number): string {
  const year = Math.floor(between(random, firstYear, lastYear + 1));
  const month = 1 + Math.floor(random() * 12);
  const day = 1 + Math.floor(random() * new Date(year, month, 0).getDate());
  return `${two(year % 100)}${two(month)}${two(day)}`;
}

/** One document; its expiry lies between six years ago and ten years ahead of `year`. */
export function madeUpDocument(random: Random, layout: Layout, year: number): MadeUpDocument {
  const dobField = dateField(random, year - 85, year - 12);
  const documentNumber = Array.from({ length: 9 }, () =>
    oneOf(random, Array.from(numberCharacters)),
  ).join('');
  const fields = {
    documentNumber,
    issuingState: oneOf(random, states),
    nationality: oneOf(random, states),
    sex: oneOf(random, ['M', 'F']),
    expiryDate: dateField(random, year - 6, year + 10),
    surname: oneOf(random, surnames),
    givenNames: oneOf(random, givenNames),
  };
  const lines = layout === 'TD1' ? td1Lines(dobField, fields) : td3Lines(dobField, fields);
  return { layout, lines, dobField };
}
