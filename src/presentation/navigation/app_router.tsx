/**
 * The one router: the route table (`app_routes.ts`) drawn in its order, the shell around the
 * three top-level pages, the error page and the first-paint signal, over the shown entry of the
 * browser history (`shown_entry.tsx`).
 */
import { type ReactNode, Suspense, useEffect, useRef } from 'react';
import { Route, Router, Switch } from 'wouter';
import { NotFoundScreen } from '../screens/common/not_found_screen';
import { MainShell } from '../screens/shell/main_shell';
import { SplashScreen } from '../screens/startup/splash_screen';
import { type AppRoute, appPendingScreen, appRoutes, shellPaths, shellRoutes } from './app_routes';
import { useDoubleTapGuard } from './double_tap_guard';
import { RouteErrorBoundary } from './route_error_boundary';
import { Redirect } from './route_redirect';
import { RoutePaths } from './route_paths';
import { ScrollKeeper } from './scroll_keeper';
import { type PendingScreen, ShownEntryHost, useShownEntry, useShownLocation } from './shown_entry';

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
