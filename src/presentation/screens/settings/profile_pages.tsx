/**
 * The settings' pages of the profile: the usage choice and the active categories, made with the
 * onboarding's chips and saved at once, and the country, of which there is one.
 */
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { ChoiceChips } from '../../controls/choice_chips';
import { userProfileNotifierProvider, userProfileProvider } from '../../providers/app_providers';
import {
  offeredCategoriesLine,
  toggleProfile,
  usageChoices,
  usageQuestion,
} from '../common/usage_choice';
import { InformationPage } from './information_page';
import {
  categoriesPage,
  categoryChoices,
  countryPage,
  pickedCategories,
  usagePage,
} from './profile_page_texts';
import { withCategorySwitched } from './settings_rows';

/**
 * The shared layout of the two choice pages: question, note, then the chips as children. The title
 * bar and the way back come from InformationPage.
 */
function ChoicePage(props: {
  readonly title: string;
  readonly question: string;
  readonly note: string;
  readonly children: ReactNode;
}) {
  return (
    <InformationPage title={props.title}>
      <Typography variant="titleMedium" component="h2">
        {props.question}
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: 1, mb: 3 }}>
        {props.note}
      </Typography>
      {props.children}
    </InformationPage>
  );
}

// The saves below are published at once; a failed one surfaces as an unhandled error.

export function UsageChoiceScreen() {
  // The selection has no local state: the chips show what the profile atom holds, so a tap becomes
  // visible when the notifier publishes the changed profile.
  const profile = useAtomValue(userProfileProvider);
  const notifier = useAtomValue(userProfileNotifierProvider);
  return (
    <ChoicePage title={usagePage.title} question={usageQuestion} note={usagePage.note}>
      <ChoiceChips
        label={usageQuestion}
        choices={usageChoices}
        selected={profile.usageProfiles}
        onChanged={(usage, picked) => {
          // The chips report one usage and whether it is now picked; toggleProfile turns that into
          // the complete new list, which is what the notifier takes. The promise is not awaited,
          // because the handler has nothing to do afterwards.
          void notifier.changeUsageProfiles(toggleProfile(profile.usageProfiles, usage, picked));
        }}
      />
      <Typography variant="bodyMedium" aria-live="polite" sx={{ mt: 3, textAlign: 'center' }}>
        {offeredCategoriesLine(profile.usageProfiles)}
      </Typography>
    </ChoicePage>
  );
}

/**
 * Switches single categories on and off. Choices and selection are both derived from the same
 * profile in the same render, so the lock on the last active chip always fits the picks shown.
 */
export function CategoryChoiceScreen() {
  const profile = useAtomValue(userProfileProvider);
  const notifier = useAtomValue(userProfileNotifierProvider);
  return (
    <ChoicePage
      title={categoriesPage.title}
      question={categoriesPage.question}
      note={categoriesPage.note}
    >
      <ChoiceChips
        label={categoriesPage.question}
        choices={categoryChoices(profile)}
        selected={pickedCategories(profile)}
        onChanged={(category, picked) => {
          // Hands over a whole profile in which just this category differs. With media active,
          // picking energy gives media and energy; switching off media while it stands alone
          // changes nothing.
          void notifier.updateProfile(withCategorySwitched(profile, category, picked));
        }}
      />
    </ChoicePage>
  );
}

/**
 * Reads no atom and saves nothing, as there is no choice to make; it therefore uses
 * InformationPage directly instead of ChoicePage with its question and chips.
 */
export function CountryScreen() {
  return (
    <InformationPage title={countryPage.title}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <FlagOutlined color="primary" />
        <Typography variant="headlineSmall" component="h2">
          {countryPage.country}
        </Typography>
      </Box>
      <Typography variant="bodyLarge" sx={{ mt: 2 }}>
        {countryPage.text}
      </Typography>
    </InformationPage>
  );
}
