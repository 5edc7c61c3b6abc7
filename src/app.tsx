/** The root of the interface: the theme from the profile and the router from the graph. */
import { atom, useAtomValue } from 'jotai';
import { memo, useCallback, useState } from 'react';
import { AppRouter, AppRouterView } from './presentation/navigation/app_router';
import { themeModeProvider, userProfileProvider } from './presentation/providers/app_providers';
import { RuleSetStartupCheck } from './presentation/screens/startup/rule_set_startup_check';
import { NorvelThemeProvider } from './presentation/theme/norvel_theme_provider';

const onboardingCompletedProvider = atom((get) => get(userProfileProvider).onboardingCompleted);

/** Rebuilt only when the onboarding flag changes, never for other profile changes. */
export const routerProvider = atom((get) => AppRouter.create(get(onboardingCompletedProvider)));

interface NorvelAppProps {
  /** Called once, after the first screen of the run has been painted. */
  readonly onFirstScreen?: () => void;
}

// Memoised: the stored profile's arrival redraws the app's root, not the screen it shows.
const AppRouterHost = memo(function AppRouterHost({ onFirstScreen }: NorvelAppProps) {
  const router = useAtomValue(routerProvider);
  return <AppRouterView key={router.id} onShown={onFirstScreen} />;
});

/**
 * The first screen is drawn at once: the one the last run's hint names, without a hint (a first
 * start) the onboarding; the stored profile corrects it when it arrives.
 */
export function NorvelApp({ onFirstScreen }: NorvelAppProps) {
  const themeMode = useAtomValue(themeModeProvider);
  // The background rule-set check fetches its code only once the first screen is painted.
  const [firstScreenShown, setFirstScreenShown] = useState(false);
  const onShown = useCallback(() => {
    setFirstScreenShown(true);
    onFirstScreen?.();
  }, [onFirstScreen]);
  return (
    <NorvelThemeProvider mode={themeMode}>
      <AppRouterHost onFirstScreen={onShown} />
      {firstScreenShown && <RuleSetStartupCheck />}
    </NorvelThemeProvider>
  );
}
