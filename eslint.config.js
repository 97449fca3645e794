const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const phosphorRoot = {
  name: 'phosphor-react-native',
  message:
    'Import single glyphs from phosphor-react-native/src/icons/<Name> inside ui/Icon only: the root pulls in every icon.',
};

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
    rules: { 'no-restricted-imports': ['error', { paths: [phosphorRoot, rawSpinner] }] },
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
