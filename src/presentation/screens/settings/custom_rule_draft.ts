/** The house-rule dialog's fields, and the rule they make when saved. */
import {
  CheckCategory,
  checkCategoryLabels,
  enumByName,
  enumMembers,
} from '../../../core/constants/enums';
import { CustomBusinessRule } from '../../../domain/models/models';
import { productChoices } from '../../../domain/rules/check_products';

export const customRulesNotice =
  'Betriebsregeln werden ausdrücklich als \u201eEIGENE BETRIEBSREGEL" gekennzeichnet und ' +
  'dürfen niemals als gesetzliche Regel ausgegeben werden.';

export const noCustomRulesText = 'Noch keine eigenen Regeln hinterlegt.';

/** What the dialog holds while it is open; each opening starts afresh. */
export interface RuleDraft {
  readonly title: string;
  readonly minimumAge: string;
  readonly category: CheckCategory;
  /** The member name of the one product the rule covers; absent for the whole category. */
  readonly product?: string | undefined;
}

/**
 * A new rule's fields: no name, so the operator names what the rule is for; energy unless a
 * check asked for another category.
 */
export function initialRuleDraft(category: CheckCategory = CheckCategory.energy): RuleDraft {
  return { title: '', minimumAge: '16', category };
}

/** The fields of a stored rule, to edit it. */
export function draftOf(rule: CustomBusinessRule): RuleDraft {
  return {
    title: rule.title,
    minimumAge: String(rule.minimumAge),
    category: rule.checkCategory,
    product: rule.productIdentifier,
  };
}

/** The drop-down's value for a rule that covers every product of its category. */
export const allProductsValue = '';
export const allProductsLabel = 'Alle Produkte';

export interface ProductOption {
  readonly label: string;
  /** The member name, or `allProductsValue`. */
  readonly value: string;
}

/** What a rule of `category` may narrow to; nothing for a category with a single product. */
export function productOptions(category: CheckCategory): readonly ProductOption[] {
  const products = productChoices(category).flatMap((choice) =>
    choice.key === undefined ? [] : [{ label: choice.label, value: choice.key }],
  );
  return products.length === 0
    ? []
    : [{ label: allProductsLabel, value: allProductsValue }, ...products];
}

/** The product a drop-down value names in `category`; none for "Alle Produkte" or another. */
export function productFromChoice(category: CheckCategory, value: string): string | undefined {
  return productOptions(category).some(
    (option) => option.value === value && value !== allProductsValue,
  )
    ? value
    : undefined;
}

export interface CategoryOption {
  readonly category: CheckCategory;
  readonly label: string;
  /** The drop-down's value: the member name. */
  readonly value: string;
}

export const categoryOptions: readonly CategoryOption[] = enumMembers<CheckCategory>(
  CheckCategory,
).map((category) => ({
  category,
  label: checkCategoryLabels[category],
  value: CheckCategory[category],
}));

/** A drop-down value that names no category falls back to energy. */
export function categoryFromChoice(value: string): CheckCategory {
  return enumByName<CheckCategory>(CheckCategory, value) ?? CheckCategory.energy;
}

const wholeNumber = /^\s*([+-]?\d+)\s*$/;

/**
 * An optional sign and decimal digits, white space around them ignored; no range applies.
 * Digits beyond what a number holds exactly count as no number, so a rule never stores an age
 * other than the one typed.
 */
export function parseMinimumAge(text: string): number | undefined {
  const digits = wholeNumber.exec(text)?.[1];
  if (digits === undefined) return undefined;
  const age = Number.parseInt(digits, 10);
  if (!Number.isSafeInteger(age)) return undefined;
  // "-0" is zero.
  return age === 0 ? 0 : age;
}

export const blankTitleMessage = 'Bitte eine Bezeichnung eingeben.';
export const minimumAgeMessage = 'Bitte ein Mindestalter von 1 bis 99 Jahren eingeben.';

/** The German reason under each field that keeps the draft from making a rule. */
export interface DraftErrors {
  readonly title?: string | undefined;
  readonly minimumAge?: string | undefined;
}

export type DraftOutcome =
  | { readonly rule: CustomBusinessRule; readonly errors?: undefined }
  | { readonly rule?: undefined; readonly errors: DraftErrors };

/**
 * The enabled rule the draft describes, or the reasons it describes none: a title of blanks
 * only names nothing, and an age outside 1 to 99 would allow everyone or no one. The title is
 * kept as typed, apart from the blanks around it.
 */
export function ruleFromDraft(
  draft: RuleDraft,
  newId: () => string,
  editing?: CustomBusinessRule,
): DraftOutcome {
  const minimumAge = parseMinimumAge(draft.minimumAge);
  const title = draft.title.trim();
  const errors: DraftErrors = {
    title: title === '' ? blankTitleMessage : undefined,
    minimumAge:
      minimumAge === undefined || minimumAge < 1 || minimumAge > 99 ? minimumAgeMessage : undefined,
  };
  if (errors.title !== undefined || errors.minimumAge !== undefined || minimumAge === undefined) {
    return { errors };
  }
  return {
    // An edited rule keeps its identifier and its switch; a new one is on.
    rule: new CustomBusinessRule({
      id: editing?.id ?? newId(),
      title,
      minimumAge,
      checkCategory: draft.category,
      productIdentifier: productFromChoice(draft.category, draft.product ?? allProductsValue),
      enabled: editing?.enabled ?? true,
    }),
  };
}

/** What a house rule does, in one line for the settings and the own-rules screen. */
export const houseRuleLine =
  'Eigene Regeln können die gesetzliche Altersgrenze nur verschärfen, nie lockern.';

export function customRuleSubtitle(rule: CustomBusinessRule): string {
  const base = `Mindestalter: ${rule.minimumAge} \u00b7 ${checkCategoryLabels[rule.checkCategory]}`;
  const product = productOptions(rule.checkCategory).find(
    (option) => option.value === rule.productIdentifier && option.value !== allProductsValue,
  );
  return product === undefined ? base : `${base} \u00b7 ${product.label}`;
}
