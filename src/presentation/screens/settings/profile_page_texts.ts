/** What the settings' pages of the profile say: the usage, the active categories, the country. */
import type { CheckCategory } from '../../../core/constants/enums';
import type { UserProfile } from '../../../domain/models/models';
import type { ChipChoice } from '../../controls/choice_chips';
import { categoryMarks } from './settings_rows';

export const usagePage = {
  title: 'Nutzungsart',
  note:
    'Deine Auswahl legt die aktiven Prüfarten neu fest; ohne Auswahl sind es alle. Einzelne ' +
    'Prüfarten schaltest du danach unter „Aktive Prüfarten“ ein oder aus.',
} as const;

export const categoriesPage = {
  title: 'Aktive Prüfarten',
  question: 'Welche Prüfarten soll Norvel anbieten?',
  note:
    'Nur die gewählten Prüfarten bietet die App unter „Prüfen“ und auf der Startseite an. ' +
    'Eine bleibt immer aktiv.',
} as const;

export const countryPage = {
  title: 'Land',
  country: 'Deutschland',
  text:
    'Norvel entscheidet nach dem deutschen Jugendschutzgesetz (JuSchG). Deutschland ist das ' +
    'einzige Land, für das die App Regeln enthält; ein anderes Land lässt sich daher nicht wählen.',
} as const;

/** The seven categories as chips, picked where they are shown; the one left on is locked. */
export function categoryChoices(profile: UserProfile): ChipChoice<CheckCategory>[] {
  return categoryMarks(profile).map((mark) => ({
    value: mark.category,
    label: mark.label,
    locked: mark.last,
  }));
}

export function pickedCategories(profile: UserProfile): CheckCategory[] {
  return categoryMarks(profile)
    .filter((mark) => mark.active)
    .map((mark) => mark.category);
}
