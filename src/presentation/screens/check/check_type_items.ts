/**
 * What the category screen lists: the categories shown, the subtitle of each card and the
 * product items of each category with the selection map they hand to the date-of-birth screen.
 */
import {
  AlcoholProductType,
  CheckCategory,
  GastronomyCheckType,
  MediaProductType,
  TobaccoProductType,
  VenueType,
  alcoholProductTypeLabels,
  enumMembers,
  gastronomyCheckTypeLabels,
  mediaProductTypeLabels,
  tobaccoProductTypeLabels,
  venueTypeLabels,
} from '../../../core/constants/enums';
import type { ProductSelectionMap } from '../../navigation/route_extra';

/** One row of the product list; its label becomes the session's product label. */
export class _ProductItem {
  readonly label: string;
  readonly extra: ProductSelectionMap;

  constructor(fields: { label: string; extra: ProductSelectionMap }) {
    this.label = fields.label;
    this.extra = fields.extra;
  }
}

export const categoryCardSubtitles: Readonly<Record<CheckCategory, string>> = {
  [CheckCategory.alcohol]: 'Bier, Wein, Spirituosen …',
  [CheckCategory.tobacco]: 'Tabak, E-Zigaretten …',
  [CheckCategory.energy]: 'Energy-Drinks, Betriebsregeln',
  [CheckCategory.entry]: 'Veranstaltung, Club, Konzert …',
  [CheckCategory.gastronomy]: 'Aufenthalt, Zeitbegrenzung …',
  [CheckCategory.media]: 'Spiele, Filme …',
  [CheckCategory.custom]: 'Eigene Prüfung konfigurieren',
};

/** The profile's categories in their stored order; none stored means all of them. */
export function shownCategories(activeCategories: readonly CheckCategory[]): CheckCategory[] {
  return activeCategories.length > 0 ? [...activeCategories] : enumMembers(CheckCategory);
}

/** One item per member of a product enum, in member order. */
function itemsOf<E extends number>(
  enumObject: Record<string, string | E>,
  labels: Readonly<Record<E, string>>,
  extra: (member: E) => ProductSelectionMap,
): _ProductItem[] {
  return enumMembers(enumObject).map(
    (member) => new _ProductItem({ label: labels[member], extra: extra(member) }),
  );
}

export function _itemsForCategory(category: CheckCategory): _ProductItem[] {
  switch (category) {
    case CheckCategory.alcohol:
      return itemsOf(AlcoholProductType, alcoholProductTypeLabels, (alcoholType) => ({
        alcoholType,
      }));
    case CheckCategory.tobacco:
      return itemsOf(TobaccoProductType, tobaccoProductTypeLabels, (tobaccoType) => ({
        tobaccoType,
      }));
    case CheckCategory.energy:
      return [new _ProductItem({ label: 'Energy-Drink', extra: { energy: true } })];
    case CheckCategory.entry:
      return itemsOf(VenueType, venueTypeLabels, (venueType) => ({ venueType }));
    case CheckCategory.gastronomy:
      return itemsOf(GastronomyCheckType, gastronomyCheckTypeLabels, (gastroType) => ({
        gastroType,
      }));
    case CheckCategory.media:
      return itemsOf(MediaProductType, mediaProductTypeLabels, (mediaType) => ({ mediaType }));
    case CheckCategory.custom:
      return [new _ProductItem({ label: 'Individuelle Prüfung', extra: { custom: true } })];
  }
}
