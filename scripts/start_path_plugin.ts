/**
 * Keeps code that the app never runs out of its start-up bundle, without changing what runs:
 *
 * - MUI's `createTheme` imports the builder of CSS-variable themes (≈ 4.5 KB gzip with what only
 *   it uses) and calls it only for `cssVariables: true`; every module that styles a component
 *   evaluates `createTheme()` once for its default theme, so the import survives tree shaking.
 *   The app's themes use no CSS variables (src/presentation/theme/mui_theme.ts): the builder is
 *   replaced by one that says so.
 * - wouter reads `useSyncExternalStore` through the shim for React before 18, which hands out
 *   React's own where React has one (React 19 does): React's is taken directly.
 */
import type { Plugin } from 'vite';

interface Replacement {
  /** The import as written, and the importing module (by path) it is replaced in. */
  readonly source: string;
  readonly importer: RegExp;
  readonly code: string;
}

const replacements: readonly Replacement[] = [
  {
    source: './createThemeWithVars.mjs',
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/,
    code:
      'export default function createThemeWithVars() {\n' +
      "  throw new Error('Themes with CSS variables are not part of this build (scripts/start_path_plugin.ts).');\n" +
      '}\n',
  },
  {
    source: 'use-sync-external-store/shim/index.js',
    importer: /[\\/]wouter[\\/]src[\\/]use-sync-external-store\.js$/,
    code: "export { useSyncExternalStore } from 'react';\n",
  },
];

const prefix = '\0norvel-start-path:';

export function startPathPlugin(): Plugin {
  return {
    name: 'norvel-start-path',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === undefined) return undefined;
      const index = replacements.findIndex(
        (replacement) => replacement.source === source && replacement.importer.test(importer),
      );
      return index === -1 ? undefined : `${prefix}${index}`;
    },
    load(id) {
      if (!id.startsWith(prefix)) return undefined;
      return replacements[Number(id.slice(prefix.length))]?.code;
    },
  };
}
