/**
 * The installable, offline app: the web app manifest, the precache of every asset the app can
 * need (the SQLite wasm and worker, the OCR worker, core and model, the key asset), and the
 * content security policy that keeps every script, worker and connection on our own origin; the
 * one exception is the origin of the rule-set files, when the build has their address.
 */
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * Only our origin, and for fetching only, the rule-set origin; the wasm engines need
 * 'wasm-unsafe-eval'; Emotion writes style elements.
 */
export function contentSecurityPolicy(ruleSetOrigin?: string): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    ruleSetOrigin === undefined ? "connect-src 'self'" : `connect-src 'self' ${ruleSetOrigin}`,
    "img-src 'self' data: blob:",
    "media-src 'self' blob: mediastream:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** Puts the policy into the page itself, so it holds on any static host. */
function contentSecurityPolicyMeta(policy: string): Plugin {
  return {
    name: 'norvel-content-security-policy',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// Light theme: primary and surface.
const themeColor = '#595992';
const backgroundColor = '#fafafa';

/** Rule-set files are fetched fresh on every check; the service worker never holds or serves one. */
const ruleSetFiles = '**/rule-sets/**';

export function pwaPlugins(policy: string): Plugin[] {
  return [
    contentSecurityPolicyMeta(policy),
    ...VitePWA({
      // Registered by start-up; a new version waits until every tab of the old one has closed,
      // so it takes over at the next start and never in the middle of a check.
      injectRegister: false,
      registerType: 'prompt',
      includeAssets: [
        'assets/security/rule_signing_public_key.b64',
        'icons/apple-touch-icon-180.png',
      ],
      manifest: {
        name: 'Norvel',
        short_name: 'Norvel',
        description: 'Altersprüfung in Sekunden.',
        lang: 'de',
        display: 'standalone',
        start_url: '/',
        scope: '/',
        theme_color: themeColor,
        background_color: backgroundColor,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,mjs,css,html,wasm,png,svg,b64,traineddata,gz,json,webmanifest}'],
        globIgnores: [ruleSetFiles],
        navigateFallbackDenylist: [/\/rule-sets\//],
        // The OCR core and SQLite's wasm are several megabytes each.
        maximumFileSizeToCacheInBytes: 40 * 1024 * 1024,
        navigateFallback: '/index.html',
        cleanupOutdatedCaches: true,
        // Only Vite's content-hashed files skip revisioning; the key asset lives under assets/
        // too, and a new key must replace the cached one.
        // One script whose listeners are in place when it first runs.
        inlineWorkboxRuntime: true,
        dontCacheBustURLsMatching: /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
      },
    }),
  ];
}
