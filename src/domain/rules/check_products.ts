/**
 * What can be checked in each category: the products, venues or check types with their German
 * labels and the field of the rule context each one sets. The category screen lists them, and a
 * check finds its product again from the category and the label it was chosen by.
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
} from '../../core/constants/enums';
import type { RuleContext, RuleContextFields } from './rule_models';

/** The one product field of a rule context that a choice sets; none for energy and custom. */
export type CheckProduct = Readonly<
  Pick<RuleContextFields, 'alcoholType' | 'tobaccoType' | 'venueType' | 'gastroType' | 'mediaType'>
>;

/** One entry of a category's product list; its label becomes the session's product label. */
export interface ProductChoice {
  readonly label: string;
  readonly product: CheckProduct;
  /** The member name of the product, as rules and house rules name it; none for energy and custom. */
  readonly key?: string | undefined;
}

const energyDrinkLabel = 'Energy-Drink';

const unlabelledMedia: ReadonlySet<MediaProductType | undefined> = new Set([
  MediaProductType.games,
  MediaProductType.movies,
  MediaProductType.other,
]);

/** One choice per member of a product enum, in member order. */
function choicesOf<E extends number>(
  enumObject: Record<string, string | E>,
  labels: Readonly<Record<E, string>>,
  product: (member: E) => CheckProduct,
): ProductChoice[] {
  return enumMembers(enumObject).map((member) => ({
    label: labels[member],
    product: product(member),
    key: String(enumObject[member]),
  }));
}

const choices: Readonly<Record<CheckCategory, readonly ProductChoice[]>> = {
  [CheckCategory.alcohol]: choicesOf(
    AlcoholProductType,
    alcoholProductTypeLabels,
    (alcoholType) => ({
      alcoholType,
    }),
  ),
  [CheckCategory.tobacco]: choicesOf(
    TobaccoProductType,
    tobaccoProductTypeLabels,
    (tobaccoType) => ({
      tobaccoType,
    }),
  ),
  [CheckCategory.energy]: [{ label: energyDrinkLabel, product: {} }],
  [CheckCategory.entry]: choicesOf(VenueType, venueTypeLabels, (venueType) => ({ venueType })),
  [CheckCategory.gastronomy]: choicesOf(
    GastronomyCheckType,
    gastronomyCheckTypeLabels,
    (gastroType) => ({ gastroType }),
  ),
  // A film or game without its release label decides nothing, so the list asks for the label.
  [CheckCategory.media]: choicesOf(MediaProductType, mediaProductTypeLabels, (mediaType) => ({
    mediaType,
  })).filter((choice) => !unlabelledMedia.has(choice.product.mediaType)),
  [CheckCategory.custom]: [{ label: 'Individuelle Prüfung', product: {} }],
};

export function productChoices(category: CheckCategory): readonly ProductChoice[] {
  return choices[category];
}

/** The member name of the product chosen by `label` in `category`, if the list holds one. */
export function productKeyForLabel(
  category: CheckCategory,
  label: string | undefined,
): string | undefined {
  return choices[category].find((choice) => choice.label === label)?.key;
}

/** The product chosen by `label` in `category`; no product for a label the list does not hold. */
export function productForLabel(category: CheckCategory, label: string | undefined): CheckProduct {
  return choices[category].find((choice) => choice.label === label)?.product ?? {};
}

/** The German label of the context's product, as results name it; none for an own check. */
export function productLabelOf(context: RuleContext): string | undefined {
  const label = <T extends number>(labels: Readonly<Record<T, string>>, value: T | undefined) =>
    value === undefined ? undefined : labels[value];
  switch (context.category) {
    case CheckCategory.alcohol:
      return label(alcoholProductTypeLabels, context.alcoholType);
    case CheckCategory.tobacco:
      return label(tobaccoProductTypeLabels, context.tobaccoType);
    case CheckCategory.entry:
      return label(venueTypeLabels, context.venueType);
    case CheckCategory.gastronomy:
      return label(gastronomyCheckTypeLabels, context.gastroType);
    case CheckCategory.media:
      return label(mediaProductTypeLabels, context.mediaType);
    case CheckCategory.energy:
      return energyDrinkLabel;
    case CheckCategory.custom:
      return undefined;
  }
}
