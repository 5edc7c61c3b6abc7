/**
 * Renders the first screens of a start at build time, from the app's own components: the
 * onboarding's first page and home in its shell, each in the light and the dark theme. Each comes
 * with the styles its render inserted into a fresh Emotion cache, named as the live app's cache
 * names them, so the live app finds them already in place and draws the same pixels.
 */
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { Router } from 'wouter';
import { AppThemeMode } from '../../src/core/constants/enums';
import type { DatabaseOperations } from '../../src/data/local/database_operations';
import type { RuleSetSignatureVerifier } from '../../src/data/rules/rule_set_signature_verifier';
import type { PlatformServices } from '../../src/platform/platform_services';
import type { PreferencesStore } from '../../src/platform/preferences/preferences_store';
import { RoutePaths } from '../../src/presentation/navigation/route_paths';
import {
  databaseProvider,
  platformServicesProvider,
  preferencesStoreProvider,
  signatureVerifierProvider,
} from '../../src/presentation/providers/app_providers';
import { HomeScreen } from '../../src/presentation/screens/home/home_screen';
import { OnboardingScreen } from '../../src/presentation/screens/onboarding/onboarding_screen';
import { MainShell } from '../../src/presentation/screens/shell/main_shell';
import { NorvelThemeProvider } from '../../src/presentation/theme/norvel_theme_provider';

export type FirstScreenName = 'onboarding' | 'home';
export type FirstScreenTheme = 'light' | 'dark';

export interface FirstScreen {
  readonly screen: FirstScreenName;
  readonly theme: FirstScreenTheme;
  /** The markup inside the root element. */
  readonly html: string;
  /** Style elements, as Emotion's cache in the browser picks them up (class and global rules). */
  readonly styles: string;
}

/** Anything a first screen asks of storage or the platform before the app runs never answers. */
function neverAnswering<T extends object>(overrides: Partial<T> = {}): T {
  return new Proxy(overrides, {
    get: (target, key) =>
      key in target
        ? (target as Record<PropertyKey, unknown>)[key]
        : () => new Promise<never>(() => undefined),
  }) as T;
}

function stateFor(theme: FirstScreenTheme, onboardingCompleted: boolean) {
  const store = createStore();
  const themeMode = theme === 'dark' ? AppThemeMode.dark : AppThemeMode.light;
  const hint = { onboardingCompleted, themeMode, activeCategories: [] };
  store.set(preferencesStoreProvider, neverAnswering<PreferencesStore>());
  store.set(databaseProvider, neverAnswering<DatabaseOperations>());
  store.set(signatureVerifierProvider, neverAnswering<RuleSetSignatureVerifier>());
  store.set(
    platformServicesProvider,
    neverAnswering<PlatformServices>({
      startupHints: { read: () => hint, write: () => undefined },
    }),
  );
  return store;
}

/** The cache's rules as style elements: one for the class rules, one per global rule set. */
function styleElements(cache: EmotionCache): string {
  const classNames: string[] = [];
  let classRules = '';
  let globals = '';
  for (const [name, rules] of Object.entries(cache.inserted)) {
    if (typeof rules !== 'string') continue;
    if (cache.registered[`${cache.key}-${name}`] === undefined) {
      globals += `<style data-emotion="${cache.key}-global ${name}">${rules}</style>`;
    } else {
      classNames.push(name);
      classRules += rules;
    }
  }
  return `${globals}<style data-emotion="${cache.key} ${classNames.join(' ')}">${classRules}</style>`;
}

function render(
  screen: FirstScreenName,
  theme: FirstScreenTheme,
  path: string,
  content: ReactNode,
): FirstScreen {
  const cache = createCache({ key: 'css' });
  // Collects every rule in `inserted` instead of writing style elements into the markup.
  cache.compat = true;
  const html = renderToString(
    <CacheProvider value={cache}>
      <Provider store={stateFor(theme, screen === 'home')}>
        <NorvelThemeProvider mode={theme}>
          <Router ssrPath={path}>{content}</Router>
        </NorvelThemeProvider>
      </Provider>
    </CacheProvider>,
  );
  return { screen, theme, html, styles: styleElements(cache) };
}

export function renderFirstScreens(): FirstScreen[] {
  return (['light', 'dark'] as const).flatMap((theme) => [
    render('onboarding', theme, RoutePaths.onboarding, <OnboardingScreen />),
    render(
      'home',
      theme,
      RoutePaths.home,
      <MainShell>
        <HomeScreen />
      </MainShell>,
    ),
  ]);
}
