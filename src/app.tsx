/** The root of the interface: the theme from the profile and the router from the graph. */
import { atom, useAtomValue } from 'jotai';
import { lazy, memo, Suspense, useCallback, useState } from 'react';
import { AppRouter, AppRouterView } from './presentation/navigation/app_router';
import {
  themeModeProvider,
  userProfileNotifierProvider,
  userProfileProvider,
} from './presentation/providers/app_providers';
import { loadable } from './presentation/providers/loadable';
import { RuleSetStartupCheck } from './presentation/screens/startup/rule_set_startup_check';
import { CheckLogRetentionKeeper } from './presentation/screens/startup/check_log_retention_keeper';
import { SplashScreen } from './presentation/screens/startup/splash_screen';
import { NorvelThemeProvider } from './presentation/theme/norvel_theme_provider';

const ResultWarmUp = lazy(() => import('./presentation/screens/result/result_warm_up'));

/** Settles when the stored profile has been published or failed to load. */
const profileLoadedProvider = loadable(atom((get) => get(userProfileNotifierProvider).loaded));

const onboardingCompletedProvider = atom((get) => get(userProfileProvider).onboardingCompleted);

/** Rebuilt only when the onboarding flag changes, never for other profile changes. */
export const routerProvider = atom((get) => AppRouter.create(get(onboardingCompletedProvider)));

interface NorvelAppProps {
  /** Called once, after the first screen of the run has been painted. */
  readonly onFirstScreen?: () => void;
  /**
   * The stored profile decides the first screen (no hint, but an earlier release's data): the
   * splash waits for it.
   */
  readonly awaitStoredProfile?: boolean;
}

// Memoised: the stored profile's arrival redraws the app's root, not the screen it shows.
const AppRouterHost = memo(function AppRouterHost({
  onFirstScreen,
}: {
  readonly onFirstScreen: () => void;
}) {
  const router = useAtomValue(routerProvider);
  return <AppRouterView key={router.id} onShown={onFirstScreen} />;
});

/**
 * The first screen is drawn at once: the one the last run's hint names, without a hint (a first
 * start) the onboarding; the stored profile corrects it when it arrives.
 */
export function NorvelApp({ onFirstScreen, awaitStoredProfile = false }: NorvelAppProps) {
  const themeMode = useAtomValue(themeModeProvider);
  const profileLoaded = useAtomValue(profileLoadedProvider);
  // The background rule-set check fetches its code only once the first screen is painted.
  const [firstScreenShown, setFirstScreenShown] = useState(false);
  const onShown = useCallback(() => {
    setFirstScreenShown(true);
    onFirstScreen?.();
  }, [onFirstScreen]);
  return (
    <NorvelThemeProvider mode={themeMode}>
      {awaitStoredProfile && profileLoaded.state === 'loading' ? (
        <SplashScreen />
      ) : (
        <>
          <AppRouterHost onFirstScreen={onShown} />
          {firstScreenShown && <RuleSetStartupCheck />}
          {firstScreenShown && <CheckLogRetentionKeeper />}
          {firstScreenShown && (
            <Suspense fallback={null}>
              <ResultWarmUp />
            </Suspense>
          )}
        </>
      )}
    </NorvelThemeProvider>
  );
}
