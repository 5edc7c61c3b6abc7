import { builtinModules } from 'node:module';
import js from '@eslint/js';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// ---- Layers -------------------------------------------------------------------------------------
// Zones are checked on resolved paths (import-x/no-restricted-paths), so relative imports, type
// imports and lazy import() calls count alike. The files directly in src/ are the top level: the
// composition roots (main.tsx and the workers), the page's entry and the interface's root.
// Only they build concrete platform classes, and no layer imports them.

const packages = {
  react: ['node_modules/react/**', 'node_modules/react-dom/**', 'node_modules/@types/react*/**'],
  toolkit: ['node_modules/@mui/**', 'node_modules/@emotion/**'],
  jotai: ['node_modules/jotai/**'],
  database: [
    'node_modules/kysely/**',
    'node_modules/better-sqlite3/**',
    'node_modules/@types/better-sqlite3/**',
    'node_modules/@sqlite.org/**',
  ],
};
const ui = [...packages.react, ...packages.toolkit, ...packages.jotai];

/**
 * What code outside the platform may take from it besides types: the vocabulary its seams share
 * (errors, enums, the worker's wire format, pure helpers). Everything else there is a concrete
 * implementation, which only composition roots build, so a native build adds its own and changes
 * nothing else. Types may come from anywhere in the platform: they build nothing.
 */
const platformVocabulary = [
  'camera/camera_controller',
  'camera/camera_description',
  'camera/camera_permission',
  'sqlite/sql_connection',
  'sqlite/sql_connection_dialect',
  'sqlite/sqlite_errors',
  'sqlite/sqlite_protocol',
  'text_recognizer/text_recognizer',
];
const concretePlatformMessage =
  'only composition roots (files directly in src/) build concrete platform classes; take them from the platform services.';

const layerZones = [
  {
    target: 'src/core/**',
    from: ['src/*/**', ...ui, ...packages.database],
    except: ['src/core/**'],
    message: 'core is plain TypeScript and imports no other layer.',
  },
  {
    target: 'src/domain/**',
    from: ['src/data/**', 'src/platform/**', 'src/presentation/**', ...ui, ...packages.database],
    message: 'domain imports only core.',
  },
  {
    target: 'src/platform/**',
    from: ['src/domain/**', 'src/data/**', 'src/presentation/**', ...ui],
    message: 'platform imports only core and its own files.',
  },
  {
    target: 'src/data/**',
    from: ['src/presentation/**', ...ui],
    message: 'data imports no screens, React, UI toolkit or state container.',
  },
  {
    target: 'src/presentation/state/**',
    from: [...packages.react, ...packages.toolkit],
    message: 'state holders know nothing of React or the UI toolkit.',
  },
  {
    target: 'src/*/**',
    from: ['src/*.ts', 'src/*.tsx'],
    message: 'composition roots are imported by nobody.',
  },
];

/** Only for the code that ships: tests build concrete classes and use test support freely. */
const shippedZones = [
  {
    target: 'src/**',
    from: ['src/**/testing/**'],
    message: 'test support is for tests only.',
  },
];

const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
const testSupport = ['src/**/testing/**'];
/** Node code by design inside src: the connection tests and tools use. */
const nodeModules = ['src/platform/sqlite/node_sqlite_connection.ts'];

const restrictedPaths = (zones) => ['error', { basePath: import.meta.dirname, zones }];

const shippedMessage = 'code that ships to the browser never imports test or Node packages.';
const testOnlyPackages = {
  paths: [
    ...builtinModules,
    ...['vitest', 'fast-check', 'better-sqlite3', 'jsdom', '@testing-library/react'],
  ].map((name) => ({ name, message: shippedMessage })),
  patterns: [
    {
      group: ['node:*', 'vitest/*', '@testing-library/*', '@playwright/*'],
      message: shippedMessage,
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dev-dist',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      'public',
      '.tmp',
      'docs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Pure helpers are classes of static operations by design (AgeCalculator, MrzParser, …).
      '@typescript-eslint/no-extraneous-class': ['error', { allowStaticOnly: true }],
    },
  },
  {
    files: ['**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      // import-x reads imported TypeScript files only with these; without them no cycle is seen.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/external-module-folders': ['node_modules', 'node_modules/@types'],
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  // Tests sit next to what they test and may reach across layers to run them together.
  {
    files: ['src/**/testing/**'],
    rules: { 'import-x/no-restricted-paths': restrictedPaths(layerZones) },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...tests, ...testSupport],
    rules: {
      'import-x/no-restricted-paths': restrictedPaths([...layerZones, ...shippedZones]),
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...tests, ...testSupport, ...nodeModules],
    rules: { 'no-restricted-imports': ['error', testOnlyPackages] },
  },
  {
    files: ['src/data/**', 'src/presentation/**'],
    ignores: [...tests, ...testSupport],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `(^|/)platform/(?!(${platformVocabulary.join('|')})$)`,
              allowTypeImports: true,
              message: concretePlatformMessage,
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/platform\\//]',
          message: concretePlatformMessage,
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.ts', 'src/domain/**/*.ts'],
    languageOptions: { globals: { ...globals.es2024 } },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
