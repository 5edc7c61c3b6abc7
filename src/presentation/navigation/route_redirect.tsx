import { useLayoutEffect } from 'react';
import { useLocation } from 'wouter';
import type { RoutePath } from './route_paths';

/** Replaces the location, keeping the entry's place in the stack. */
export function Redirect({ to }: { readonly to: RoutePath }) {
  const [, navigateTo] = useLocation();
  useLayoutEffect(() => {
    navigateTo(to, { replace: true, state: window.history.state as unknown });
  }, [navigateTo, to]);
  return null;
}
