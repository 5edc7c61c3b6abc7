/**
 * The route table as data, in declaration order: each path with its lazily loaded screen, whether
 * it sits in the main shell, or where it redirects; and what is read off it (the screen at a path,
 * its code's load, the shell's paths, the check roads' screens to fetch ahead).
 */
import { type LazyScreen, lazyScreen } from './lazy_screen';
import { type RoutePath, RoutePaths } from './route_paths';
import type { PendingScreen } from './shown_entry';

const checkTypeScreen = lazyScreen(() =>
  import('../screens/check_type/check_type_screen').then((m) => ({ default: m.CheckTypeScreen })),
);

export interface AppRoute {
  readonly path: RoutePath;
  readonly screen?: LazyScreen;
  /** Inside the main shell, with the bottom navigation bar. */
  readonly inShell?: boolean;
  /** Replaces the location by this path whenever the route is reached. */
  readonly redirectTo?: RoutePath;
}

export const appRoutes: readonly AppRoute[] = [
  {
    path: RoutePaths.onboarding,
    screen: lazyScreen(() =>
      import('../screens/onboarding/onboarding_screen').then((m) => ({
        default: m.OnboardingScreen,
      })),
    ),
  },
  {
    path: RoutePaths.home,
    inShell: true,
    screen: lazyScreen(() =>
      import('../screens/home/home_screen').then((m) => ({ default: m.HomeScreen })),
    ),
  },
  { path: RoutePaths.check, inShell: true, screen: checkTypeScreen },
  {
    path: RoutePaths.settings,
    inShell: true,
    screen: lazyScreen(() =>
      import('../screens/settings/settings_screen').then((m) => ({ default: m.SettingsScreen })),
    ),
  },
  { path: RoutePaths.checkTypes, screen: checkTypeScreen },
  {
    path: RoutePaths.checkDob,
    screen: lazyScreen(() =>
      import('../screens/date_of_birth/date_of_birth_screen').then((m) => ({
        default: m.DateOfBirthScreen,
      })),
    ),
  },
  {
    path: RoutePaths.checkIdentity,
    screen: lazyScreen(() =>
      import('../screens/identity/identity_hub_screen').then((m) => ({
        default: m.IdentityHubScreen,
      })),
    ),
  },
  // The demo screen exists but is never shown in this release.
  { path: RoutePaths.checkIdentityDemo, redirectTo: RoutePaths.checkIdentity },
  {
    path: RoutePaths.checkIdentityMrz,
    screen: lazyScreen(() =>
      import('../screens/scan/mrz_scan_screen').then((m) => ({ default: m.MrzScanScreen })),
    ),
  },
  // No screen opens it and no check runs there: opened by its path, it goes home.
  { path: RoutePaths.checkRunning, redirectTo: RoutePaths.home },
  {
    path: RoutePaths.checkResult,
    screen: lazyScreen(() =>
      import('../screens/result/result_screen').then((m) => ({ default: m.ResultScreen })),
    ),
  },
  {
    path: RoutePaths.customRules,
    screen: lazyScreen(() =>
      import('../screens/settings/custom_rules_screen').then((m) => ({
        default: m.CustomRulesScreen,
      })),
    ),
  },
  {
    path: RoutePaths.usage,
    screen: lazyScreen(() =>
      import('../screens/settings/profile_pages').then((m) => ({ default: m.UsageChoiceScreen })),
    ),
  },
  {
    path: RoutePaths.activeCategories,
    screen: lazyScreen(() =>
      import('../screens/settings/profile_pages').then((m) => ({
        default: m.CategoryChoiceScreen,
      })),
    ),
  },
  {
    path: RoutePaths.country,
    screen: lazyScreen(() =>
      import('../screens/settings/profile_pages').then((m) => ({ default: m.CountryScreen })),
    ),
  },
  {
    path: RoutePaths.privacy,
    screen: lazyScreen(() =>
      import('../screens/settings/privacy_screen').then((m) => ({ default: m.PrivacyScreen })),
    ),
  },
  {
    path: RoutePaths.checkLog,
    screen: lazyScreen(() =>
      import('../screens/check_log/check_log_screen').then((m) => ({ default: m.CheckLogScreen })),
    ),
  },
  {
    path: RoutePaths.legal,
    screen: lazyScreen(() =>
      import('../screens/settings/legal_screen').then((m) => ({ default: m.LegalScreen })),
    ),
  },
  {
    path: RoutePaths.ruleInfo,
    screen: lazyScreen(() =>
      import('../screens/settings/rule_info_screen').then((m) => ({ default: m.RuleInfoScreen })),
    ),
  },
];

/** The route at `path` as the route table matches it: any case, an optional final slash. */
function routeAt(path: string): AppRoute | undefined {
  const wanted = path.length > 1 ? path.replace(/\/$/, '').toLowerCase() : path;
  return appRoutes.find((route) => route.path === wanted);
}

/**
 * Fetches the code of the screen at `path` (what a new router will show first) and settles
 * when it is there, or has failed (the screen then shows the error page); an unknown path
 * fetches nothing.
 */
export function preloadScreen(path: string): Promise<void> {
  return routeAt(path)?.screen?.load() ?? Promise.resolve();
}

/** Which screens' code is still loading, by the route table. */
export const appPendingScreen: PendingScreen = (path) => routeAt(path)?.screen?.pending();

/** Every screen of the roads of a check, which an operator may open right after the start. */
const checkRoadPaths: readonly RoutePath[] = [
  RoutePaths.check,
  RoutePaths.checkDob,
  RoutePaths.checkIdentity,
  RoutePaths.checkIdentityMrz,
  RoutePaths.checkResult,
  RoutePaths.settings,
];

/** Fetches the code of the check roads' screens, so no tap of a first check waits for code. */
export function prefetchCheckScreens(): void {
  for (const path of checkRoadPaths) void preloadScreen(path);
}

/** The pages inside the main shell, in the table's order. */
export const shellRoutes = appRoutes.filter((route) => route.inShell === true);

/** Exactly the shell's paths (as the route table matches: any case, an optional final slash). */
export const shellPaths = new RegExp(
  `^(?:${shellRoutes.map((route) => route.path.replace(/\/$/, '')).join('|')})/?$`,
  'i',
);
