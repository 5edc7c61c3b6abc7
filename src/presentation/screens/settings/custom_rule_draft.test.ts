/*
 * Exercises the way from typed dialog fields to a stored rule and back, without rendering
 * anything. Text goes through `parseMinimumAge` and `ruleFromDraft`, which gives either a rule or
 * the errors per field; `draftOf` leads from a rule back to the fields. The drop-down tests check
 * that each offered value finds its way back to what it stands for, and that foreign values fall
 * back quietly.
 */
import { describe, expect, it } from 'vitest';
import { CheckCategory } from '../../../core/constants/enums';
import { CustomBusinessRule } from '../../../domain/models/models';
import {
  type DraftErrors,
  type RuleDraft,
  blankTitleMessage,
  minimumAgeMessage,
  categoryFromChoice,
  categoryOptions,
  customRuleSubtitle,
  customRulesNotice,
  draftOf,
  initialRuleDraft,
  productFromChoice,
  productOptions,
  parseMinimumAge,
  ruleFromDraft,
} from './custom_rule_draft';

/**
 * A draft that is valid as it stands, since the initial one lacks only a title; each test changes
 * just the fields it is about.
 */
const draft = (changes: Partial<RuleDraft> = {}): RuleDraft => ({
  ...initialRuleDraft(),
  title: 'Energy-Drink',
  ...changes,
});

/**
 * Shared by the tests below and not reset, so identifiers differ but their numbers depend on which
 * tests ran before. Compare them, but do not expect a certain number.
 */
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
    // `Object.is` tells 0 from -0, so the row '-0' passes only because the parser turns a negative
    // zero into 0.
    expect(Object.is(parseMinimumAge(text), age)).toBe(true);
  });

  // `parseInt` alone would read '16a' as 16 and '1e2' as 1; the pattern rejects them first. It
  // also rejects '١٦', as `\d` matches ASCII digits only. The last row passes the pattern but is
  // beyond the safe integers.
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
  it('starts without a name, so an unchanged dialog makes no rule', () => {
    expect(initialRuleDraft()).toEqual({
      title: '',
      minimumAge: '16',
      category: CheckCategory.energy,
    });
    expect(initialRuleDraft(CheckCategory.entry).category).toBe(CheckCategory.entry);
    // The age of 16 is valid from the start, so the missing title is the one thing that blocks
    // saving.
    expect(ruleFromDraft(initialRuleDraft(), nextId).errors).toEqual({
      title: blankTitleMessage,
      minimumAge: undefined,
    });
  });

  it('named "Energy-Drink", the dialog makes an enabled energy rule of 16 for every product', () => {
    const { rule } = ruleFromDraft(
      { ...initialRuleDraft(), title: 'Energy-Drink' },
      () => 'f47ac10b-58cc-4372-a567-0e02b2c3d479',
    );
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

  it('takes the title without the blanks around it, the age and the chosen category', () => {
    // The title loses its blanks through `trim`, the age through the white space its pattern
    // allows: ' 21 ' becomes 21.
    const { rule } = ruleFromDraft(
      draft({ title: '  Club ab 21 ', minimumAge: ' 21 ', category: CheckCategory.entry }),
      nextId,
    );
    expect(rule).toMatchObject({
      title: 'Club ab 21',
      minimumAge: 21,
      checkCategory: CheckCategory.entry,
    });
  });

  // 1 and 99 are the ends of the allowed range, both included. '+7' and '007' are both stored as
  // 7, since the check works on the parsed number.
  it.each(['1', '99', '+7', '007'])('accepts the age %j', (minimumAge) => {
    expect(ruleFromDraft(draft({ minimumAge }), nextId).rule).toBeDefined();
  });

  it.each<[string, Partial<RuleDraft>, DraftErrors]>([
    ['an age that is no number', { minimumAge: 'abc' }, { minimumAge: minimumAgeMessage }],
    ['an empty age', { minimumAge: '' }, { minimumAge: minimumAgeMessage }],
    ['an age of 0', { minimumAge: '0' }, { minimumAge: minimumAgeMessage }],
    ['a negative age', { minimumAge: '-5' }, { minimumAge: minimumAgeMessage }],
    ['an age of 100', { minimumAge: '100' }, { minimumAge: minimumAgeMessage }],
    ['a fraction', { minimumAge: '16.5' }, { minimumAge: minimumAgeMessage }],
    ['an empty title', { title: '' }, { title: blankTitleMessage }],
    ['a title of blanks', { title: ' \t ' }, { title: blankTitleMessage }],
    [
      'both wrong',
      { title: ' ', minimumAge: '-1' },
      { title: blankTitleMessage, minimumAge: minimumAgeMessage },
    ],
  ])('makes no rule from %s, names why, and draws no identifier', (_case, changes, errors) => {
    // A counter of its own, so that 0 at the end proves `newId` was not called: errors return
    // before an identifier is drawn.
    let drawn = 0;
    const outcome = ruleFromDraft(draft(changes), () => `id-${++drawn}`);
    expect(outcome.rule).toBeUndefined();
    // The outcome holds both error keys, with undefined for a field in order; those are filtered
    // out so that a row lists just the messages it expects.
    expect(Object.fromEntries(Object.entries(outcome.errors ?? {}).filter(([, v]) => v))).toEqual(
      errors,
    );
    expect(drawn).toBe(0);
  });

  it('narrows a rule to a product its category offers, and to none it does not', () => {
    const beer = ruleFromDraft(
      draft({
        title: 'Bier ab 18',
        minimumAge: '18',
        category: CheckCategory.alcohol,
        product: 'beer',
      }),
      nextId,
    ).rule;
    expect(beer?.productIdentifier).toBe('beer');
    // The `beer &&` satisfies the type, as the outcome's rule may be undefined.
    expect(beer && customRuleSubtitle(beer)).toBe('Mindestalter: 18 \u00b7 Alkohol \u00b7 Bier');
    // The alcohol options do not include this product, so the rule is still made but covers the
    // whole category.
    const foreign = draft({ category: CheckCategory.alcohol, product: 'eCigarette' });
    expect(ruleFromDraft(foreign, nextId).rule?.productIdentifier).toBeUndefined();
  });

  it("keeps an edited rule's identifier and switch, and takes its new fields", () => {
    // Switched off on purpose: a new rule is on, so losing the stored switch during an edit would
    // show up.
    const stored = new CustomBusinessRule({
      id: 'stored',
      title: 'Bier ab 18',
      minimumAge: 18,
      checkCategory: CheckCategory.alcohol,
      productIdentifier: 'beer',
      enabled: false,
    });
    expect(draftOf(stored)).toEqual({
      title: 'Bier ab 18',
      minimumAge: '18',
      category: CheckCategory.alcohol,
      product: 'beer',
    });
    // The draft carries neither identifier nor switch; both come from the third argument. With
    // `stored` left out, this would be a new, enabled rule with a drawn identifier.
    const edited = ruleFromDraft({ ...draftOf(stored), minimumAge: '21' }, nextId, stored).rule;
    expect(edited).toEqual(new CustomBusinessRule({ ...draftFields(stored), minimumAge: 21 }));
  });

  it('gives each rule its own identifier, even with the same title', () => {
    const first = ruleFromDraft(draft(), nextId).rule;
    const second = ruleFromDraft(draft(), nextId).rule;
    expect(first?.id).not.toBe(second?.id);
  });
});

/**
 * Spells out a rule's constructor fields so that a test can spread them and override one. A field
 * added to the rule has to be added here too, or the expected rule would lack it.
 */
function draftFields(rule: CustomBusinessRule) {
  return {
    id: rule.id,
    title: rule.title,
    minimumAge: rule.minimumAge,
    checkCategory: rule.checkCategory,
    productIdentifier: rule.productIdentifier,
    enabled: rule.enabled,
  };
}

describe('the drop-downs', () => {
  it('offer the products of a category with more than one, "Alle Produkte" first', () => {
    // Only the first three labels are compared, so products further down the list may change
    // without breaking this.
    expect(
      productOptions(CheckCategory.alcohol)
        .map((option) => option.label)
        .slice(0, 3),
    ).toEqual(['Alle Produkte', 'Bier', 'Wein']);
    // Without products to choose from, the list is empty altogether: "Alle Produkte" is not
    // offered alone.
    expect(productOptions(CheckCategory.energy)).toEqual([]);
    expect(productOptions(CheckCategory.custom)).toEqual([]);
    // The empty value is an option too, yet it names no product, so it must come back as undefined
    // and not as ''.
    expect(productFromChoice(CheckCategory.alcohol, '')).toBeUndefined();
    expect(productFromChoice(CheckCategory.alcohol, 'wine')).toBe('wine');
  });

  it('offers the seven categories from "Alkohol" to "Individuell", each value leading back', () => {
    expect(categoryOptions).toHaveLength(7);
    expect([categoryOptions[0]?.label, categoryOptions[6]?.label]).toEqual([
      'Alkohol',
      'Individuell',
    ]);
    // Sends each option's value through the parser, as a pick in the drop-down would, and expects
    // the category it was built from.
    expect(categoryOptions.map((option) => categoryFromChoice(option.value))).toEqual(
      categoryOptions.map((option) => option.category),
    );
    // Seven entries could still hold a category twice; the set rules that out.
    expect(new Set(categoryOptions.map((option) => option.category)).size).toBe(7);
  });

  // Near misses for a lookup by name: a numeric enum's reverse mapping has number keys such as
  // '0', each object inherits `hasOwnProperty`, and 'Energy' differs from the member name in its
  // capital.
  it.each(['', '0', 'Energy', 'hasOwnProperty'])(
    'a choice without a category (%j) is energy',
    (v) => {
      expect(categoryFromChoice(v)).toBe(CheckCategory.energy);
    },
  );
});

describe('texts', () => {
  it('describes a rule by its minimum age and category label', () => {
    const { rule } = ruleFromDraft(
      draft({ minimumAge: '18', category: CheckCategory.tobacco }),
      nextId,
    );
    expect(rule && customRuleSubtitle(rule)).toBe('Mindestalter: 18 \u00b7 Tabak / Nikotin');
  });

  it('quotes the mark with a low opening and a plain closing quotation mark', () => {
    expect(customRulesNotice).toContain('\u201eEIGENE BETRIEBSREGEL\u0022 gekennzeichnet');
    expect(customRulesNotice.endsWith('niemals als gesetzliche Regel ausgegeben werden.')).toBe(
      true,
    );
  });
});
