/*
 * Turns the folder layers of src into import restrictions and combines them with the TypeScript,
 * React hooks and accessibility rules. The feature list yields one zone per feature, the layer
 * list adds the shared folders, and a last step splits zones with exceptions before the import-x
 * rule receives them. A separate block keeps packages such as React and Dexie out of the pure rule
 * files.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// Zelvo's layers, one way only: app composes features; features use ui, data, the pure rules and
// the platform; data uses the rules and the platform; nothing reaches back up.
const FEATURES = ['screens', 'training', 'settings', 'reminders', 'offline'];
/**
 * With no base path set, the rule resolves these against the working directory, so linting has to
 * start in the project root.
 */
const src = (folder) => `./src/${folder}`;

/**
 * For training this forbids the app, screens, settings, reminders and offline. The feature itself
 * is left out, or its files could not import one another.
 */
const featureZones = FEATURES.map((feature) => ({
  target: src(feature),
  from: [src('app'), ...FEATURES.filter((other) => other !== feature).map(src)],
  message: 'A feature may not import another feature or the app; compose them in src/app.',
}));

/**
 * A zone stops files under target from importing anything under from; what it does not list stays
 * allowed, so foods may still import data, nutrition and platform. The exceptions here are all
 * files of src/data. A new feature needs only its name in FEATURES, since each zone spreads that
 * list.
 */
const layerZones = [
  ...featureZones,
  {
    target: src('data'),
    from: [src('app'), src('ui'), ...FEATURES.map(src)],
    message: 'Data imports no screen, widget or feature; features subscribe to the store instead.',
  },
  {
    target: src('ui'),
    from: [src('app'), ...FEATURES.map(src), src('data')],
    except: ['./types.ts', './dates.ts', './meals.ts'],
    message: 'Shared widgets take plain props: no store, no repositories, no feature.',
  },
  {
    target: src('nutrition'),
    from: [src('app'), src('ui'), src('platform'), src('foods'), ...FEATURES.map(src), src('data')],
    except: ['./types.ts'],
    message: 'Nutrition rules are pure: record types only.',
  },
  {
    target: src('foods'),
    from: [src('app'), src('ui'), ...FEATURES.map(src)],
    message: 'Food rules import no screen, widget or feature.',
  },
  {
    target: src('platform'),
    from: [
      src('app'),
      src('ui'),
      src('foods'),
      src('nutrition'),
      ...FEATURES.map(src),
      src('data'),
    ],
    except: ['./types.ts'],
    message: 'The platform layer knows nothing of Zelvo above it but the record types.',
  },
];

// An exception is relative to its zone's `from` folder, so data's exceptions get a zone of their own.
const zones = layerZones.flatMap(({ except, ...zone }) => {
  if (!except) return [zone];
  const data = src('data');
  // The ui zone, for example, becomes one that forbids the app and the five features outright and
  // one that forbids data except types, dates and meals. Data must leave the first, which has no
  // exceptions and would block those three files as well. The second is added for any zone with an
  // except, even one that did not list data.
  return [
    { ...zone, from: zone.from.filter((folder) => folder !== data) },
    { target: zone.target, from: data, except, message: zone.message },
  ];
});

/**
 * An entry with nothing but ignores applies to the whole run; the others apply to their own files
 * and add up, so a file in src/foods gets the general, the layer and the pure rules together. The
 * resolver settings let import-x follow imports to TypeScript files, which both the cycle and the
 * zone checks depend on. Tests beside the pure rules are exempt from the package ban.
 */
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
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    files: [
      'src/nutrition/**/*.ts',
      'src/foods/**/*.ts',
      'src/data/dates.ts',
      // the training library and its burn and day rules
      'src/training/library.ts',
      'src/training/poseIcons.ts',
      'src/training/trainingDay.ts',
      'src/training/workoutFields.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-dom', 'dexie', 'zustand', 'react-router'].map((name) => ({
            name,
            message: 'Pure rules import no React, Dexie or store.',
          })),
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
