/**
 * The two themes as plain data: colours (ARGB), shapes and text roles. The UI toolkit's theme
 * objects are built from this in the presentation layer, so this module stays free of the toolkit.
 * A style member left `undefined` keeps the toolkit's own value.
 */

import {
  type Brightness,
  type ColorScheme,
  darkColorScheme,
  lightColorScheme,
} from './color_scheme';
import {
  type TextMetrics,
  type TextRole,
  type TextTheme,
  materialTypeScale,
  textRoles,
} from './type_scale';

/**
 * The opacity of on-surface text that steps back (headings above lists, the home line): the
 * least that keeps 4.5:1 on the light page, where 60 % gives 4.46:1 and 50 % 3.3:1.
 */
export const mutedTextOpacity = 0.62;

/** A colour drawn at a fraction (0–1) of its opacity. */
export interface TintedColor {
  readonly color: number;
  readonly opacity: number;
}

/** A button label style replaces the toolkit's label style as a whole. */
export interface ButtonLabelStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
}

export interface TopBarStyle {
  readonly background: number;
  readonly foreground: number;
  readonly elevation: number;
  readonly centerTitle: boolean;
}

export interface CardStyle {
  readonly color: number;
  readonly elevation: number;
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: number;
}

export interface FilledButtonStyle {
  readonly radius: number;
  readonly label: ButtonLabelStyle | undefined;
}

export interface OutlinedButtonStyle {
  readonly fullWidth: boolean;
  readonly minHeight: number;
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: number;
  readonly label: ButtonLabelStyle | undefined;
}

export interface BorderSide {
  readonly width: number;
  readonly color: number;
}

export interface TextInputStyle {
  readonly fill: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly radius: number;
  readonly border: BorderSide;
  readonly focusedBorder: BorderSide | undefined;
}

export interface NavigationBarStyle {
  readonly height: number;
  readonly elevation: number;
  readonly alwaysShowLabels: boolean;
  readonly indicator: TintedColor | undefined;
}

export interface AppThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly pageBackground: number;
  readonly topBar: TopBarStyle;
  readonly card: CardStyle;
  readonly filledButton: FilledButtonStyle;
  readonly outlinedButton: OutlinedButtonStyle;
  readonly textInput: TextInputStyle;
  readonly navigationBar: NavigationBarStyle;
  readonly divider: number;
  readonly primaryText: number;
  readonly secondaryText: number;
  readonly textTheme: TextTheme;
}

type TextTone = 'primary' | 'secondary';

// Roles the themes set; a set role keeps the type scale's values for what it leaves out.
// Roles not listed stay as the type scale has them, in the scheme's on-surface colour.
const appTextRoles: Partial<Record<TextRole, Partial<TextMetrics> & { readonly tone: TextTone }>> =
  {
    displayLarge: { fontSize: 32, fontWeight: 700, letterSpacing: -0.5, tone: 'primary' },
    headlineLarge: { fontSize: 28, fontWeight: 700, letterSpacing: -0.3, tone: 'primary' },
    headlineMedium: { fontSize: 22, fontWeight: 600, tone: 'primary' },
    titleLarge: { fontSize: 18, fontWeight: 600, tone: 'primary' },
    titleMedium: { fontSize: 16, fontWeight: 500, tone: 'primary' },
    bodyLarge: { fontSize: 16, fontWeight: 400, lineHeight: 1.5, tone: 'primary' },
    bodyMedium: { fontSize: 14, fontWeight: 400, lineHeight: 1.5, tone: 'secondary' },
    labelLarge: { fontSize: 14, fontWeight: 600, letterSpacing: 0.5, tone: 'primary' },
  };

interface TextColors {
  readonly primary: number;
  readonly secondary: number;
  readonly onSurface: number;
}

const lightTextColors: TextColors = {
  primary: 0xff1a1a2e,
  secondary: 0xff4a4a68,
  onSurface: lightColorScheme.onSurface,
};

const darkTextColors: TextColors = {
  primary: 0xffe8e8f0,
  secondary: 0xffb0b0c0,
  onSurface: darkColorScheme.onSurface,
};

// Shapes both themes share; they differ in colours and label styles only.
const cardShape = { elevation: 0, radius: 16, borderWidth: 1 } as const;
const outlinedButtonShape = {
  fullWidth: true,
  minHeight: 56,
  radius: 14,
  borderWidth: 1.5,
} as const;
const inputSpacing = { paddingHorizontal: 20, paddingVertical: 18, radius: 14 } as const;
const navigationBarShape = { height: 72, elevation: 0, alwaysShowLabels: true } as const;

export class AppTheme {
  static light(): AppThemeData {
    return {
      brightness: 'light',
      colorScheme: lightColorScheme,
      pageBackground: 0xfffafafa,
      topBar: { background: 0xfffafafa, foreground: 0xff1a1a2e, elevation: 0, centerTitle: true },
      card: { color: 0xffffffff, ...cardShape, borderColor: 0xffe0e0e0 },
      filledButton: { radius: 14, label: { fontSize: 16, fontWeight: 600, letterSpacing: 0.2 } },
      outlinedButton: {
        ...outlinedButtonShape,
        borderColor: 0xffe0e0e0,
        label: { fontSize: 16, fontWeight: 500, letterSpacing: 0 },
      },
      textInput: {
        fill: 0xffffffff,
        ...inputSpacing,
        border: { width: 1, color: 0xffe0e0e0 },
        focusedBorder: { width: 2, color: 0xff1a1a2e },
      },
      navigationBar: { ...navigationBarShape, indicator: { color: 0xff1a1a2e, opacity: 0.08 } },
      divider: 0xffe0e0e0,
      primaryText: lightTextColors.primary,
      secondaryText: lightTextColors.secondary,
      textTheme: AppTheme._textTheme('light'),
    };
  }

  static dark(): AppThemeData {
    return {
      brightness: 'dark',
      colorScheme: darkColorScheme,
      pageBackground: 0xff121218,
      topBar: { background: 0xff121218, foreground: 0xffe8e8f0, elevation: 0, centerTitle: true },
      card: { color: 0xff1e1e28, ...cardShape, borderColor: 0xff2a2a38 },
      filledButton: { radius: 14, label: undefined },
      outlinedButton: {
        ...outlinedButtonShape,
        borderColor: 0xff2a2a38,
        label: undefined,
      },
      textInput: {
        fill: 0xff1e1e28,
        ...inputSpacing,
        border: { width: 1, color: 0xff2a2a38 },
        focusedBorder: undefined,
      },
      navigationBar: { ...navigationBarShape, indicator: undefined },
      divider: 0xff2a2a38,
      primaryText: darkTextColors.primary,
      secondaryText: darkTextColors.secondary,
      textTheme: AppTheme._textTheme('dark'),
    };
  }

  /** Anything but light gets the dark colours. */
  private static _textTheme(brightness: Brightness): TextTheme {
    const colors = brightness === 'light' ? lightTextColors : darkTextColors;
    const entries = textRoles.map((role) => {
      const set = appTextRoles[role];
      if (set === undefined) return [role, { ...materialTypeScale[role], color: colors.onSurface }];
      const { tone, ...metrics } = set;
      return [role, { ...materialTypeScale[role], ...metrics, color: colors[tone] }];
    });
    return Object.fromEntries(entries) as TextTheme;
  }
}
