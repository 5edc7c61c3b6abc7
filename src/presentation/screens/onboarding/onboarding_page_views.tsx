/*
 * Draws the onboarding's text pages, its profile selection and the bars that mark the current
 * page. The components keep no state: the page number and the picked profiles come in as props,
 * and each pick goes back to the caller through a callback. Fixed texts, the page count and the
 * bar widths come from the module that holds the onboarding's decisions.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { UsageProfile } from '../../../core/constants/enums';
import { ChoiceChips } from '../../controls/choice_chips';
import type { IconComponent } from '../../controls/icon_component';
import { offeredCategoriesLine, usageChoices, usageQuestion } from '../common/usage_choice';
import {
  type OnboardingTextPage,
  indicatorWidth,
  onboardingPageCount,
  profilePage,
} from './onboarding_pages';

// The titles carry their own line breaks.
const keepLineBreaks = { whiteSpace: 'pre-line' } as const;

/**
 * Shared by both kinds of page. Taking the full height of the parent lets the text page centre its
 * content and scroll when it is too tall, and lets the profile page give its remaining height to
 * the chips.
 */
const pageSx = {
  height: '100%',
  px: 3,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
  gap: 2,
} as const;

export interface OnboardingPageProps extends OnboardingTextPage {
  readonly icon: IconComponent;
}

/** A text page: a large icon, a title and a body text, centred under each other. */
export function _OnboardingPage({ icon: Icon, title, text }: OnboardingPageProps) {
  // The icon prop is bound to a capitalised name, because JSX reads a lower-case tag as a plain
  // HTML element.
  return (
    <Box sx={{ ...pageSx, justifyContent: 'center', overflowY: 'auto' }}>
      <Icon sx={{ fontSize: 96, color: 'primary.main' }} />
      <Typography variant="headlineLarge" component="h2" sx={keepLineBreaks}>
        {title}
      </Typography>
      <Typography
        variant="bodyLarge"
        sx={(theme) => ({ color: alpha(theme.palette.scheme.onSurface, 0.7) })}
      >
        {text}
      </Typography>
    </Box>
  );
}

export interface ProfileSelectionPageProps {
  readonly icon: IconComponent;
  readonly selected: readonly UsageProfile[];
  /**
   * The caller owns the list of picked profiles. The chips and the line below them change only
   * when it passes a new selection back in.
   */
  readonly onChanged: (profile: UsageProfile, picked: boolean) => void;
}

/** The usage profiles as chips; any number may be picked, none is needed. */
export function _ProfileSelectionPage({
  icon: Icon,
  selected,
  onChanged,
}: ProfileSelectionPageProps) {
  // Only the box around the chips scrolls, so the icon, heading and note stay in view. The line
  // with the offered categories is a polite live region: a screen reader announces its new text
  // after a pick without interrupting.
  return (
    <Box sx={{ ...pageSx, pt: 4 }}>
      <Icon sx={{ fontSize: 64, color: 'primary.main' }} />
      <Typography variant="headlineMedium" component="h2" sx={keepLineBreaks}>
        {profilePage.heading}
      </Typography>
      <Box>
        <Typography variant="titleMedium">{usageQuestion}</Typography>
        <Typography variant="bodySmall" sx={{ mt: 0.5 }}>
          {profilePage.note}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', overflowY: 'auto', pb: 2 }}>
        <ChoiceChips
          label={usageQuestion}
          choices={usageChoices}
          selected={selected}
          onChanged={onChanged}
        />
        <Typography variant="bodyMedium" aria-live="polite" sx={{ mt: 2 }}>
          {offeredCategoriesLine(selected)}
        </Typography>
      </Box>
    </Box>
  );
}

/** One bar per page; the page shown has the long one. */
export function PageIndicator({ page }: { readonly page: number }) {
  // Hidden from assistive technology as mere decoration. On page 1 the three bars are 8, 24 and 8
  // wide. Width and colour depend on the same comparison and change over the same 300 ms, so the
  // long bar seems to move along. The index can serve as key because the number and order of bars
  // are fixed.
  return (
    <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
      {Array.from({ length: onboardingPageCount }, (_, bar) => (
        <Box
          key={bar}
          sx={(theme) => ({
            height: 8,
            borderRadius: 4,
            width: indicatorWidth(bar, page),
            bgcolor:
              bar === page
                ? theme.palette.scheme.primary
                : alpha(theme.palette.scheme.outline, 0.3),
            transition: 'width 300ms ease-in-out, background-color 300ms ease-in-out',
          })}
        />
      ))}
    </Box>
  );
}
