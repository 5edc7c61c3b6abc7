/**
 * The one router: the route table in declaration order, the shell around the three top-level
 * pages, and per-route lazy loading so the first screen does not wait for the others.
 */
import { Component, type ReactNode, Suspense, useEffect, useLayoutEffect, useRef } from 'react';
import { Route, Router, Switch, useLocation } from 'wouter';
import { RouteErrorScreen } from '../screens/common/route_error_screen';
import { NotFoundScreen } from '../screens/common/not_found_screen';
import { MainShell } from '../screens/shell/main_shell';
import { SplashScreen } from '../screens/startup/splash_screen';
import { useDoubleTapGuard } from './double_tap_guard';
import { type LazyScreen, lazyScreen } from './lazy_screen';
import { type RoutePath, RoutePaths } from './route_paths';
import { ScrollKeeper } from './scroll_keeper';
import {
  type PendingScreen,
  type ShownEntry,
  ShownEntryHost,
  useShownEntry,
  useShownLocation,
} from './shown_entry';

const checkTypeScreen = lazyScreen(() =>
  import('../screens/check_type/check_type_screen').then((m) => ({ default: m.CheckTypeScreen })),
);

interface AppRoute {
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

const appPendingScreen: PendingScreen = (path) => routeAt(path)?.screen?.pending();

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

/** Replaces the location, keeping the entry's place in the stack. */
function Redirect({ to }: { readonly to: RoutePath }) {
  const [, navigateTo] = useLocation();
  useLayoutEffect(() => {
    navigateTo(to, { replace: true, state: window.history.state as unknown });
  }, [navigateTo, to]);
  return null;
}

interface BoundaryProps {
  readonly entry: ShownEntry;
  readonly children: ReactNode;
}

/**
 * The routes' error page: a screen that fails to load or to render is replaced by it until the
 * next navigation. The root's error options log the one line.
 */
class RouteErrorBoundary extends Component<BoundaryProps, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidUpdate(previous: BoundaryProps): void {
    if (this.state.failed && previous.entry !== this.props.entry) this.setState({ failed: false });
  }

  override render(): ReactNode {
    return this.state.failed ? <RouteErrorScreen /> : this.props.children;
  }
}

function routeElement({ path, screen, redirectTo }: AppRoute): ReactNode {
  if (redirectTo !== undefined) {
    return (
      <Route key={path} path={path}>
        <Redirect to={redirectTo} />
      </Route>
    );
  }
  if (screen === undefined) return null;
  return <Route key={path} path={path} component={screen.Screen} />;
}

const shellRoutes = appRoutes.filter((route) => route.inShell === true);

/** Exactly the shell's paths (as the route table matches: any case, an optional final slash). */
const shellPaths = new RegExp(
  `^(?:${shellRoutes.map((route) => route.path.replace(/\/$/, '')).join('|')})/?$`,
  'i',
);

/**
 * The route table in its order; the shell's pages share one shell element, so switching tabs
 * keeps the shell and changes only its page.
 */
function AppRoutes() {
  const shellAt = appRoutes.findIndex((route) => route.inShell === true);
  const others = appRoutes.filter((route) => route.inShell !== true).map(routeElement);
  return (
    <Switch>
      {others.slice(0, shellAt)}
      <Route path={shellPaths}>
        <MainShell>
          <Switch>{shellRoutes.map(routeElement)}</Switch>
        </MainShell>
      </Route>
      {others.slice(shellAt)}
      <Route component={NotFoundScreen} />
    </Switch>
  );
}

/**
 * Calls `onShown` once, right after the frame in which a page (not the fallback) was first
 * painted (a task, not idle time: an operator taps at once).
 */
function ShownSignal({ onShown }: { readonly onShown: (() => void) | undefined }) {
  const called = useRef(false);
  useEffect(() => {
    if (onShown === undefined || called.current) return;
    called.current = true;
    requestAnimationFrame(() => {
      setTimeout(onShown, 0);
    });
  }, [onShown]);
  return null;
}

interface AppRouterViewProps {
  /** Replaces the app's route table (for tests). */
  readonly children?: ReactNode;
  /** Which screens' code is still loading; the app's route table by default. */
  readonly pendingScreen?: PendingScreen;
  readonly onShown?: (() => void) | undefined;
}

function ShownRoutes({ children, onShown }: AppRouterViewProps) {
  const entry = useShownEntry();
  return (
    <RouteErrorBoundary entry={entry}>
      {/* Shown only if the first page's code is not there yet; later the old page stays meanwhile. */}
      <Suspense fallback={<SplashScreen />}>
        {children ?? <AppRoutes />}
        <ShownSignal onShown={onShown} />
        <ScrollKeeper />
      </Suspense>
    </RouteErrorBoundary>
  );
}

/** Routes over the browser history. */
export function AppRouterView({ children, pendingScreen, onShown }: AppRouterViewProps) {
  useDoubleTapGuard();
  return (
    <ShownEntryHost pendingScreen={pendingScreen ?? appPendingScreen}>
      <Router hook={useShownLocation}>
        <ShownRoutes onShown={onShown}>{children}</ShownRoutes>
      </Router>
    </ShownEntryHost>
  );
}

/** Where a new router starts: the onboarding until it is done, never again afterwards. */
export function initialPath(onboardingCompleted: boolean, currentPath: string): string | undefined {
  if (!onboardingCompleted)
    return currentPath === RoutePaths.onboarding ? undefined : RoutePaths.onboarding;
  return currentPath === RoutePaths.onboarding ? RoutePaths.home : undefined;
}

export class AppRouter {
  private static _created = 0;

  private constructor(
    /** Tells routers apart: a new one starts over with a fresh route tree. */
    readonly id: number,
  ) {}

  /**
   * A new router over the browser history. Until the onboarding is completed every start lands
   * on it; afterwards the address the browser shows is kept (a reload stays on its page), except
   * the onboarding itself, which leads home.
   */
  static create(onboardingCompleted: boolean): AppRouter {
    const start = initialPath(onboardingCompleted, window.location.pathname);
    if (start !== undefined) window.history.replaceState({ idx: 0 }, '', start);
    AppRouter._created += 1;
    return new AppRouter(AppRouter._created);
  }
}
