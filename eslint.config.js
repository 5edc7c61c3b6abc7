import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Inner layers stay plain TypeScript that runs in Node unchanged.
const innerLayerImports = {
  patterns: [
    {
      group: ['react', 'react/*', 'react-dom', 'react-dom/*'],
      message: 'core and domain never import React.',
    },
    { group: ['@mui/*', '@emotion/*'], message: 'core and domain never import the UI toolkit.' },
    { group: ['jotai', 'jotai/*'], message: 'core and domain never import the state container.' },
    {
      group: ['kysely', 'kysely/*', 'better-sqlite3', '@sqlite.org/*'],
      message: 'core and domain never touch the database.',
    },
    {
      group: ['**/platform/**', '**/data/**', '**/presentation/**'],
      message: 'imports point inwards only.',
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
    files: ['src/core/**/*.ts', 'src/domain/**/*.ts'],
    languageOptions: { globals: { ...globals.es2024 } },
    rules: { 'no-restricted-imports': ['error', innerLayerImports] },
  },
  {
    files: ['src/data/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/presentation/**', 'react', 'react-dom', '@mui/*'],
              message: 'data never imports the screens.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
