/** What the category screen lists: the categories shown, the subtitle of each card and the products. */
import { CheckCategory, enumMembers } from '../../../core/constants/enums';
import { type ProductChoice, productChoices } from '../../../domain/rules/check_products';

export const categoryCardSubtitles: Readonly<Record<CheckCategory, string>> = {
  [CheckCategory.alcohol]: 'Bier, Wein, Spirituosen …',
  [CheckCategory.tobacco]: 'Tabak, E-Zigaretten …',
  [CheckCategory.energy]: 'Energy-Drinks, Betriebsregeln',
  [CheckCategory.entry]: 'Veranstaltung, Club, Konzert …',
  [CheckCategory.gastronomy]: 'Aufenthalt, Zeitbegrenzung …',
  [CheckCategory.media]: 'Kino, Verkauf, Verleih …',
  [CheckCategory.custom]: 'Eigene Prüfung konfigurieren',
};

/** The profile's categories in their stored order; none stored means all of them. */
export function shownCategories(activeCategories: readonly CheckCategory[]): CheckCategory[] {
  return activeCategories.length > 0 ? [...activeCategories] : enumMembers(CheckCategory);
}

/** The product list of a category: the same table the check finds its product in. */
export function _itemsForCategory(category: CheckCategory): readonly ProductChoice[] {
  return productChoices(category);
}
