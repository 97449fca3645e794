/**
 * Builds the flat lint configuration: the Expo preset comes first and the project's entries
 * follow, because a later entry wins for the files it matches. Generated folders are skipped,
 * importing the icon package's root is an error, and test files may use jest's globals and
 * require.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'phosphor-react-native',
              message:
                'Import single glyphs from phosphor-react-native/src/icons/<Name> inside ui/Icon only: the root pulls in every icon.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test-utils/**', 'jest.setup.js', '**/__mocks__/**'],
    languageOptions: { globals: { jest: 'readonly', expect: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
