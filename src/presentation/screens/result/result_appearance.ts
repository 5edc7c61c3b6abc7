/**
 * What the result screen shows for a decision: the sign, colours and word of each status, and the
 * texts of its rows. Colours are ARGB numbers; the screen turns them into CSS.
 */
import { CheckStatus, RuleSourceType } from '../../../core/constants/enums';
import type { Brightness } from '../../../core/theme/color_scheme';
import { AgeCalculator } from '../../../core/utils/age_calculator';
import { DateUtilsHelper } from '../../../core/utils/date_utils';
import { businessRuleMark } from '../../../domain/rules/house_rules';
import type { RuleResult } from '../../../domain/rules/rule_models';

export interface StatusAppearance {
  readonly sign: string;
  readonly circleColor: number;
  readonly word: string;
  readonly wordColor: number;
}

/** The orange of the operator's own rules and of warnings. */
export const cautionOrange = 0xffe65100;
/** The background of the own-rule box; light in both themes, so the orange stays on it. */
export const businessRuleBoxColor = 0xfffff3e0;
export { businessRuleMark };
/**
 * The mark's text: the orange darkened, hue kept, just enough for 4.5:1 on its box (the orange
 * itself gives 3.5:1 there).
 */
export const businessRuleMarkColor = 0xffc34500;

const appearances: Readonly<Record<CheckStatus, StatusAppearance>> = {
  [CheckStatus.allowed]: {
    sign: '🟢',
    circleColor: 0xffe8f5e9,
    word: 'ERLAUBT',
    wordColor: 0xff2e7d32,
  },
  [CheckStatus.restricted]: {
    sign: '🟠',
    circleColor: 0xfffff3e0,
    word: 'EINGESCHRÄNKT',
    wordColor: cautionOrange,
  },
  [CheckStatus.denied]: {
    sign: '🔴',
    circleColor: 0xffffebee,
    word: 'NICHT ERLAUBT',
    wordColor: 0xffc62828,
  },
  [CheckStatus.unknown]: {
    sign: '⚪',
    circleColor: 0xfff5f5f5,
    word: 'UNBEKANNT',
    wordColor: 0xff616161,
  },
  // Neither allowed nor refused: a blue-grey that reads as information, not as a decision.
  [CheckStatus.noAgeLimit]: {
    sign: '🔵',
    circleColor: 0xffe3f2fd,
    word: 'KEINE ALTERSGRENZE',
    wordColor: 0xff455a64,
  },
};

/**
 * The green, red and grey words fall to about 3:1 against the dark page, so the dark theme
 * takes lighter shades of the same hues; the orange reads well on both and stays.
 */
const darkWordColors: Readonly<Record<CheckStatus, number>> = {
  [CheckStatus.allowed]: 0xff81c784,
  [CheckStatus.restricted]: cautionOrange,
  [CheckStatus.denied]: 0xffe57373,
  [CheckStatus.unknown]: 0xffbdbdbd,
  [CheckStatus.noAgeLimit]: 0xffb0bec5,
};

/** Every status a result can show, in the enum's order. */
export const resultStatuses: readonly CheckStatus[] = Object.values(CheckStatus).filter(
  (status): status is CheckStatus => typeof status === 'number',
);

export function statusAppearance(status: CheckStatus, brightness: Brightness): StatusAppearance {
  const appearance = appearances[status];
  return brightness === 'light' ? appearance : { ...appearance, wordColor: darkWordColors[status] };
}

export function timeLimitLine(timeLimit: Date): string {
  return `Zeitgrenze: ${AgeCalculator.formatTime(timeLimit)} Uhr`;
}

export function remainingLine(remainingMs: number): string {
  return `Verbleibend: ${AgeCalculator.formatDuration(remainingMs)}`;
}

/** A label/value line of the result card or the details sheet. */
export interface DetailRowItem {
  readonly label: string;
  readonly value: string;
}

/** The card's rule rows, in order, for the fields the result has. */
export function resultDetailRows(result: RuleResult): DetailRowItem[] {
  const rows: DetailRowItem[] = [];
  if (result.legalBasis !== undefined) {
    rows.push({ label: 'Rechtsgrundlage', value: result.legalBasis });
  }
  // A house rule is named as the operator named it; its id means nothing to anyone.
  const rule = result.ruleName ?? result.ruleId;
  if (rule !== undefined) rows.push({ label: 'Regel', value: rule });
  if (result.ruleVersion !== undefined) rows.push({ label: 'Version', value: result.ruleVersion });
  return rows;
}

export function isBusinessRule(result: RuleResult): boolean {
  return result.sourceType === RuleSourceType.businessPolicy;
}

/**
 * The warning lines of the card. The own-rule mark, which the engine also lists as a warning,
 * stands once, in its box.
 */
export function warningLines(result: RuleResult): readonly string[] {
  if (!isBusinessRule(result)) return result.warnings;
  return result.warnings.filter((warning) => warning !== businessRuleMark);
}

/** Why an undecided result decided nothing, and what the operator does instead. */
export interface UndecidedAccount {
  readonly reason: string;
  readonly advice: string;
}

const missingRuleSetWarning = 'Regelwerk fehlt oder ist abgelaufen.';

/** For an `unknown` result the details sheet says why and what now; other results have none. */
export function undecidedAccount(result: RuleResult): UndecidedAccount | undefined {
  if (result.status !== CheckStatus.unknown) return undefined;
  const advice =
    'Bitte das Alter selbst anhand des Ausweises prüfen und nach den geltenden Vorschriften entscheiden. Im Zweifel nicht abgeben und keinen Einlass gewähren.';
  if (result.warnings.includes(missingRuleSetWarning)) {
    return {
      reason: 'Es liegt kein gültiges Regelwerk vor, nach dem die App entscheiden könnte.',
      advice,
    };
  }
  return {
    reason:
      'Für diese Auswahl ist keine Regel hinterlegt, nach der das Alter bewertet werden könnte.',
    advice,
  };
}

/** The validity rows of the details sheet. */
export function validityRows(result: RuleResult): DetailRowItem[] {
  const rows: DetailRowItem[] = [];
  if (result.validFrom !== undefined) {
    rows.push({ label: 'Gültig ab', value: DateUtilsHelper.formatGermanDate(result.validFrom) });
  }
  if (result.validUntil !== undefined) {
    rows.push({ label: 'Gültig bis', value: DateUtilsHelper.formatGermanDate(result.validUntil) });
  }
  return rows;
}

export function noteLines(result: RuleResult): string[] {
  return result.notes.map((note) => `• ${note}`);
}

/** Whether the screen keeps the remaining time of a stay up to date. */
export function hasCountdown(result: RuleResult): result is RuleResult & { timeLimit: Date } {
  return result.timeLimit !== undefined && result.remainingTime !== undefined;
}
