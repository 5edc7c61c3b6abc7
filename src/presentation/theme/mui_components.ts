/** Component defaults and style overrides: the shapes, borders and bars of the two themes. */

import type { CSSProperties } from 'react';
import type { ThemeOptions } from '@mui/material/styles';
import type { AppThemeData, ButtonLabelStyle } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/argb_color';
import { roleElements, textMetricsCss } from './mui_typography';

type ComponentOverrides = NonNullable<ThemeOptions['components']>;

/** Theme changes fade over 200 ms on the surfaces that carry theme colours. */
export const themeTransition = ['background-color', 'color', 'border-color']
  .map((property) => `${property} 200ms linear`)
  .join(', ');

// Touch targets of at least 48 px for every button and icon button.
const minTouchTarget = 48;
// Room for a leading and a trailing icon button beside a centred title: the back button reaches
// 52 px in (16 px gutter, 48 px, pulled 12 px towards the edge), so 56 px keeps 4 px to the title.
const titleInset = 56;

function buttonLabelCss(label: ButtonLabelStyle | undefined): CSSProperties {
  if (label === undefined) return {};
  return {
    fontSize: `${label.fontSize / 16}rem`,
    fontWeight: label.fontWeight,
    letterSpacing: `${label.letterSpacing}px`,
  };
}

function topBar(data: AppThemeData): ComponentOverrides {
  const { topBar } = data;
  const centredTitle: CSSProperties = {
    position: 'absolute',
    left: titleInset,
    right: titleInset,
    textAlign: 'center',
    color: 'inherit',
    // A title too wide for one line (how wide depends on the fonts a device has) breaks at its
    // hyphen or between words onto a second line, which the bar has room for, and never further.
    overflow: 'hidden',
    whiteSpace: 'normal',
    maxHeight: '2lh',
  };
  return {
    MuiAppBar: {
      defaultProps: { elevation: topBar.elevation, position: 'sticky' },
      styleOverrides: {
        root: {
          backgroundColor: cssColor(topBar.background),
          color: cssColor(topBar.foreground),
          boxShadow: 'none',
          ...(topBar.centerTitle && { '& .MuiToolbar-root > .MuiTypography-root': centredTitle }),
        },
      },
    },
  };
}

function buttons(data: AppThemeData): ComponentOverrides {
  const { filledButton, outlinedButton } = data;
  return {
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { minHeight: minTouchTarget },
        contained: { borderRadius: filledButton.radius, ...buttonLabelCss(filledButton.label) },
        outlined: {
          ...(outlinedButton.fullWidth && { width: '100%' }),
          minHeight: outlinedButton.minHeight,
          borderRadius: outlinedButton.radius,
          borderWidth: outlinedButton.borderWidth,
          borderColor: cssColor(outlinedButton.borderColor),
          // A disabled button keeps the toolkit's colour but not a thinner border.
          '&.Mui-disabled': { borderWidth: outlinedButton.borderWidth },
          ...buttonLabelCss(outlinedButton.label),
        },
      },
    },
    MuiIconButton: {
      styleOverrides: {
        root: { variants: [{ props: { size: 'medium' }, style: { padding: 12 } }] },
      },
    },
  };
}

function surfaces(data: AppThemeData): ComponentOverrides {
  const { card } = data;
  return {
    MuiCssBaseline: {
      styleOverrides: {
        // German runs to long compound words: they are hyphenated (the page says lang="de"),
        // and a word that still does not fit, such as an own rule's name, breaks rather than
        // running out of its card.
        body: { transition: themeTransition, hyphens: 'auto', overflowWrap: 'break-word' },
      },
    },
    MuiPaper: { styleOverrides: { root: { transition: themeTransition } } },
    MuiCard: {
      defaultProps: { elevation: card.elevation },
      styleOverrides: {
        root: {
          backgroundColor: cssColor(card.color),
          backgroundImage: 'none',
          borderRadius: card.radius,
          border: `${card.borderWidth}px solid ${cssColor(card.borderColor)}`,
        },
      },
    },
    MuiTypography: {
      defaultProps: {
        // MUI falls back to its own mapping for its variants.
        variantMapping: roleElements,
      },
      styleOverrides: { root: { transition: themeTransition } },
    },
  };
}

function textInput(data: AppThemeData): ComponentOverrides {
  const input = data.textInput;
  const outline = '.MuiOutlinedInput-notchedOutline';
  return {
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          borderRadius: input.radius,
          backgroundColor: cssColor(input.fill),
          transition: themeTransition,
          [`& ${outline}`]: {
            borderWidth: input.border.width,
            borderColor: cssColor(input.border.color),
          },
          // Error and disabled borders keep the toolkit's look.
          ...(input.focusedBorder && {
            [`&.Mui-focused:not(.Mui-error) ${outline}`]: {
              borderWidth: input.focusedBorder.width,
              borderColor: cssColor(input.focusedBorder.color),
            },
          }),
        },
        input: { padding: `${input.paddingVertical}px ${input.paddingHorizontal}px` },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        // The resting label sits where the text starts.
        outlined: {
          '&:not(.MuiInputLabel-shrink)': {
            transform: `translate(${input.paddingHorizontal}px, ${input.paddingVertical}px) scale(1)`,
          },
        },
      },
    },
  };
}

function navigationBar(data: AppThemeData): ComponentOverrides {
  const bar = data.navigationBar;
  const scheme = data.colorScheme;
  // MUI's bar has no selection indicator; without one of our own, the scheme's default pill.
  const indicator = bar.indicator
    ? cssColor(bar.indicator.color, bar.indicator.opacity)
    : cssColor(scheme.secondaryContainer);
  const labelCss = textMetricsCss(data.textTheme.labelMedium);
  return {
    MuiBottomNavigation: {
      defaultProps: { showLabels: bar.alwaysShowLabels },
      styleOverrides: {
        root: {
          height: bar.height,
          backgroundColor: cssColor(scheme.surfaceContainer),
          transition: themeTransition,
        },
      },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          gap: 4,
          color: cssColor(scheme.onSurfaceVariant),
          '& .MuiSvgIcon-root': {
            boxSizing: 'content-box',
            padding: '4px 20px',
            borderRadius: 16,
            transition: themeTransition,
          },
          '&.Mui-selected': { color: cssColor(scheme.onSurface) },
          '&.Mui-selected .MuiSvgIcon-root': {
            backgroundColor: indicator,
            color: cssColor(scheme.onSecondaryContainer),
          },
        },
        label: { ...labelCss, '&.Mui-selected': labelCss },
      },
    },
  };
}

export function muiComponents(data: AppThemeData): ComponentOverrides {
  return {
    ...surfaces(data),
    ...topBar(data),
    ...buttons(data),
    ...textInput(data),
    ...navigationBar(data),
  };
}
