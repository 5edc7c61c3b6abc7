/**
 * The text roles as named typography variants (`<Typography variant="titleMedium">`). MUI's own
 * variants are closed to screens; the ones MUI's components use internally get the metrics of
 * the matching role, so lists, inputs and dialogs read like the rest.
 */

import type { CSSProperties } from 'react';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import { cssColor } from '../../core/theme/argb_color';
import {
  type TextMetrics,
  type TextRole,
  type TextTheme,
  textRoles,
} from '../../core/theme/type_scale';

declare module '@mui/material/styles' {
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    displaySmall: CSSProperties;
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
    labelSmall: CSSProperties;
  }

  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    displaySmall?: CSSProperties;
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
    labelSmall?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
    h1: false;
    h2: false;
    h3: false;
    h4: false;
    h5: false;
    h6: false;
    subtitle1: false;
    subtitle2: false;
    body1: false;
    body2: false;
    caption: false;
    button: false;
    overline: false;
  }
}

const htmlFontSize = 16;

/** CSS for a role's metrics; sizes in rem so the browser's text size setting still applies. */
export function textMetricsCss(metrics: TextMetrics): CSSProperties {
  return {
    fontSize: `${metrics.fontSize / htmlFontSize}rem`,
    fontWeight: metrics.fontWeight,
    letterSpacing: `${metrics.letterSpacing}px`,
    lineHeight: metrics.lineHeight,
  };
}

// The MUI variants that MUI's components render with, and the role each stands for.
const builtInRoles = {
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  h6: 'headlineSmall',
  button: 'labelLarge',
} as const satisfies Record<string, TextRole>;

export function muiTypography(textTheme: TextTheme): TypographyVariantsOptions {
  const roles = Object.fromEntries(
    textRoles.map((role) => {
      const style = textTheme[role];
      return [role, { ...textMetricsCss(style), color: cssColor(style.color) }];
    }),
  );
  // Built-in variants carry no colour: MUI places them on surfaces of every kind.
  const builtIns = Object.fromEntries(
    Object.entries(builtInRoles).map(([variant, role]) => [
      variant,
      textMetricsCss(textTheme[role]),
    ]),
  );
  return {
    htmlFontSize,
    ...roles,
    ...builtIns,
    // Labels are shown as written ("Weiter", "PRÜFEN"), never upper-cased by the toolkit.
    button: { ...builtIns.button, textTransform: 'none' },
  };
}

/** Block elements for the roles; labels stay inline so they may sit inside buttons. */
export const roleElements: Readonly<Record<TextRole, string>> = Object.fromEntries(
  textRoles.map((role) => [role, role.startsWith('label') ? 'span' : 'p']),
) as Record<TextRole, string>;
