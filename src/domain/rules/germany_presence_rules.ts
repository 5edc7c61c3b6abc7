/**
 * The built-in rules whose decision depends on the hour and on a companion: a stay in
 * gastronomy (§ 4 JuSchG), a public dance event (§ 5), a night bar (§ 4 Abs. 3) and a film
 * screening (§ 11). "A companion" is always a parent or an authorised adult
 * (personensorgeberechtigte oder erziehungsbeauftragte Person).
 */
import {
  CheckCategory,
  CheckStatus,
  GastronomyCheckType,
  MediaProductType,
  VenueType,
} from '../../core/constants/enums';
import { AgeBand } from './age_band';
import { companion } from './presence_hours';
import { type Rule, RuleCondition, type RuleFields } from './rule_models';

/** Builds a rule with the values every built-in rule shares. */
export type RuleBuilder = (
  fields: Omit<RuleFields, 'version' | 'validFrom' | 'priority' | 'deniedStatus'>,
) => Rule;

const withCompanionNoLimit = `In Begleitung ${companion} gilt keine gesetzliche Zeitgrenze.`;

function untilHour(maximumAge: number, latestHour: number, title: string, explanation: string) {
  return new AgeBand({
    maximumAge,
    status: CheckStatus.restricted,
    latestHour,
    title,
    explanation,
  });
}

function onlyAccompanied(maximumAge: number, status: CheckStatus, title: string) {
  return new AgeBand({
    maximumAge,
    status,
    title,
    explanation:
      status === CheckStatus.denied
        ? `Unter ${maximumAge + 1} Jahren nur in Begleitung ${companion}.`
        : `Nur in Begleitung ${companion}.`,
  });
}

const stayUnder16 = `Nur zum Essen oder Trinken oder in Begleitung ${companion}.`;
const unaccompaniedUntilMidnight = `Ohne Begleitung ${companion} bis 24:00 Uhr.`;

const stayBands = [
  untilHour(15, 23, 'Aufenthalt eingeschränkt', stayUnder16),
  untilHour(17, 24, 'Aufenthalt aktuell möglich.', unaccompaniedUntilMidnight),
];

const otherConditionNotes = [
  'Nachtbars und Nachtclubs: Aufenthalt erst ab 18 Jahren, auch in Begleitung (§ 4 Abs. 3 JuSchG).',
  'Keine Zeitgrenze bei Veranstaltungen anerkannter Träger der Jugendhilfe und auf Reisen (§ 4 Abs. 2 JuSchG); die zuständige Behörde kann Ausnahmen zulassen (§ 4 Abs. 4 JuSchG).',
  'Alkohol und Tabak haben eigene Altersgrenzen (§§ 9, 10 JuSchG).',
];

/**
 * A stay: adults without limit; 16 and 17 until 24:00; under 16 only for a meal or a drink,
 * 05:00 to 23:00. "Zeitbegrenzung" decides as the stay, "Sonstige Bedingungen" too with the
 * exceptions as notes, and "Begleitung" as the stay with a companion, which the law does not
 * limit in time.
 */
export function gastronomyRules(rule: RuleBuilder): Rule[] {
  const stay = (
    id: string,
    type: GastronomyCheckType,
    title: string,
    fields: Partial<RuleFields>,
  ) =>
    rule({
      id,
      title,
      category: CheckCategory.gastronomy,
      legalBasis: '§ 4 Abs. 1 JuSchG',
      conditions: new RuleCondition({ ageBands: stayBands }),
      allowedStatus: CheckStatus.allowed,
      allowedTitle: 'Aufenthalt erlaubt',
      explanation: 'Keine zeitliche Einschränkung für Volljährige.',
      deniedTitle: 'Aufenthalt nicht erlaubt',
      notes: [withCompanionNoLimit],
      productType: GastronomyCheckType[type],
      ...fields,
    });
  return [
    stay('DE-GASTRO-001', GastronomyCheckType.stay, 'Gastronomie – Aufenthalt Jugendliche', {}),
    stay('DE-GASTRO-002', GastronomyCheckType.timeLimit, 'Gastronomie – Zeitbegrenzung', {}),
    stay('DE-GASTRO-003', GastronomyCheckType.accompaniment, 'Gastronomie – in Begleitung', {
      conditions: new RuleCondition({
        ageBands: [
          new AgeBand({
            maximumAge: 17,
            status: CheckStatus.restricted,
            title: 'Aufenthalt in Begleitung',
            explanation: `In Begleitung ${companion} ohne gesetzliche Zeitgrenze erlaubt.`,
          }),
        ],
      }),
      notes: [],
    }),
    stay('DE-GASTRO-004', GastronomyCheckType.other, 'Gastronomie – sonstige Bedingungen', {
      legalBasis: '§ 4 JuSchG',
      notes: [withCompanionNoLimit, ...otherConditionNotes],
    }),
  ];
}

/** A public dance event: 16 and 17 until 24:00; under 16 only with a companion. */
export function danceEventRule(rule: RuleBuilder, id: string, name: string, venue: VenueType) {
  return rule({
    id,
    title: `${name} – öffentliche Tanzveranstaltung`,
    category: CheckCategory.entry,
    legalBasis: '§ 5 Abs. 1 JuSchG',
    conditions: new RuleCondition({
      ageBands: [
        onlyAccompanied(15, CheckStatus.denied, 'Eintritt nicht erlaubt'),
        untilHour(17, 24, 'Eintritt eingeschränkt', unaccompaniedUntilMidnight),
      ],
    }),
    allowedStatus: CheckStatus.allowed,
    allowedTitle: 'Eintritt erlaubt',
    explanation: 'Ab 18 Jahren ohne zeitliche Einschränkung.',
    deniedTitle: 'Eintritt nicht erlaubt',
    notes: [
      withCompanionNoLimit,
      'Bei Veranstaltungen anerkannter Träger der Jugendhilfe, zur künstlerischen Betätigung oder zur Brauchtumspflege: Kinder bis 22:00 Uhr, unter 16 Jahren bis 24:00 Uhr (§ 5 Abs. 2 JuSchG).',
    ],
    venueType: VenueType[venue],
  });
}

/** A business run as a night bar or night club: under 18 never, not even with a companion. */
export function nightclubRule(rule: RuleBuilder, id: string) {
  return rule({
    id,
    title: 'Nachtbar / Nachtclub – Aufenthalt ab 18',
    category: CheckCategory.entry,
    legalBasis: '§ 4 Abs. 3 JuSchG',
    conditions: new RuleCondition({ minimumAge: 18 }),
    allowedStatus: CheckStatus.allowed,
    allowedTitle: 'Eintritt erlaubt',
    explanation: 'Das erforderliche Mindestalter von 18 Jahren ist erreicht.',
    deniedTitle: 'Eintritt nicht erlaubt',
    deniedExplanation:
      'In Nachtbars und Nachtclubs ist der Aufenthalt unter 18 Jahren nicht erlaubt, auch nicht in Begleitung.',
    venueType: VenueType[VenueType.nightclub],
  });
}

const screeningBands = [
  untilHour(13, 20, 'Vorführung eingeschränkt', endsBy(20)),
  untilHour(15, 22, 'Vorführung eingeschränkt', endsBy(22)),
  untilHour(17, 24, 'Vorführung eingeschränkt', endsBy(24)),
];

function endsBy(hour: number): string {
  return `Ohne Begleitung ${companion} nur, wenn die Vorführung bis ${hour}:00 Uhr beendet ist.`;
}

/**
 * A screening by its release label: below the label refused, except a film "ab 12" for
 * children from 6 with a companion (§ 11 Abs. 2); at or above it, without a companion, the
 * screening ends by 20:00 under 14, by 22:00 under 16 and by 24:00 at 16 and 17 (§ 11 Abs. 3);
 * under 6 only with a companion.
 */
export function cinemaRules(rule: RuleBuilder): Rule[] {
  const bandsFrom = (age: number) => screeningBands.filter((band) => band.maximumAge >= age);
  const screening = (
    id: string,
    label: number,
    product: MediaProductType,
    legalBasis: string,
    minimumAge: number | undefined,
    ageBands: readonly AgeBand[],
  ) =>
    rule({
      id,
      title: `Film im Kino – ab ${label}`,
      category: CheckCategory.media,
      legalBasis,
      conditions: new RuleCondition({ minimumAge, ageBands }),
      allowedStatus: CheckStatus.allowed,
      allowedTitle: 'Vorführung erlaubt',
      explanation: 'Der Film ist für dieses Alter freigegeben; ab 18 Jahren ohne Zeitgrenze.',
      deniedTitle: 'Vorführung nicht erlaubt',
      deniedExplanation:
        'Der Film ist für dieses Alter nicht freigegeben, auch nicht in Begleitung.',
      notes: label === 18 ? [] : [withCompanionNoLimit],
      productType: MediaProductType[product],
    });
  return [
    screening('DE-MEDIA-001', 0, MediaProductType.cinemaAge0, '§ 11 Abs. 1, 3 JuSchG', undefined, [
      onlyAccompanied(5, CheckStatus.restricted, 'Nur in Begleitung'),
      ...bandsFrom(6),
    ]),
    screening(
      'DE-MEDIA-002',
      6,
      MediaProductType.cinemaAge6,
      '§ 11 Abs. 1, 3 JuSchG',
      6,
      bandsFrom(6),
    ),
    screening('DE-MEDIA-003', 12, MediaProductType.cinemaAge12, '§ 11 Abs. 1–3 JuSchG', 6, [
      onlyAccompanied(11, CheckStatus.restricted, 'Nur in Begleitung'),
      ...bandsFrom(12),
    ]),
    screening(
      'DE-MEDIA-004',
      16,
      MediaProductType.cinemaAge16,
      '§ 11 Abs. 1, 3 JuSchG',
      16,
      bandsFrom(16),
    ),
    screening('DE-MEDIA-005', 18, MediaProductType.cinemaAge18, '§ 11 Abs. 1 JuSchG', 18, []),
  ];
}
