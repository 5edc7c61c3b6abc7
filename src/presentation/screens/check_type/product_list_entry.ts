/**
 * The product list is a history entry of its own on the category screen's path, so the browser's
 * back button returns to the category cards. Its state names the category; any other state of
 * that path (e.g. the category "/check/types" may be given and ignores) shows the cards.
 */
import { CheckCategory, enumMembers } from '../../../core/constants/enums';

export interface ProductListEntry {
  readonly productCategory: CheckCategory;
}

export function productListEntry(category: CheckCategory): ProductListEntry {
  return { productCategory: category };
}

/** The category whose product list the entry shows, or undefined for the category cards. */
export function productListCategory(state: unknown): CheckCategory | undefined {
  if (typeof state !== 'object' || state === null || !('productCategory' in state)) {
    return undefined;
  }
  const category = state.productCategory;
  return enumMembers(CheckCategory).find((member) => member === category);
}
