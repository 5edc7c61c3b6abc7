/** The root of the interface: the theme from the profile and the router from the graph. */
import { atom, useAtomValue } from 'jotai';
import { loadable } from './presentation/providers/loadable';
import { AppRouter, AppRouterView } from './presentation/navigation/app_router';
import {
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

function AppRouterHost() {
  const router = useAtomValue(routerProvider);
  return <AppRouterView key={router.id} />;
}

export function NorvelApp() {
  const themeMode = useAtomValue(themeModeProvider);
  const profileLoaded = useAtomValue(profileLoadedProvider);
  return (
    <NorvelThemeProvider mode={themeMode}>
      {profileLoaded.state === 'loading' ? (
        <SplashScreen />
      ) : (
        <>
          <AppRouterHost />
          <RuleSetStartupCheck />
        </>
      )}
    </NorvelThemeProvider>
  );
}
