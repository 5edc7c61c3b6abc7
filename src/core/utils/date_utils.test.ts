import { describe, expect, it } from 'vitest';
import { DateUtilsHelper } from './date_utils';

describe('DateUtilsHelper.parseGermanDate', () => {
  it.each([
    ['07.03.1999', new Date(1999, 2, 7)],
    ['  07.03.1999 \t', new Date(1999, 2, 7)],
    ['7.3.1999', new Date(1999, 2, 7)],
    ['29.02.2024', new Date(2024, 1, 29)],
  ])('reads %j as a local midnight', (text, expected) => {
    expect(DateUtilsHelper.parseGermanDate(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    '',
    '   ',
    '07.03.1999x',
    '30.02.1999',
    '29.02.2023',
    '31.04.2001',
    '01.13.2001',
    '00.01.2001',
    '1999-03-07',
    '07/03/1999',
    '07.03.99',
    '007.03.1999',
    '07.03.19999',
    '07..1999',
    '+7.03.1999',
    '٠٧.٠٣.١٩٩٩',
  ])('rejects %j', (text) => {
    expect(DateUtilsHelper.parseGermanDate(text)).toBeUndefined();
  });
});
