/**
 * Whether the device asks for a dark colour scheme, read synchronously (a dark device never
 * sees a light first frame) and followed while it changes. Small on purpose: it runs before the
 * first screen, where the toolkit's general media-query hook would add its own code.
 */
import { useSyncExternalStore } from 'react';

const darkScheme = '(prefers-color-scheme: dark)';

/** The query, where the environment can answer it (not while rendering at build time). */
function darkSchemeQuery(): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  return window.matchMedia(darkScheme);
}

function subscribe(onChange: () => void): () => void {
  const query = darkSchemeQuery();
  query?.addEventListener('change', onChange);
  return () => {
    query?.removeEventListener('change', onChange);
  };
}

const prefersDark = () => darkSchemeQuery()?.matches ?? false;

export function useDevicePrefersDark(): boolean {
  return useSyncExternalStore(subscribe, prefersDark, prefersDark);
}
