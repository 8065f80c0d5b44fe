import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const browserGlobals = [
  'localStorage',
  'sessionStorage',
  'navigator',
  'window',
  'document',
  'location',
  'history',
].map((name) => ({ name, message: 'Browser globals are reached through src/platform/ only.' }));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'dev-dist'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
  {
    // Only the platform layer and test scaffolding touch the browser directly.
    files: ['src/platform/**', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // Imports flow one way: platform and utils know no screen or widget.
    files: ['src/platform/**', 'src/utils/**', 'src/vm/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/fragments/**', '**/drawers/**', '**/widgets/**', '**/main'],
              message: 'Lower layers know no screen.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/widgets/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/fragments/**', '**/drawers/**', '**/main'],
              message: 'Widgets know no screen.',
            },
          ],
        },
      ],
    },
  },
);
