/**
 * The German youth-protection rules the app carries with it (rule set "2026.02"): sale of
 * alcohol (§ 9 JuSchG), tobacco and nicotine (§ 10), a stay in gastronomy (§ 4), public dance
 * events (§ 5), film screenings (§ 11) and films and games for sale or rental (§ 12), and the
 * checks for which the law sets no age. The hours and companions of §§ 4, 5 and 11 are the
 * rules' age bands (`germany_presence_rules.ts`).
 */
import {
  AlcoholProductType,
  CheckCategory,
  CheckStatus,
  MediaProductType,
  TobaccoProductType,
  VenueType,
} from '../../core/constants/enums';
import {
  cinemaRules,
  danceEventRule,
  gastronomyRules,
  nightclubRule,
  type RuleBuilder,
} from './germany_presence_rules';
import { Rule, RuleCondition, RuleVersion } from './rule_models';

/**
 * Stamped on each rule and on `ruleVersion`, so the two cannot drift apart.
 */
const version = '2026.02';

/**
 * Local midnight of 1 January 2026, built anew so no caller can share a mutable Date. The rules
 * state the law as it has stood since before then, so they decide every check of the year.
 */
function validFrom(): Date {
  return new Date(2026, 0, 1);
}

/**
 * Shared by the alcohol and tobacco rules, which pass the same number here as in their condition,
 * so text and limit agree.
 */
function minimumAgeReached(minimumAge: number): string {
  return `Das erforderliche Mindestalter von ${minimumAge} Jahren ist erreicht.`;
}

/**
 * Added only to the alcohol rules with limit 16. It informs the reader; the condition itself holds
 * nothing but the minimum age.
 */
const parentalExceptionNote =
  'In Begleitung einer personensorgeberechtigten Person darf es ab 14 Jahren abgegeben werden (§ 9 Abs. 2 JuSchG).';

const noAgeLimitExplanation =
  'Für diese Prüfung gibt es keine gesetzliche Altersgrenze. Eine eigene Betriebsregel legt eine fest.';

/** A rule with the values every built-in rule shares. */
const rule: RuleBuilder = (fields) =>
  new Rule({
    version,
    priority: 10,
    deniedStatus: CheckStatus.denied,
    validFrom: validFrom(),
    ...fields,
  });

/**
 * Assembles the rule set from one getter per group. Each getter calls a private builder or a
 * function of the presence rules, and all of them end in `rule`, which adds version, priority,
 * refusal status and start date. Nothing is cached: each access creates new rules with their own
 * dates, so a caller may change what it gets, but should keep the result if it needs the same
 * objects twice.
 */
export class GermanyYouthProtectionRules {
  static get ruleVersion(): RuleVersion {
    return new RuleVersion({ version, validFrom: validFrom() });
  }

  static get rules(): Rule[] {
    // The tests pin this group order together with the ids, so a new group or rule has to be
    // entered there too.
    return [
      ...GermanyYouthProtectionRules.alcoholRules,
      ...GermanyYouthProtectionRules.tobaccoRules,
      ...GermanyYouthProtectionRules.entryRules,
      ...GermanyYouthProtectionRules.gastronomyRules,
      ...GermanyYouthProtectionRules.mediaRules,
      ...GermanyYouthProtectionRules.energyRules,
    ];
  }

  static get alcoholRules(): Rule[] {
    // The builder is an arrow function that does not use `this`, so it can be called through a
    // local name.
    const alcohol = GermanyYouthProtectionRules._alcoholRule;
    // Beer, wine and sparkling wine start at 16, spirits and mixed spirits at 18. The catch-all
    // `other` takes the stricter 18.
    return [
      alcohol('DE-ALCOHOL-001', '§ 9 Abs. 1 Nr. 2 JuSchG', 16, AlcoholProductType.beer, 'Bier'),
      alcohol('DE-ALCOHOL-002', '§ 9 Abs. 1 Nr. 2 JuSchG', 16, AlcoholProductType.wine, 'Wein'),
      alcohol(
        'DE-ALCOHOL-003',
        '§ 9 Abs. 1 Nr. 2 JuSchG',
        16,
        AlcoholProductType.sparklingWine,
        'Sekt/Schaumwein',
      ),
      alcohol(
        'DE-ALCOHOL-004',
        '§ 9 Abs. 1 Nr. 1 JuSchG',
        18,
        AlcoholProductType.spirits,
        'Spirituosen',
      ),
      alcohol(
        'DE-ALCOHOL-005',
        '§ 9 Abs. 1 Nr. 1 JuSchG',
        18,
        AlcoholProductType.mixedSpirits,
        'Spirituosenhaltige Mischgetränke',
      ),
      alcohol(
        'DE-ALCOHOL-006',
        '§ 9 Abs. 1 JuSchG',
        18,
        AlcoholProductType.other,
        'Sonstige alkoholische Getränke',
      ),
    ];
  }

  /**
   * The limit of 18 sits in the builder, as it is the same for all four products; only id, product
   * and name vary.
   */
  static get tobaccoRules(): Rule[] {
    const tobacco = GermanyYouthProtectionRules._tobaccoRule;
    return [
      tobacco('DE-TOBACCO-001', TobaccoProductType.tobacco, 'Tabakwaren'),
      tobacco('DE-TOBACCO-002', TobaccoProductType.eCigarette, 'E-Zigaretten'),
      tobacco('DE-TOBACCO-003', TobaccoProductType.nicotine, 'Nikotinhaltige Produkte'),
      tobacco('DE-TOBACCO-004', TobaccoProductType.other, 'Sonstige nikotinbezogene Produkte'),
    ];
  }

  /** Dance events by § 5; a concert or an event without dancing has no legal age. */
  static get entryRules(): Rule[] {
    // The suffix is added here, so callers pass just the kind of event. The venue is stored as the
    // enum member's name, the form the dance and night club rules use too.
    const noAge = (id: string, title: string, venue: VenueType) =>
      GermanyYouthProtectionRules._noAgeLimitRule(
        id,
        `${title} – keine gesetzliche Altersgrenze`,
        CheckCategory.entry,
        '§ 5 Abs. 1 JuSchG (nur Tanzveranstaltungen)',
        { venueType: VenueType[venue] },
      );
    // `VenueType.other` deliberately gets no rule, so a check for it ends in a manual check
    // instead of a claim about the law.
    return [
      noAge('DE-ENTRY-001', 'Veranstaltung ohne Tanz', VenueType.event),
      danceEventRule(rule, 'DE-ENTRY-002', 'Club', VenueType.club),
      danceEventRule(rule, 'DE-ENTRY-003', 'Diskothek', VenueType.disco),
      noAge('DE-ENTRY-004', 'Konzert', VenueType.concert),
      danceEventRule(rule, 'DE-ENTRY-005', 'Tanzveranstaltung', VenueType.danceEvent),
      nightclubRule(rule, 'DE-ENTRY-006'),
    ];
  }

  static get gastronomyRules(): Rule[] {
    // The bare name is the imported function, not this getter, so there is no recursion. `rule` is
    // handed over as an argument because importing it from here would make the two modules depend
    // on each other in a circle.
    return gastronomyRules(rule);
  }

  /** Screenings by § 11, sale and rental by § 12, each by the release label of § 14 Abs. 2. */
  static get mediaRules(): Rule[] {
    // Runs parallel to `saleProducts`: label and product are paired by position, so both lists
    // must change together and keep the same order.
    const labels = [0, 6, 12, 16, 18] as const;
    const saleProducts = [
      MediaProductType.saleAge0,
      MediaProductType.saleAge6,
      MediaProductType.saleAge12,
      MediaProductType.saleAge16,
      MediaProductType.saleAge18,
    ];
    // Sale ids continue after the five screenings: index 0 gives DE-MEDIA-006 and index 4 gives
    // DE-MEDIA-010. The fallback to `other` covers an index without a product, which two lists of
    // equal length do not produce.
    const sales = labels.map((label, index) =>
      GermanyYouthProtectionRules._saleRule(
        `DE-MEDIA-${String(index + 6).padStart(3, '0')}`,
        label,
        saleProducts[index] ?? MediaProductType.other,
      ),
    );
    // Screenings come first so that the ids run from 001 to 010 without a jump.
    return [...cinemaRules(rule), ...sales];
  }

  /**
   * Energy drinks have a single rule with neither product nor venue, hence the empty key: the
   * category alone identifies it.
   */
  static get energyRules(): Rule[] {
    return [
      GermanyYouthProtectionRules._noAgeLimitRule(
        'DE-ENERGY-001',
        'Energy-Drinks – keine gesetzliche Altersgrenze',
        CheckCategory.energy,
        '§ 9 JuSchG (nur alkoholische Getränke)',
        {},
      ),
    ];
  }

  /**
   * Builds title, condition and explanation from one `minimumAge`: 16 and "Bier" give "Bier –
   * Mindestalter 16", a limit of 16 and the note on parents. The product is stored by its enum
   * member name.
   */
  private static readonly _alcoholRule = (
    id: string,
    legalBasis: string,
    minimumAge: number,
    product: AlcoholProductType,
    name: string,
  ): Rule =>
    rule({
      id,
      title: `${name} – Mindestalter ${minimumAge}`,
      category: CheckCategory.alcohol,
      legalBasis,
      conditions: new RuleCondition({ minimumAge }),
      allowedStatus: CheckStatus.allowed,
      allowedTitle: 'Abgabe erlaubt',
      explanation: minimumAgeReached(minimumAge),
      deniedTitle: 'Abgabe nicht erlaubt',
      deniedExplanation: 'Mindestalter für diese Produktkategorie nicht erreicht.',
      notes: minimumAge === 16 ? [parentalExceptionNote] : [],
      productType: AlcoholProductType[product],
    });

  /**
   * Sets no `deniedExplanation`, which leaves the refusal sentence to the engine; that one names
   * the person's age and the limit.
   */
  private static readonly _tobaccoRule = (
    id: string,
    product: TobaccoProductType,
    name: string,
  ): Rule =>
    rule({
      id,
      title: `${name} – Mindestalter 18`,
      category: CheckCategory.tobacco,
      legalBasis:
        product === TobaccoProductType.tobacco ? '§ 10 Abs. 1 JuSchG' : '§ 10 Abs. 1, 4 JuSchG',
      conditions: new RuleCondition({ minimumAge: 18 }),
      allowedStatus: CheckStatus.allowed,
      allowedTitle: 'Abgabe erlaubt',
      explanation: minimumAgeReached(18),
      deniedTitle: 'Abgabe nicht erlaubt',
      productType: TobaccoProductType[product],
    });

  /** At or above the label allowed, below refused; a companion changes nothing. */
  private static readonly _saleRule = (
    id: string,
    label: number,
    product: MediaProductType,
  ): Rule =>
    rule({
      id,
      title: `Film oder Spiel: Verkauf / Verleih – ab ${label}`,
      category: CheckCategory.media,
      legalBasis: '§ 12 Abs. 1 JuSchG',
      conditions: new RuleCondition({ minimumAge: label }),
      allowedStatus: CheckStatus.allowed,
      allowedTitle: 'Abgabe erlaubt',
      explanation:
        label === 0
          ? 'Ohne Altersbeschränkung freigegeben.'
          : `Freigegeben ab ${label} Jahren; das Alter ist erreicht.`,
      deniedTitle: 'Abgabe nicht erlaubt',
      notes: ['Eine Begleitung durch Eltern ändert an der Altersfreigabe nichts.'],
      productType: MediaProductType[product],
    });

  /**
   * The empty condition has no minimum age and no age bands, so no age can fail it and no refusal
   * title is needed. The status `noAgeLimit` keeps "the law sets no age" apart from "allowed by a
   * legal limit". `key` adds the venue for entry rules.
   */
  private static readonly _noAgeLimitRule = (
    id: string,
    title: string,
    category: CheckCategory,
    legalBasis: string,
    key: { venueType?: string },
  ): Rule =>
    rule({
      id,
      title,
      category,
      legalBasis,
      conditions: new RuleCondition(),
      allowedStatus: CheckStatus.noAgeLimit,
      allowedTitle: 'Keine gesetzliche Altersgrenze',
      explanation: noAgeLimitExplanation,
      ...key,
    });
}
