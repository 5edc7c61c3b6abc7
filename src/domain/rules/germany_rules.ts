/** The German youth-protection rules the app carries with it (rule set "2026.01"). */
import {
  AlcoholProductType,
  CheckCategory,
  CheckStatus,
  GastronomyCheckType,
  TobaccoProductType,
  VenueType,
} from '../../core/constants/enums';
import { Rule, RuleCondition, RuleVersion } from './rule_models';

const version = '2026.01';
const dayMs = 24 * 60 * 60 * 1000;

/** Local midnight of 1 January 2026, built anew so no caller can share a mutable Date. */
function validFrom(): Date {
  return new Date(2026, 0, 1);
}

function minimumAgeReached(minimumAge: number): string {
  return `Das erforderliche Mindestalter von ${minimumAge} Jahren ist erreicht.`;
}

const common = { version, priority: 10, deniedStatus: CheckStatus.denied } as const;

export class GermanyYouthProtectionRules {
  static get ruleVersion(): RuleVersion {
    return new RuleVersion({ version, validFrom: validFrom() });
  }

  static get rules(): Rule[] {
    return [
      ...GermanyYouthProtectionRules.alcoholRules,
      ...GermanyYouthProtectionRules.tobaccoRules,
      ...GermanyYouthProtectionRules.entryRules,
      ...GermanyYouthProtectionRules.gastronomyRules,
    ];
  }

  static get alcoholRules(): Rule[] {
    const rule = GermanyYouthProtectionRules._alcoholRule;
    return [
      rule(
        'DE-ALCOHOL-001',
        '§ 9 Abs. 1 JuSchG',
        16,
        AlcoholProductType.beer,
        'Bier – Mindestalter 16',
      ),
      rule(
        'DE-ALCOHOL-002',
        '§ 9 Abs. 1 JuSchG',
        16,
        AlcoholProductType.wine,
        'Wein – Mindestalter 16',
      ),
      rule(
        'DE-ALCOHOL-003',
        '§ 9 Abs. 1 JuSchG',
        16,
        AlcoholProductType.sparklingWine,
        'Sekt/Schaumwein – Mindestalter 16',
      ),
      rule(
        'DE-ALCOHOL-004',
        '§ 9 Abs. 2 JuSchG',
        18,
        AlcoholProductType.spirits,
        'Spirituosen – Mindestalter 18',
      ),
      rule(
        'DE-ALCOHOL-005',
        '§ 9 Abs. 2 JuSchG',
        18,
        AlcoholProductType.mixedSpirits,
        'Spirituosenhaltige Mischgetränke – Mindestalter 18',
      ),
      rule(
        'DE-ALCOHOL-006',
        '§ 9 JuSchG',
        18,
        AlcoholProductType.other,
        'Sonstige alkoholische Getränke – Mindestalter 18',
      ),
    ];
  }

  static get tobaccoRules(): Rule[] {
    const rule = GermanyYouthProtectionRules._tobaccoRule;
    return [
      rule('DE-TOBACCO-001', TobaccoProductType.tobacco, 'Tabakwaren – Mindestalter 18'),
      rule('DE-TOBACCO-002', TobaccoProductType.eCigarette, 'E-Zigaretten – Mindestalter 18'),
      rule(
        'DE-TOBACCO-003',
        TobaccoProductType.nicotine,
        'Nikotinhaltige Produkte – Mindestalter 18',
      ),
      rule(
        'DE-TOBACCO-004',
        TobaccoProductType.other,
        'Sonstige nikotinbezogene Produkte – Mindestalter 18',
      ),
    ];
  }

  static get entryRules(): Rule[] {
    const rule = GermanyYouthProtectionRules._entryRule;
    return [
      rule('DE-ENTRY-001', 16, 'Veranstaltung – Eintritt ab 16', VenueType.event),
      rule('DE-ENTRY-002', 18, 'Club – Eintritt ab 18', VenueType.club),
      rule('DE-ENTRY-003', 18, 'Diskothek – Eintritt ab 18', VenueType.disco),
      rule('DE-ENTRY-004', 16, 'Konzert – Eintritt ab 16', VenueType.concert),
      rule('DE-ENTRY-005', 16, 'Tanzveranstaltung – Eintritt ab 16', VenueType.danceEvent),
    ];
  }

  static get gastronomyRules(): Rule[] {
    return [
      new Rule({
        ...common,
        id: 'DE-GASTRO-001',
        title: 'Gastronomie – Aufenthalt Jugendliche',
        category: CheckCategory.gastronomy,
        legalBasis: '§ 5 JArbSchG / Landesregelungen',
        validFrom: validFrom(),
        conditions: new RuleCondition({ minimumAge: 14, maximumAge: 17, timeWindow: dayMs }),
        allowedStatus: CheckStatus.restricted,
        allowedTitle: 'Aufenthalt aktuell möglich.',
        explanation: 'Aufenthalt in gastronomischen Betrieben mit zeitlicher Einschränkung.',
        deniedTitle: 'Aufenthalt nicht erlaubt',
        deniedExplanation: 'Mindestalter für Aufenthalt noch nicht erreicht.',
        productType: GastronomyCheckType[GastronomyCheckType.stay],
      }),
    ];
  }

  private static readonly _alcoholRule = (
    id: string,
    legalBasis: string,
    minimumAge: number,
    product: AlcoholProductType,
    title: string,
  ): Rule => {
    return new Rule({
      ...common,
      id,
      title,
      category: CheckCategory.alcohol,
      legalBasis,
      validFrom: validFrom(),
      conditions: new RuleCondition({ minimumAge }),
      allowedStatus: CheckStatus.allowed,
      allowedTitle: 'Abgabe erlaubt',
      explanation: minimumAgeReached(minimumAge),
      deniedTitle: 'Abgabe nicht erlaubt',
      deniedExplanation: 'Mindestalter für diese Produktkategorie nicht erreicht.',
      productType: AlcoholProductType[product],
    });
  };

  private static readonly _tobaccoRule = (
    id: string,
    product: TobaccoProductType,
    title: string,
  ): Rule => {
    return new Rule({
      ...common,
      id,
      title,
      category: CheckCategory.tobacco,
      legalBasis: '§ 10 JuSchG',
      validFrom: validFrom(),
      conditions: new RuleCondition({ minimumAge: 18 }),
      allowedStatus: CheckStatus.allowed,
      allowedTitle: 'Abgabe erlaubt',
      explanation: minimumAgeReached(18),
      deniedTitle: 'Abgabe nicht erlaubt',
      productType: TobaccoProductType[product],
    });
  };

  private static readonly _entryRule = (
    id: string,
    minimumAge: number,
    title: string,
    venue: VenueType,
  ): Rule => {
    return new Rule({
      ...common,
      id,
      title,
      category: CheckCategory.entry,
      legalBasis: 'JuSchG / Landesjugendschutzgesetze',
      validFrom: validFrom(),
      conditions: new RuleCondition({ minimumAge }),
      allowedStatus: CheckStatus.allowed,
      allowedTitle: 'Eintritt erlaubt',
      explanation: minimumAgeReached(minimumAge),
      deniedTitle: 'Eintritt nicht erlaubt',
      venueType: VenueType[venue],
    });
  };
}
