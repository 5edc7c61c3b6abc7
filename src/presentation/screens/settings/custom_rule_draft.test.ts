import { describe, expect, it } from 'vitest';
import { CheckCategory } from '../../../core/constants/enums';
import { CustomBusinessRule } from '../../../domain/models/models';
import {
  type RuleDraft,
  categoryFromChoice,
  categoryOptions,
  customRuleSubtitle,
  customRulesNotice,
  initialRuleDraft,
  parseMinimumAge,
  ruleFromDraft,
} from './custom_rule_draft';

const draft = (changes: Partial<RuleDraft> = {}): RuleDraft => ({
  ...initialRuleDraft(),
  ...changes,
});

let counter = 0;
const nextId = () => `id-${++counter}`;

describe('parseMinimumAge', () => {
  it.each<[string, number]>([
    ['16', 16],
    [' 18 ', 18],
    ['\t7\n', 7],
    ['-5', -5],
    ['+3', 3],
    ['0', 0],
    ['-0', 0],
    ['007', 7],
    ['120', 120],
  ])('reads %j as %d', (text, age) => {
    expect(Object.is(parseMinimumAge(text), age)).toBe(true);
  });

  it.each([
    '',
    '   ',
    'abc',
    '16a',
    '1 6',
    '16.0',
    '1e2',
    '0x10',
    '--5',
    '+',
    '١٦',
    '99999999999999999',
  ])('finds no whole number in %j', (text) => {
    expect(parseMinimumAge(text)).toBeUndefined();
  });
});

describe('ruleFromDraft', () => {
  it('unchanged, the dialog makes an enabled energy rule "Energy-Drink" of 16', () => {
    const rule = ruleFromDraft(initialRuleDraft(), () => 'f47ac10b-58cc-4372-a567-0e02b2c3d479');
    expect(rule).toEqual(
      new CustomBusinessRule({
        id: 'f47ac10b-58cc-4372-a567-0e02b2c3d479',
        title: 'Energy-Drink',
        minimumAge: 16,
        checkCategory: CheckCategory.energy,
        productIdentifier: undefined,
        enabled: true,
      }),
    );
  });

  it('takes the title as typed and the chosen category', () => {
    const rule = ruleFromDraft(
      draft({ title: '  ', minimumAge: ' 18 ', category: CheckCategory.media }),
      nextId,
    );
    expect(rule).toMatchObject({ title: '  ', minimumAge: 18, checkCategory: CheckCategory.media });
  });

  it.each<[string, Partial<RuleDraft>]>([
    ['an age that is no number', { minimumAge: 'abc' }],
    ['an empty age', { minimumAge: '' }],
    ['an empty title', { title: '' }],
  ])('makes no rule from %s, and draws no identifier for it', (_case, changes) => {
    let drawn = 0;
    expect(ruleFromDraft(draft(changes), () => `id-${++drawn}`)).toBeUndefined();
    expect(drawn).toBe(0);
  });

  it('gives each rule its own identifier, even with the same title', () => {
    const first = ruleFromDraft(draft(), nextId);
    const second = ruleFromDraft(draft(), nextId);
    expect(first?.id).not.toBe(second?.id);
  });
});

describe('the drop-down', () => {
  it('offers the seven categories from "Alkohol" to "Individuell", each value leading back', () => {
    expect(categoryOptions).toHaveLength(7);
    expect([categoryOptions[0]?.label, categoryOptions[6]?.label]).toEqual([
      'Alkohol',
      'Individuell',
    ]);
    expect(categoryOptions.map((option) => categoryFromChoice(option.value))).toEqual(
      categoryOptions.map((option) => option.category),
    );
    expect(new Set(categoryOptions.map((option) => option.category)).size).toBe(7);
  });

  it.each(['', '0', 'Energy', 'hasOwnProperty'])(
    'a choice without a category (%j) is energy',
    (v) => {
      expect(categoryFromChoice(v)).toBe(CheckCategory.energy);
    },
  );
});

describe('texts', () => {
  it('describes a rule by its minimum age and category label', () => {
    const rule = ruleFromDraft(
      draft({ minimumAge: '-5', category: CheckCategory.tobacco }),
      nextId,
    );
    expect(rule && customRuleSubtitle(rule)).toBe('Mindestalter: -5 \u00b7 Tabak / Nikotin');
  });

  it('quotes the mark with a low opening and a plain closing quotation mark', () => {
    expect(customRulesNotice).toContain('\u201eEIGENE BETRIEBSREGEL\u0022 gekennzeichnet');
    expect(customRulesNotice.endsWith('niemals als gesetzliche Regel ausgegeben werden.')).toBe(
      true,
    );
  });
});
