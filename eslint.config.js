/*
 * Lints the project in layers: shared recommended rules first, then blocks that tighten or relax
 * them by path. Global fetch and XMLHttpRequest are barred in src except in core/net,
 * core/platform and test code, and feature screens reach the server through their area's Api file.
 * Features may import from core but not the reverse, and neither may features import from app.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Where several blocks match a file, a later block's options for a rule replace the earlier ones
 * instead of adding to them. That is why the last features block repeats the app pattern. For
 * example, src/features/account/accountApi.ts matches only the first features block and may import
 * api, while an Api file one folder deeper matches both and may not.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-test/', '.tmp/', 'node_modules/', 'android/', 'test-results/', 'bench-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'tests/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Screens talk to the server through ApiClient.' },
        { name: 'XMLHttpRequest', message: 'Screens talk to the server through ApiClient.' },
      ],
    },
  },
  {
    files: ['src/core/net/**', 'src/core/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/core/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/features/**'], message: 'core never imports from features' }] }] },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/features/**/*TestKit.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/app/**'], message: 'features never import from app/ (tests may wire up the route table)' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/features/*/*Api.ts', 'src/**/*.test.{ts,tsx}', 'src/features/**/*TestKit.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/app/**'], message: 'features never import from app/' },
            {
              group: ['**/core/net/ApiClient'],
              importNames: ['api', 'ApiClient'],
              message: "Screens call their area's typed calls (features/<area>/<area>Api.ts).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['fake-server/**/*.mjs', 'scripts/**/*.mjs', 'tests/**/*.mjs', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // page.evaluate() bodies run in the page.
    files: ['tests/browser/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
