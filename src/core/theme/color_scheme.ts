/**
 * The two seed-derived colour schemes, kept as constants: deriving them at run time would put a
 * colour-science library into the bundle for two fixed results. `color_scheme.test.ts` derives
 * them again and fails when a value here drifts.
 */

/** The colour roles of a Material 3 scheme. */
export const colorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'surfaceTint',
] as const;

export type ColorRole = (typeof colorRoles)[number];

/** ARGB value of every role. */
export type ColorScheme = Readonly<Record<ColorRole, number>>;

export type Brightness = 'light' | 'dark';

/** What a scheme is derived from: a seed, a brightness and a surface that replaces the derived one. */
export interface ColorSchemeSource {
  readonly seed: number;
  readonly brightness: Brightness;
  readonly surface: number;
}

export const lightSchemeSource: ColorSchemeSource = {
  seed: 0xff1a1a2e,
  brightness: 'light',
  surface: 0xfffafafa,
};

export const darkSchemeSource: ColorSchemeSource = {
  seed: 0xffe8e8f0,
  brightness: 'dark',
  surface: 0xff121218,
};

export const lightColorScheme: ColorScheme = {
  primary: 0xff595992,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffe2dfff,
  onPrimaryContainer: 0xff414178,
  secondary: 0xff5d5c71,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffe2e0f9,
  onSecondaryContainer: 0xff454559,
  tertiary: 0xff795369,
  onTertiary: 0xffffffff,
  tertiaryContainer: 0xffffd8eb,
  onTertiaryContainer: 0xff5f3c51,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff93000a,
  surface: lightSchemeSource.surface,
  onSurface: 0xff1b1b21,
  onSurfaceVariant: 0xff47464f,
  surfaceContainerLowest: 0xffffffff,
  surfaceContainerLow: 0xfff6f2fa,
  surfaceContainer: 0xfff0ecf4,
  surfaceContainerHigh: 0xffeae7ef,
  surfaceContainerHighest: 0xffe4e1e9,
  outline: 0xff777680,
  outlineVariant: 0xffc8c5d0,
  shadow: 0xff000000,
  scrim: 0xff000000,
  inverseSurface: 0xff303036,
  inverseOnSurface: 0xfff3eff7,
  inversePrimary: 0xffc2c1ff,
  surfaceTint: 0xff595992,
};

export const darkColorScheme: ColorScheme = {
  primary: 0xffaec6ff,
  onPrimary: 0xff112f60,
  primaryContainer: 0xff2c4678,
  onPrimaryContainer: 0xffd8e2ff,
  secondary: 0xffbfc6dc,
  onSecondary: 0xff293041,
  secondaryContainer: 0xff3f4759,
  onSecondaryContainer: 0xffdbe2f9,
  tertiary: 0xffdfbcdf,
  onTertiary: 0xff402843,
  tertiaryContainer: 0xff583e5a,
  onTertiaryContainer: 0xfffcd7fb,
  error: 0xffffb4ab,
  onError: 0xff690005,
  errorContainer: 0xff93000a,
  onErrorContainer: 0xffffdad6,
  surface: darkSchemeSource.surface,
  onSurface: 0xffe2e2e9,
  onSurfaceVariant: 0xffc5c6d0,
  surfaceContainerLowest: 0xff0c0e13,
  surfaceContainerLow: 0xff1a1b20,
  surfaceContainer: 0xff1e1f25,
  surfaceContainerHigh: 0xff282a2f,
  surfaceContainerHighest: 0xff33353a,
  outline: 0xff8e9099,
  outlineVariant: 0xff44474f,
  shadow: 0xff000000,
  scrim: 0xff000000,
  inverseSurface: 0xffe2e2e9,
  inverseOnSurface: 0xff2f3036,
  inversePrimary: 0xff455e91,
  surfaceTint: 0xffaec6ff,
};
