/*
 * Lints the whole code base and keeps its layers apart by import path. The shared presets come
 * first, then one block of rules for TypeScript files, then an entry for each group of folders.
 * Each of those entries pairs file globs with forbidden path patterns, built by the helpers here.
 * ESLint replaces a rule's options when a later entry also matches a file, so the globs must not
 * overlap: a file in two layers would keep only the last one's patterns.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The layers of the code, kept by lint: each entry forbids a folder's modules
 * (tests aside) to import another layer. Type imports are allowed: they leave
 * nothing behind in the bundle and make no import circle.
 */
const forbid = (message, ...regexes) => regexes.map((regex) => ({ regex, message }));
/**
 * Each forbid call gives an array, so the patterns are flattened before every one is marked to let
 * type imports through.
 */
const layer = (files, ...patterns) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { patterns: patterns.flat().map((p) => ({ ...p, allowTypeImports: true })) },
    ],
  },
});
/**
 * Matches relative paths that climb out of the folder, such as "../../test/x", but not "./test/x".
 * Each layer passes it again because options do not merge.
 */
const noTestSupport = forbid('Test support is for tests only.', '^(\\.\\./)+test/');

/**
 * The first entry holds only ignores, which makes it apply to the whole run.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  layer(
    ['src/core/api/**/*.ts'],
    forbid(
      'The request road answers only for requests: what must follow (routing, the worker, native listeners, counters) is a callback set at start-up.',
      '(^|/)operations(/|$)',
      '(^|/)app(/|$)',
      '(^|/)util/history$',
      '(^|/)platform/(bridge|counters|serviceWorkerMessages)$',
    ),
    noTestSupport,
  ),
  layer(
    ['src/core/platform/**/*.ts'],
    forbid(
      'The platform layer runs no operations; the caller hands it what it needs.',
      '(^|/)operations(/|$)',
    ),
    noTestSupport,
  ),
  layer(
    ['src/core/state/**/*.ts'],
    forbid('The store keeps state; requests belong to the operations.', '(^|/)api(/|$)'),
    noTestSupport,
  ),
  layer(
    ['src/sw/**/*.ts'],
    forbid(
      'The service worker carries no page state, operations, react or redux.',
      '(^|/)(state|operations)(/|$)',
      '^react($|-|/)',
      '^(redux|redux-thunk|reselect)($|/)',
    ),
    noTestSupport,
  ),
  layer(
    [
      'src/{app,login,screens,ui,drawings}/**/*.{ts,tsx}',
      'src/core/{compose,config,operations,rules,util}/**/*.ts',
    ],
    noTestSupport,
  ),
);
