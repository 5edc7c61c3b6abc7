/** The root of the interface: the theme from the profile and the router from the graph. */
import { atom, useAtomValue } from 'jotai';
import { memo, useCallback, useState } from 'react';
import { loadable } from './presentation/providers/loadable';
import { AppRouter, AppRouterView } from './presentation/navigation/app_router';
import {
  startupHintProvider,
  themeModeProvider,
  userProfileNotifierProvider,
  userProfileProvider,
} from './presentation/providers/app_providers';
import { RuleSetStartupCheck } from './presentation/screens/startup/rule_set_startup_check';
import { SplashScreen } from './presentation/screens/startup/splash_screen';
import { NorvelThemeProvider } from './presentation/theme/norvel_theme_provider';

/** Settles when the stored profile has been published or failed to load. */
const profileLoadedProvider = loadable(atom((get) => get(userProfileNotifierProvider).loaded));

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
 * With the last run's hint the first screen is drawn at once and corrected when the stored
 * profile arrives; without one (first start, cleared storage) the splash waits for it.
 */
export function NorvelApp({ onFirstScreen }: NorvelAppProps) {
  const themeMode = useAtomValue(themeModeProvider);
  const profileLoaded = useAtomValue(profileLoadedProvider);
  const hinted = useAtomValue(startupHintProvider) !== undefined;
  // The background rule-set check fetches its code only once the first screen is painted.
  const [firstScreenShown, setFirstScreenShown] = useState(false);
  const onShown = useCallback(() => {
    setFirstScreenShown(true);
    onFirstScreen?.();
  }, [onFirstScreen]);
  return (
    <NorvelThemeProvider mode={themeMode}>
      {profileLoaded.state === 'loading' && !hinted ? (
        <SplashScreen />
      ) : (
        <>
          <AppRouterHost onFirstScreen={onShown} />
          {firstScreenShown && <RuleSetStartupCheck />}
        </>
      )}
    </NorvelThemeProvider>
  );
}
