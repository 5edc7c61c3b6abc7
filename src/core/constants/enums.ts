/**
 * The vocabulary of a check. Member order is the stored form (database columns and legacy
 * preference values hold the zero-based index), so members are never reordered or removed.
 */

/** What kind of check is being made. */
export enum CheckCategory {
  alcohol,
  tobacco,
  energy,
  entry,
  gastronomy,
  media,
  custom,
}

export const checkCategoryLabels: Readonly<Record<CheckCategory, string>> = {
  [CheckCategory.alcohol]: 'Alkohol',
  [CheckCategory.tobacco]: 'Tabak / Nikotin',
  [CheckCategory.energy]: 'Energy',
  [CheckCategory.entry]: 'Eintritt',
  [CheckCategory.gastronomy]: 'Gastronomie',
  [CheckCategory.media]: 'Medien',
  [CheckCategory.custom]: 'Individuell',
};

/** The product chosen in category alcohol. */
export enum AlcoholProductType {
  beer,
  wine,
  sparklingWine,
  spirits,
  mixedSpirits,
  other,
}

export const alcoholProductTypeLabels: Readonly<Record<AlcoholProductType, string>> = {
  [AlcoholProductType.beer]: 'Bier',
  [AlcoholProductType.wine]: 'Wein',
  [AlcoholProductType.sparklingWine]: 'Sekt / Schaumwein',
  [AlcoholProductType.spirits]: 'Spirituosen',
  [AlcoholProductType.mixedSpirits]: 'Spirituosenhaltige Mischgetränke',
  [AlcoholProductType.other]: 'Sonstige alkoholische Getränke',
};

/** The product chosen in category tobacco. */
export enum TobaccoProductType {
  tobacco,
  eCigarette,
  nicotine,
  other,
}

export const tobaccoProductTypeLabels: Readonly<Record<TobaccoProductType, string>> = {
  [TobaccoProductType.tobacco]: 'Tabakwaren',
  [TobaccoProductType.eCigarette]: 'E-Zigaretten',
  [TobaccoProductType.nicotine]: 'Nikotinhaltige Produkte',
  [TobaccoProductType.other]: 'Sonstige nikotinbezogene Produkte',
};

/** The kind of event chosen in category entry. */
export enum VenueType {
  event,
  club,
  disco,
  concert,
  danceEvent,
  other,
  /** A gastronomy business run as a night bar or night club (§ 4 Abs. 3 JuSchG). */
  nightclub,
}

export const venueTypeLabels: Readonly<Record<VenueType, string>> = {
  [VenueType.event]: 'Veranstaltung',
  [VenueType.club]: 'Club',
  [VenueType.disco]: 'Diskothek',
  [VenueType.concert]: 'Konzert',
  [VenueType.danceEvent]: 'Tanzveranstaltung',
  [VenueType.other]: 'Sonstige Veranstaltung',
  [VenueType.nightclub]: 'Nachtbar / Nachtclub',
};

/** What is checked in category gastronomy. */
export enum GastronomyCheckType {
  stay,
  timeLimit,
  accompaniment,
  other,
}

export const gastronomyCheckTypeLabels: Readonly<Record<GastronomyCheckType, string>> = {
  [GastronomyCheckType.stay]: 'Aufenthalt',
  [GastronomyCheckType.timeLimit]: 'Zeitbegrenzung',
  [GastronomyCheckType.accompaniment]: 'Begleitung',
  [GastronomyCheckType.other]: 'Sonstige Bedingungen',
};

/**
 * The product chosen in category media. The first three name no release label and so decide
 * nothing; the product list offers the use (a screening, or a sale or rental) with the label
 * the film or game carries (§ 14 Abs. 2 JuSchG).
 */
export enum MediaProductType {
  games,
  movies,
  other,
  cinemaAge0,
  cinemaAge6,
  cinemaAge12,
  cinemaAge16,
  cinemaAge18,
  saleAge0,
  saleAge6,
  saleAge12,
  saleAge16,
  saleAge18,
}

const cinemaLabel = 'Film im Kino';
const saleOrRentalLabel = 'Film oder Spiel: Verkauf / Verleih';

function releaseLabel(use: string, label: string): string {
  return `${use} \u2013 ${label}`;
}

export const mediaProductTypeLabels: Readonly<Record<MediaProductType, string>> = {
  [MediaProductType.games]: 'Computerspiele',
  [MediaProductType.movies]: 'Filme',
  [MediaProductType.other]: 'Sonstige Medien',
  [MediaProductType.cinemaAge0]: releaseLabel(cinemaLabel, 'ab 0'),
  [MediaProductType.cinemaAge6]: releaseLabel(cinemaLabel, 'ab 6'),
  [MediaProductType.cinemaAge12]: releaseLabel(cinemaLabel, 'ab 12'),
  [MediaProductType.cinemaAge16]: releaseLabel(cinemaLabel, 'ab 16'),
  [MediaProductType.cinemaAge18]: releaseLabel(cinemaLabel, 'ab 18 / keine Jugendfreigabe'),
  [MediaProductType.saleAge0]: releaseLabel(saleOrRentalLabel, 'ab 0'),
  [MediaProductType.saleAge6]: releaseLabel(saleOrRentalLabel, 'ab 6'),
  [MediaProductType.saleAge12]: releaseLabel(saleOrRentalLabel, 'ab 12'),
  [MediaProductType.saleAge16]: releaseLabel(saleOrRentalLabel, 'ab 16'),
  [MediaProductType.saleAge18]: releaseLabel(saleOrRentalLabel, 'ab 18 / keine Jugendfreigabe'),
};

/** The kind of business the operator runs; decides which categories become active. */
export enum UsageProfile {
  gastronomy,
  retail,
  event,
  club,
  cinema,
  privateUse,
  custom,
}

export const usageProfileLabels: Readonly<Record<UsageProfile, string>> = {
  [UsageProfile.gastronomy]: 'Gastronomie',
  [UsageProfile.retail]: 'Einzelhandel',
  [UsageProfile.event]: 'Veranstaltung',
  [UsageProfile.club]: 'Club / Diskothek',
  [UsageProfile.cinema]: 'Kino / Freizeit',
  [UsageProfile.privateUse]: 'Privat',
  [UsageProfile.custom]: 'Individuell',
};

/** The outcome of a check. */
export enum CheckStatus {
  allowed,
  restricted,
  denied,
  unknown,
  /** The law sets no age for this check; only a house rule could set one. */
  noAgeLimit,
}

/** Where the deciding rule comes from. */
export enum RuleSourceType {
  legalRequirement,
  businessPolicy,
}

/** The operator's display choice. */
export enum AppThemeMode {
  light,
  dark,
  system,
}

/** Progress steps of a simulated identity verification, in publishing order. */
export enum IdentityVerificationStep {
  scanning,
  documentDetected,
  verifying,
  completed,
}

/** The outcome of a rule-set update check. */
export enum RuleSetUpdateStatus {
  success,
  apiNotConfigured,
  /** The served rule set is the active one. */
  upToDate,
  /** No answer, or an HTTP error; nothing changes. */
  serverUnreachable,
  /** A file was served but not taken over; nothing changes. */
  refused,
}

/**
 * The members of a numeric enum in declaration order. TypeScript's reverse mapping puts the
 * names into the same object, so only the numeric values are kept.
 */
export function enumMembers<E extends number>(enumObject: Record<string, string | E>): E[] {
  return Object.values(enumObject).filter((value): value is E => typeof value === 'number');
}

/** The member whose name equals `name` exactly, or undefined. */
export function enumByName<E extends number>(
  enumObject: Record<string, string | E>,
  name: string,
): E | undefined {
  const value = Object.hasOwn(enumObject, name) ? enumObject[name] : undefined;
  return typeof value === 'number' ? value : undefined;
}
