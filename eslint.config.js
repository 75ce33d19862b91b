import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

import { readdirSync } from 'node:fs';

// Zelvo's layers, one way only: app composes features; features use ui, data, the pure rules and
// the platform; data uses the rules and the platform; nothing reaches back up. Every folder under
// src/features is a feature and gets its fence without being listed here.
const FEATURES = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => `features/${entry.name}`);
// Pure rules: plain TypeScript, pure by folder. `records` holds the stored shapes and date keys
// that every layer shares, and imports nothing of Zelvo's.
const RULES = ['records', 'nutrition', 'foods', 'exercises', 'progress'];
const src = (folder) => `./src/${folder}`;
const above = (...folders) => folders.map(src);

// Test helpers and fakes: only tests and other helpers may import them.
const TEST_FILES = ['**/*.test.{ts,tsx}', 'src/testing/**', '**/testing/**', '**/fake*.ts'];
const TEST_HELPERS = {
  regex: '(^|/)(testing/|fake[A-Z][^/]*$)',
  message: 'Only tests import the test helpers and fakes.',
};

const zones = [
  ...FEATURES.map((feature) => ({
    target: src(feature),
    from: [src('app'), ...FEATURES.filter((other) => other !== feature).map(src)],
    message: 'A feature may not import another feature or the app; compose them in src/app.',
  })),
  {
    target: src('data'),
    from: above('app', 'ui', 'features'),
    message: 'Data imports no screen, widget or feature; features subscribe to the store instead.',
  },
  {
    target: src('ui'),
    from: above('app', 'features', 'data'),
    message: 'Shared widgets take plain props: no store, no repositories, no feature.',
  },
  ...RULES.map((rules) => ({
    target: src(rules),
    from: above('app', 'ui', 'features', 'data', 'platform'),
    message: 'Rules are pure: they import only other rules.',
  })),
  {
    target: src('records'),
    from: above(...RULES.filter((rules) => rules !== 'records')),
    message: 'Record types and date keys import nothing of Zelvo above them.',
  },
  {
    target: src('platform'),
    from: above('app', 'ui', 'features', 'data', ...RULES.filter((rules) => rules !== 'records')),
    message: 'The platform layer knows nothing of Zelvo above it but the record types.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
      'ios',
      'shots',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      ...jsxA11y.flatConfigs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    // Test helpers and fakes are for tests: a production file that imports one ships it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_HELPERS] }] },
  },
  {
    // Later in the list, so it replaces the block above for the rules' files (a rule's options are
    // replaced, not merged): it carries both fences.
    files: RULES.map((rules) => `src/${rules}/**/*.ts`),
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-dom', 'dexie', 'zustand', 'react-router'].map((name) => ({
            name,
            message: 'Pure rules import no React, Dexie or store.',
          })),
          patterns: [TEST_HELPERS],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
  },
);
