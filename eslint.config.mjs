import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import esX from 'eslint-plugin-es-x';
import { folderBoundaries } from './eslint/folderBoundaries.mjs';
import { guardedGlobals, noDateText } from './eslint/hermesBuiltins.mjs';

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', 'build/', 'test-output/', 'coverage/', 'android/', 'ios/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: {
      'react-hooks': reactHooks,
      kiv: { rules: { 'folder-boundaries': folderBoundaries } },
    },
    languageOptions: {
      globals: { ...globals.node, ...globals.browser, __DEV__: 'readonly' },
      // Type-aware rules need every linted file in one of these programs; a file in none is an error, not a skip.
      // Listed by name because the project service only finds files called tsconfig.json.
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.web.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'kiv/folder-boundaries': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'prefer-promise-reject-errors': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      eqeqeq: ['error', 'smart'],
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test reports a failing test itself; the promise its test() returns never rejects.
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'suite', 'test', 'it'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      // A switch without a default must name every case; a default is a deliberate "everything else".
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    // Outside data is read through shape checks; an `any` reaching these places would skip them.
    // Tests are left out: Jest's matchers and mocks are typed `any` by design.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'error',
      '@typescript-eslint/no-unsafe-member-access': 'error',
      '@typescript-eslint/no-unsafe-call': 'error',
      '@typescript-eslint/no-unsafe-return': 'error',
      '@typescript-eslint/no-unsafe-argument': 'error',
    },
  },
  {
    // The phone's engine (Hermes) lacks these built-ins; a use passes every test on V8 and fails on
    // the phone. Product code only: tests, test helpers and the browser-only .web files run on V8.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*.bench.ts',
      '**/*.web.ts',
      '**/*.web.tsx',
      'src/test/**',
      'src/**/testing/**',
    ],
    plugins: {
      'es-x': esX,
      hermes: { rules: { 'guarded-globals': guardedGlobals, 'no-date-text': noDateText } },
    },
    rules: {
      // The plugin's rules know an array by its type, so `list.toSorted()` is caught on any array.
      'es-x/no-array-prototype-tosorted': 'error',
      'es-x/no-array-prototype-tospliced': 'error',
      'es-x/no-array-prototype-toreversed': 'error',
      'es-x/no-array-prototype-with': 'error',
      'es-x/no-object-groupby': 'error',
      'es-x/no-map-groupby': 'error',
      'es-x/no-array-fromasync': 'error',
      'es-x/no-regexp-v-flag': 'error',
      // Phones have Intl.Collator, Intl.NumberFormat and Intl.DateTimeFormat, nothing more.
      'es-x/no-intl-pluralrules': 'error',
      'es-x/no-intl-relativetimeformat': 'error',
      'es-x/no-intl-listformat': 'error',
      'es-x/no-intl-segmenter': 'error',
      'es-x/no-intl-displaynames': 'error',
      'es-x/no-intl-locale': 'error',
      'es-x/no-intl-durationformat': 'error',
      'es-x/no-intl-supportedvaluesof': 'error',
      'es-x/no-intl-getcanonicallocales': 'error',
      'no-restricted-globals': [
        'error',
        {
          name: 'structuredClone',
          message: 'Hermes has no structuredClone; copy the value explicitly.',
        },
        { name: 'FinalizationRegistry', message: 'Hermes has no FinalizationRegistry.' },
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'self', 'global'].flatMap(object => [
          {
            object,
            property: 'structuredClone',
            message: 'Hermes has no structuredClone; copy the value explicitly.',
          },
          {
            object,
            property: 'FinalizationRegistry',
            message: 'Hermes has no FinalizationRegistry.',
          },
        ]),
      ],
      'hermes/guarded-globals': [
        'error',
        {
          TextDecoder:
            "Hermes has no TextDecoder: use it only behind `typeof TextDecoder !== 'undefined'`, with a fallback.",
        },
      ],
      'hermes/no-date-text': 'error',
    },
  },
  {
    // The date reader builds instants from numbers; it is the one place date texts are read.
    files: ['src/shell/infra/dateText.ts'],
    rules: { 'hermes/no-date-text': 'off' },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['dev/**', 'e2e/**', 'node-tests/**', 'engine/**', 'bench/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'jest.afterEnv.ts', 'src/test/**'],
    languageOptions: { globals: { ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
