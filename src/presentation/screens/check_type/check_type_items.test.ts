/*
 * Pins the contents of the category screen: which categories appear, which products each one lists
 * and what choosing a product means for the check. The labels matter beyond display, because a
 * product is found again from its category and label. The last group covers the history state that
 * decides between the category cards and a product list. The expected texts are written out in
 * full, so a changed, added or reordered label shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import {
  AlcoholProductType,
  CheckCategory,
  GastronomyCheckType,
  MediaProductType,
  TobaccoProductType,
  VenueType,
  checkCategoryLabels,
  enumMembers,
} from '../../../core/constants/enums';
import { productForLabel } from '../../../domain/rules/check_products';
import { _itemsForCategory, shownCategories } from './check_type_items';
import { productListCategory, productListEntry } from './product_list_entry';

describe('shownCategories', () => {
  it('keeps the stored order of the active categories', () => {
    // Compared by label rather than enum value, so a failure names the categories in readable
    // words.
    const shown = shownCategories([CheckCategory.entry, CheckCategory.gastronomy]);
    expect(shown.map((category) => checkCategoryLabels[category])).toEqual([
      'Eintritt',
      'Gastronomie',
    ]);
  });

  it('shows all seven categories in member order when none are active', () => {
    // An empty list stands for no restriction, not for an empty screen.
    const shown = shownCategories([]);
    expect(shown.map((category) => checkCategoryLabels[category])).toEqual([
      'Alkohol',
      'Tabak / Nikotin',
      'Energy',
      'Eintritt',
      'Gastronomie',
      'Medien',
      'Individuell',
    ]);
  });
});

describe('_itemsForCategory', () => {
  // Order is part of the expectation, since the screen draws the items as they come. The media
  // rows pair two kinds of use with the same five age steps, giving ten labels that differ in both
  // parts.
  it.each<[CheckCategory, string[]]>([
    [
      CheckCategory.alcohol,
      [
        'Bier',
        'Wein',
        'Sekt / Schaumwein',
        'Spirituosen',
        'Spirituosenhaltige Mischgetränke',
        'Sonstige alkoholische Getränke',
      ],
    ],
    [
      CheckCategory.tobacco,
      [
        'Tabakwaren',
        'E-Zigaretten',
        'Nikotinhaltige Produkte',
        'Sonstige nikotinbezogene Produkte',
      ],
    ],
    [CheckCategory.energy, ['Energy-Drink']],
    [
      CheckCategory.entry,
      [
        'Veranstaltung',
        'Club',
        'Diskothek',
        'Konzert',
        'Tanzveranstaltung',
        'Sonstige Veranstaltung',
        'Nachtbar / Nachtclub',
      ],
    ],
    [
      CheckCategory.gastronomy,
      ['Aufenthalt', 'Zeitbegrenzung', 'Begleitung', 'Sonstige Bedingungen'],
    ],
    [
      CheckCategory.media,
      [
        'Film im Kino – ab 0',
        'Film im Kino – ab 6',
        'Film im Kino – ab 12',
        'Film im Kino – ab 16',
        'Film im Kino – ab 18 / keine Jugendfreigabe',
        'Film oder Spiel: Verkauf / Verleih – ab 0',
        'Film oder Spiel: Verkauf / Verleih – ab 6',
        'Film oder Spiel: Verkauf / Verleih – ab 12',
        'Film oder Spiel: Verkauf / Verleih – ab 16',
        'Film oder Spiel: Verkauf / Verleih – ab 18 / keine Jugendfreigabe',
      ],
    ],
    [CheckCategory.custom, ['Individuelle Prüfung']],
  ])('category %s lists its items in order', (category, labels) => {
    expect(_itemsForCategory(category).map((item) => item.label)).toEqual(labels);
  });

  // One sample per category. Energy and the custom check have a single item and no product field,
  // so their product is an empty object.
  it.each<[CheckCategory, string, unknown]>([
    [CheckCategory.alcohol, 'Sekt / Schaumwein', { alcoholType: AlcoholProductType.sparklingWine }],
    [CheckCategory.tobacco, 'E-Zigaretten', { tobaccoType: TobaccoProductType.eCigarette }],
    [CheckCategory.energy, 'Energy-Drink', {}],
    [CheckCategory.entry, 'Sonstige Veranstaltung', { venueType: VenueType.other }],
    [CheckCategory.gastronomy, 'Aufenthalt', { gastroType: GastronomyCheckType.stay }],
    [CheckCategory.media, 'Film im Kino – ab 12', { mediaType: MediaProductType.cinemaAge12 }],
    [CheckCategory.custom, 'Individuelle Prüfung', {}],
  ])('in category %s, "%s" sets exactly its own context field', (category, label, product) => {
    // If the label is missing, find gives undefined, and the comparison below fails even for the
    // rows that expect an empty object.
    const item = _itemsForCategory(category).find((candidate) => candidate.label === label);
    // The strict comparison also rejects a second field that is present but undefined, which
    // toEqual would let pass.
    expect(item?.product).toStrictEqual(product);
  });

  // Covers the whole table, so a new product is included without a change here. It also keeps
  // labels unambiguous: if two items of one category shared a label but had different products,
  // one of them would fail, as a label leads to one product.
  it.each(enumMembers(CheckCategory))(
    'in category %s, every label leads back to its product, as a recent check does',
    (category) => {
      for (const item of _itemsForCategory(category)) {
        expect(productForLabel(category, item.label)).toStrictEqual(item.product);
      }
    },
  );

  it('a label of another category or none at all is no product', () => {
    // "Club" exists, but under entry. The lookup must stay within the given category and answer
    // with an empty object rather than undefined or an error.
    expect(productForLabel(CheckCategory.alcohol, 'Club')).toStrictEqual({});
    expect(productForLabel(CheckCategory.alcohol, undefined)).toStrictEqual({});
    expect(productForLabel(CheckCategory.entry, 'Club')).toStrictEqual({
      venueType: VenueType.club,
    });
  });
});

describe('product list entry', () => {
  it('names its category after a trip through the history', () => {
    // The browser copies history state by structured clone, so the entry must survive such a copy.
    // Typing the result as unknown matches what the reader gets back from the history.
    const state: unknown = structuredClone(productListEntry(CheckCategory.media));
    expect(productListCategory(state)).toBe(CheckCategory.media);
  });

  // States that must not be taken for a product list. A bare category is refused although its
  // value is valid: it has to sit under productCategory. An index that no category has, such as 7,
  // and a name in place of the index are refused as well.
  it.each<[string, unknown]>([
    ['no state', undefined],
    ['a bare category, as "/check/types" may be given', CheckCategory.alcohol],
    ['an unknown category index', { productCategory: 7 }],
    ['a category name instead of its index', { productCategory: 'alcohol' }],
  ])('%s shows the category cards', (_what, state) => {
    // Undefined is the answer the screen takes as "show the cards", so a state it cannot read ends
    // there instead of in an error.
    expect(productListCategory(state)).toBeUndefined();
  });
});
