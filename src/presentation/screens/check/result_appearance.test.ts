/*
 * Checks how a rule result becomes what the result screen shows: sign, colours, detail and
 * validity rows, countdown and notes. Some results come from the real engine with the built-in
 * German rules, so a change to those rules can break expectations here as well; the others are
 * built by hand to set fields exactly. Word colours are also measured against each theme's page
 * colour, and dates are written in several time zones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AlcoholProductType,
  CheckCategory,
  CheckStatus,
  GastronomyCheckType,
  RuleSourceType,
  enumMembers,
} from '../../../core/constants/enums';
import { DefaultRuleEngine } from '../../../domain/rules/default_rule_engine';
import { GermanyYouthProtectionRules } from '../../../domain/rules/germany_rules';
import {
  BusinessPolicy,
  RuleContext,
  type RuleContextFields,
  RuleResult,
} from '../../../domain/rules/rule_models';
import { ageLine } from './age_line';
import {
  calendarDate,
  hasCountdown,
  isBusinessRule,
  noteLines,
  remainingLine,
  resultDetailRows,
  statusAppearance,
  timeLimitLine,
  validityRows,
} from './result_appearance';

const engine = new DefaultRuleEngine(
  GermanyYouthProtectionRules.rules,
  GermanyYouthProtectionRules.ruleVersion,
);

/**
 * The spread comes last so that a case can replace the age of 17 or the check time of 23:00; the
 * category has no default and must be given.
 */
function evaluate(fields: Partial<RuleContextFields> & Pick<RuleContextFields, 'category'>) {
  return engine.evaluate(
    new RuleContext({ age: 17, checkTime: new Date(2026, 5, 15, 23, 0), ...fields }),
  );
}

/** Relative luminance and contrast ratio after WCAG 2. */
function luminance(argb: number): number {
  // Red, green and blue sit at bits 16, 8 and 0. The alpha byte is ignored, so the value is right
  // only for opaque colours.
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    // Turns the stored channel into linear light, with a straight line near black and a power
    // curve above: 10 / 255 is about 0.0392 and takes the line, 255 gives 1.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  // The weights add up to 1, so white has luminance 1 and black 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: number, b: number): number {
  // Sorting the lighter one first makes the order of the arguments irrelevant and keeps the ratio
  // at 1 or more; black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

// Without this the last stubbed time zone would stay in force for later tests that build local
// dates.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('statusAppearance', () => {
  it.each([
    [CheckStatus.allowed, '🟢', 0xffe8f5e9, 'ERLAUBT', 0xff2e7d32],
    [CheckStatus.restricted, '🟠', 0xfffff3e0, 'EINGESCHRÄNKT', 0xffe65100],
    [CheckStatus.denied, '🔴', 0xffffebee, 'NICHT ERLAUBT', 0xffc62828],
    [CheckStatus.unknown, '⚪', 0xfff5f5f5, 'UNBEKANNT', 0xff616161],
  ])('status %i shows %s in the light theme', (status, sign, circle, word, color) => {
    expect(statusAppearance(status, 'light')).toEqual({
      sign,
      circleColor: circle,
      word,
      wordColor: color,
    });
  });

  it('the dark theme changes only word colours', () => {
    for (const status of enumMembers(CheckStatus)) {
      const light = statusAppearance(status, 'light');
      // The dark word colour is left open here, since the contrast test below judges it; sign,
      // circle and word must equal the light ones.
      expect(statusAppearance(status, 'dark')).toEqual({
        ...light,
        wordColor: expect.any(Number) as number,
      });
    }
  });

  // The page background of each theme; the light words are given, the dark ones are ours.
  it.each([
    ['light', 0xfffafafa, 3],
    ['dark', 0xff121218, 4.5],
  ] as const)('every word reads on the %s page at %f:1 or more', (brightness, page, minimum) => {
    // Going through the enum means that a newly added status is measured without a new row.
    for (const status of enumMembers(CheckStatus)) {
      const { wordColor } = statusAppearance(status, brightness);
      expect(contrast(wordColor, page)).toBeGreaterThanOrEqual(minimum);
    }
  });
});

describe('calendarDate', () => {
  it.each(['Europe/Berlin', 'Pacific/Kiritimati', 'America/Los_Angeles', 'UTC'])(
    'names the local day of a midnight and of a late evening in %s',
    (zone) => {
      // The zone has to be set before the dates are built, because their constructor reads it.
      // Zones on both sides of UTC catch opposite mistakes: midnight of 1 January in Berlin is
      // still 31 December in UTC, and 23:59 on 31 December in Los Angeles is already 1 January
      // there.
      vi.stubEnv('TZ', zone);
      expect(calendarDate(new Date(2026, 0, 1))).toBe('2026-01-01');
      expect(calendarDate(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
      // A year below 1000 is padded to four digits. It must not be below 100 here, as the
      // constructor would add 1900.
      expect(calendarDate(new Date(812, 2, 9))).toBe('0812-03-09');
    },
  );
});

describe('the lines of the result', () => {
  // The lines are functions so that a throwing one fails its own row instead of the whole
  // collection. 3,599,999 ms is one millisecond short of an hour and gives 00:59:59, so started
  // seconds are cut, not rounded up.
  it.each([
    [() => ageLine(17), 'Alter: 17 Jahre'],
    [() => timeLimitLine(new Date(2026, 5, 16, 0, 0)), 'Zeitgrenze: 00:00 Uhr'],
    [() => timeLimitLine(new Date(2026, 5, 15, 22, 5)), 'Zeitgrenze: 22:05 Uhr'],
    [() => remainingLine(3_599_999), 'Verbleibend: 00:59:59'],
    [() => remainingLine(0), 'Verbleibend: 00:00:00'],
  ])('%#: %s', (line, text) => {
    expect(line()).toBe(text);
  });
});

describe('the rows of a built-in alcohol result', () => {
  // Runs while the tests are collected, before any test body, so the time-zone stubs above do not
  // reach it.
  const result = evaluate({
    category: CheckCategory.alcohol,
    alcoholType: AlcoholProductType.beer,
  });

  it('shows legal basis, rule and version, and from when it is valid', () => {
    expect(resultDetailRows(result)).toEqual([
      { label: 'Rechtsgrundlage', value: '§ 9 Abs. 1 JuSchG' },
      { label: 'Regel', value: 'DE-ALCOHOL-001' },
      { label: 'Version', value: '2026.01' },
    ]);
    expect(validityRows(result)).toEqual([{ label: 'Gültig ab', value: '2026-01-01' }]);
    expect(isBusinessRule(result)).toBe(false);
    expect(hasCountdown(result)).toBe(false);
  });
});

describe('a restricted gastronomy stay', () => {
  // Keeps the default check time of 23:00; the countdown cases below depend on this result being
  // restricted and having a time limit.
  const result = evaluate({
    category: CheckCategory.gastronomy,
    age: 16,
    gastroType: GastronomyCheckType.stay,
  });

  it('counts down to its time limit and carries its note as a bullet line', () => {
    expect(result.status).toBe(CheckStatus.restricted);
    expect(hasCountdown(result)).toBe(true);
    expect(validityRows(result)).toEqual([]);
    expect(noteLines(result)).toEqual([
      '• Erziehungsbeauftragte Begleitung kann erforderlich sein.',
    ]);
  });

  it('has no countdown when the limit is missing, whatever the remaining time says', () => {
    // Keeps the status and the remaining time but leaves out the limit, so a countdown decided by
    // those two alone would fail here.
    const withoutLimit = new RuleResult({
      status: CheckStatus.restricted,
      title: result.title,
      explanation: result.explanation,
      remainingTime: result.remainingTime,
    });
    expect(hasCountdown(withoutLimit)).toBe(false);
  });
});

describe('a business-policy result', () => {
  const result = evaluate({
    category: CheckCategory.energy,
    age: 15,
    businessPolicy: new BusinessPolicy({ id: 'own-1', title: 'Energy ab 16', minimumAge: 16 }),
  });

  it('is marked as the own rule and shows only its rule row', () => {
    expect(result.sourceType).toBe(RuleSourceType.businessPolicy);
    expect(isBusinessRule(result)).toBe(true);
    // A row without a value is left out, not shown empty: the policy supplies an id, but no legal
    // basis or version.
    expect(resultDetailRows(result)).toEqual([{ label: 'Regel', value: 'own-1' }]);
  });
});

describe('an unknown result', () => {
  it('has no rows, no validity and no notes', () => {
    const result = RuleResult.unknown();
    expect(resultDetailRows(result)).toEqual([]);
    expect(validityRows(result)).toEqual([]);
    expect(noteLines(result)).toEqual([]);
  });
});

describe('validityRows', () => {
  it('shows an end of validity after the start', () => {
    // Sets both ends by hand; the alcohol result above covers a start without an end.
    const result = new RuleResult({
      status: CheckStatus.allowed,
      title: 'Erlaubt',
      explanation: '',
      validFrom: new Date(2026, 0, 1),
      validUntil: new Date(2026, 11, 31),
    });
    expect(validityRows(result)).toEqual([
      { label: 'Gültig ab', value: '2026-01-01' },
      { label: 'Gültig bis', value: '2026-12-31' },
    ]);
  });
});
