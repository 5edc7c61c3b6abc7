/**
 * A screen whose code is fetched on first use or ahead of it. Unlike `React.lazy` it knows
 * whether its code has arrived, so the router can draw a loaded screen in the same update as
 * the navigation and keep the old one only while the code is still on its way.
 */
import { type ComponentType, createElement, use } from 'react';

export type ScreenModule = Promise<{ default: ComponentType }>;

export interface LazyScreen {
  /** Starts fetching the code (once) and settles when it is there or has failed. */
  readonly load: () => Promise<void>;
  /** The load under way, or undefined once the code has arrived or failed to. */
  readonly pending: () => Promise<void> | undefined;
  readonly Screen: ComponentType;
}

export function lazyScreen(importer: () => ScreenModule): LazyScreen {
  let loaded: ComponentType | undefined;
  let failure: { readonly error: unknown } | undefined;
  let loading: Promise<void> | undefined;
  const load = () =>
    (loading ??= importer().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        // Kept for the run, as a lazy component keeps it: the error page names it, a reload retries.
        failure = { error };
      },
    ));
  function Screen() {
    if (loaded !== undefined) return createElement(loaded);
    if (failure !== undefined) throw failure.error;
    use(load());
    return null;
  }
  return {
    load,
    pending: () => (loaded !== undefined || failure !== undefined ? undefined : load()),
    Screen,
  };
}
