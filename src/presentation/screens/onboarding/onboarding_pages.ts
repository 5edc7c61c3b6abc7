/** What the onboarding shows and decides, apart from drawing it. */

/** A text page: what the app does, and how it treats data. */
export interface OnboardingTextPage {
  readonly title: string;
  readonly text: string;
}

export const introPage: OnboardingTextPage = {
  title: 'Alter prüfen.\nEinfach. Schnell. Klar.',
  text: 'Professionelle Altersprüfung für Gastronomie, Handel, Veranstaltungen und mehr.',
};

export const profilePage = {
  heading: 'Für Gastro, Handel,\nVeranstaltungen und mehr.',
  note:
    'Optional – deine Auswahl legt fest, welche Prüfarten die App anbietet; ohne Auswahl sind ' +
    'es alle. Ändern kannst du das jederzeit in den Einstellungen.',
} as const;

export const privacyPage: OnboardingTextPage = {
  title: 'Deine Daten bleiben\nunter deiner Kontrolle.',
  text: 'Privacy by Design: Keine Speicherung von Ausweisdaten. Prüfung lokal auf dem Gerät.',
};

export const onboardingPageCount = 3;
const lastPage = onboardingPageCount - 1;

export function isLastPage(page: number): boolean {
  return page >= lastPage;
}

export function mainButtonLabel(page: number): 'Weiter' | 'Starten' {
  return isLastPage(page) ? 'Starten' : 'Weiter';
}

/** The back button appears from the second page on. */
export function showsBackButton(page: number): boolean {
  return page > 0;
}

/** The page that fills most of the view at a horizontal scroll offset. */
export function pageAt(scrollLeft: number, pageWidth: number): number {
  if (pageWidth <= 0) return 0;
  return Math.min(lastPage, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

/** Width of one bar of the page indicator: long for the page shown. */
export function indicatorWidth(bar: number, page: number): number {
  return bar === page ? 24 : 8;
}

/** The history entry of a page after the first; the first page's entry has none. */
export interface OnboardingPageEntry {
  readonly onboardingPage: number;
}

export function onboardingPageEntry(page: number): OnboardingPageEntry {
  return { onboardingPage: page };
}

/** The page an entry's state names; the first page for any other state. */
export function onboardingPageOf(state: unknown): number {
  if (typeof state !== 'object' || state === null || !('onboardingPage' in state)) return 0;
  const page = state.onboardingPage;
  return typeof page === 'number' &&
    Number.isInteger(page) &&
    page > 0 &&
    page < onboardingPageCount
    ? page
    : 0;
}
