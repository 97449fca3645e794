/**
 * Builds the lint rules on top of Expo's shared set, adding sorted imports and two import bans.
 * Later entries override earlier ones for the files they match, so the order of the blocks
 * matters.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

/**
 * Paths match the exact module name, so imports of single icon files below it still pass.
 */
const phosphorRoot = {
  name: 'phosphor-react-native',
  message:
    'Import single glyphs from phosphor-react-native/src/icons/<Name> inside ui/Icon only: the root pulls in every icon.',
};

/**
 * The ui block replaces this rule's options as a whole, so it lists the icon ban again and leaves
 * out only this one.
 */
const rawSpinner = {
  name: 'react-native',
  importNames: ['ActivityIndicator'],
  message:
    "Draw a busy state through @/ui (Spinner, StateView, QueryState, PageState): the toolkit's spinner is used in ui/ only.",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'no-restricted-imports': ['error', { paths: [phosphorRoot, rawSpinner] }],
      // Packages, then the app's own "@/" modules, then relative ones; `npm run format` sorts them.
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['ui/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [phosphorRoot] }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test-utils/**', 'jest.setup.js', '**/__mocks__/**'],
    languageOptions: { globals: { jest: 'readonly', expect: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
