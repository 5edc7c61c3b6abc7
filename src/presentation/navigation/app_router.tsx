/**
 * The one router: the route table in declaration order, the shell around the three top-level
 * pages, and per-route lazy loading so the first screen does not wait for the others.
 */
import { createBrowserRouter, redirect, type RouteObject } from 'react-router';
import { RouteErrorScreen } from '../screens/common/route_error_screen';
import { NotFoundScreen } from '../screens/common/not_found_screen';
import { MainShell } from '../screens/shell/main_shell';
import { SplashScreen } from '../screens/startup/splash_screen';
import { RoutePaths } from './route_paths';

type Router = ReturnType<typeof createBrowserRouter>;

const checkTypeScreen = () =>
  import('../screens/check/check_type_screen').then((m) => ({ Component: m.CheckTypeScreen }));

export const appRoutes: RouteObject[] = [
  {
    ErrorBoundary: RouteErrorScreen,
    // Shown while the first page's code loads.
    HydrateFallback: SplashScreen,
    children: [
      {
        path: RoutePaths.onboarding,
        lazy: () =>
          import('../screens/onboarding/onboarding_screen').then((m) => ({
            Component: m.OnboardingScreen,
          })),
      },
      {
        Component: MainShell,
        children: [
          {
            path: RoutePaths.home,
            lazy: () =>
              import('../screens/home/home_screen').then((m) => ({ Component: m.HomeScreen })),
          },
          { path: RoutePaths.check, lazy: checkTypeScreen },
          {
            path: RoutePaths.settings,
            lazy: () =>
              import('../screens/settings/settings_screen').then((m) => ({
                Component: m.SettingsScreen,
              })),
          },
        ],
      },
      { path: RoutePaths.checkTypes, lazy: checkTypeScreen },
      {
        path: RoutePaths.checkDob,
        lazy: () =>
          import('../screens/check/date_of_birth_screen').then((m) => ({
            Component: m.DateOfBirthScreen,
          })),
      },
      {
        path: RoutePaths.checkIdentity,
        lazy: () =>
          import('../screens/check/identity_hub_screen').then((m) => ({
            Component: m.IdentityHubScreen,
          })),
      },
      // The demo screen exists but is never shown in this release.
      { path: RoutePaths.checkIdentityDemo, loader: () => redirect(RoutePaths.checkIdentity) },
      {
        path: RoutePaths.checkIdentityMrz,
        lazy: () =>
          import('../screens/check/mrz_scan_screen').then((m) => ({
            Component: m.MrzScanScreen,
          })),
      },
      {
        path: RoutePaths.checkRunning,
        lazy: () =>
          import('../screens/check/check_flow_screen').then((m) => ({
            Component: m.CheckFlowScreen,
          })),
      },
      {
        path: RoutePaths.checkResult,
        lazy: () =>
          import('../screens/check/result_screen').then((m) => ({ Component: m.ResultScreen })),
      },
      {
        path: RoutePaths.customRules,
        lazy: () =>
          import('../screens/settings/custom_rules_screen').then((m) => ({
            Component: m.CustomRulesScreen,
          })),
      },
      {
        path: RoutePaths.privacy,
        lazy: () =>
          import('../screens/settings/privacy_screen').then((m) => ({
            Component: m.PrivacyScreen,
          })),
      },
      {
        path: RoutePaths.legal,
        lazy: () =>
          import('../screens/settings/legal_screen').then((m) => ({ Component: m.LegalScreen })),
      },
      {
        path: RoutePaths.ruleInfo,
        lazy: () =>
          import('../screens/settings/rule_info_screen').then((m) => ({
            Component: m.RuleInfoScreen,
          })),
      },
      { path: '*', Component: NotFoundScreen },
    ],
  },
];

/** Where a new router starts: the onboarding until it is done, never again afterwards. */
export function initialPath(onboardingCompleted: boolean, currentPath: string): string | undefined {
  if (!onboardingCompleted)
    return currentPath === RoutePaths.onboarding ? undefined : RoutePaths.onboarding;
  return currentPath === RoutePaths.onboarding ? RoutePaths.home : undefined;
}

export class AppRouter {
  /**
   * A new router over the browser history. Until the onboarding is completed every start lands
   * on it; afterwards the address the browser shows is kept (a reload stays on its page), except
   * the onboarding itself, which leads home.
   */
  static create(onboardingCompleted: boolean): Router {
    const start = initialPath(onboardingCompleted, window.location.pathname);
    if (start !== undefined) window.history.replaceState(null, '', start);
    return createBrowserRouter(appRoutes);
  }
}
