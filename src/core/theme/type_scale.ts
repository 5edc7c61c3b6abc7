/** The text roles of the design generation the themes are built on, with its own metrics. */

export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

/**
 * `as const` on the array keeps the literal names, so this is a union of the roles rather than
 * plain `string`. The Record types below therefore demand an entry for each role: a name added to
 * the array stops materialTypeScale from compiling until it has metrics too.
 */
export type TextRole = (typeof textRoles)[number];

/** Sizes and letter spacing in CSS pixels; line height as a multiple of the font size. */
export interface TextMetrics {
  readonly fontSize: number;
  readonly fontWeight: number;
  /**
   * An absolute distance, not a share of the font size, so it does not grow when fontSize is
   * changed alone. Negative values tighten the text, as -0.25 does for displayLarge.
   */
  readonly letterSpacing: number;
  /**
   * Multiplied by fontSize it gives the line's height: 16 × 1.5 = 24 px for bodyLarge, but 57 ×
   * 1.12 = 63.84 px for displayLarge, so whole pixels cannot be assumed.
   */
  readonly lineHeight: number;
}

export interface TextStyle extends TextMetrics {
  /** ARGB. */
  readonly color: number;
}

/**
 * Readonly here binds the compiler only; nothing is frozen at run time.
 */
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/** The Material 3 (2021) type scale. */
export const materialTypeScale: Readonly<Record<TextRole, TextMetrics>> = {
  displayLarge: { fontSize: 57, fontWeight: 400, letterSpacing: -0.25, lineHeight: 1.12 },
  displayMedium: { fontSize: 45, fontWeight: 400, letterSpacing: 0, lineHeight: 1.16 },
  displaySmall: { fontSize: 36, fontWeight: 400, letterSpacing: 0, lineHeight: 1.22 },
  headlineLarge: { fontSize: 32, fontWeight: 400, letterSpacing: 0, lineHeight: 1.25 },
  headlineMedium: { fontSize: 28, fontWeight: 400, letterSpacing: 0, lineHeight: 1.29 },
  headlineSmall: { fontSize: 24, fontWeight: 400, letterSpacing: 0, lineHeight: 1.33 },
  titleLarge: { fontSize: 22, fontWeight: 400, letterSpacing: 0, lineHeight: 1.27 },
  titleMedium: { fontSize: 16, fontWeight: 500, letterSpacing: 0.15, lineHeight: 1.5 },
  titleSmall: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1, lineHeight: 1.43 },
  bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5, lineHeight: 1.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25, lineHeight: 1.43 },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4, lineHeight: 1.33 },
  labelLarge: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1, lineHeight: 1.43 },
  labelMedium: { fontSize: 12, fontWeight: 500, letterSpacing: 0.5, lineHeight: 1.33 },
  labelSmall: { fontSize: 11, fontWeight: 500, letterSpacing: 0.5, lineHeight: 1.45 },
};
