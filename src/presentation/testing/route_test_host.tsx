/** Screens under the app's router in jsdom: its history is the test's window history. */
import type { ReactNode } from 'react';
import { Route, Switch } from 'wouter';
import { forgetExtras, historyExtra } from '../navigation/history_entry';
import { AppRouterView } from '../navigation/app_router';
import type { PendingScreen } from '../navigation/shown_entry';

/** Makes `path` the first entry of the app's stack, as a fresh document would find it. */
export function startAt(path: string): void {
  forgetExtras();
  window.history.replaceState({ idx: 0 }, '', path);
}

/** The browser's current path and the `extra` of its entry. */
export function currentEntry(): { readonly path: string; readonly extra: unknown } {
  return { path: window.location.pathname, extra: historyExtra(window.history.state) };
}

const noneLoading: PendingScreen = () => undefined;

/**
 * The given routes, each path with what it shows, instead of the app's route table; their code
 * counts as loaded unless `pendingScreen` says otherwise.
 */
export function RouteTestHost({
  routes,
  pendingScreen = noneLoading,
}: {
  readonly routes: Readonly<Record<string, ReactNode>>;
  readonly pendingScreen?: PendingScreen;
}) {
  return (
    <AppRouterView pendingScreen={pendingScreen}>
      <Switch>
        {Object.entries(routes).map(([path, element]) => (
          <Route key={path} path={path}>
            {element}
          </Route>
        ))}
      </Switch>
    </AppRouterView>
  );
}
