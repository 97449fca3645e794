/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

/**
 * Exporting the name makes the import count as used, so no message about an unused variable can
 * join the expected list.
 */
const spinnerImport =
  "import { ActivityIndicator } from 'react-native';\nexport const S = ActivityIndicator;\n";

// The config goes in as a value: jest cannot run ESLint's own loading of the file.
const eslint = new ESLint({
  cwd: `${__dirname}/../..`,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

/**
 * The path need not exist: the text is linted from memory, and the path only selects which parts
 * of the config apply. A parse error has no rule id, so it appears as an empty string and breaks
 * the comparison instead of passing unseen.
 */
async function ruleIds(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((message) => message.ruleId ?? '');
}

describe('import bans', () => {
  it.each([
    ['features/listings/screens/Some.tsx', ['no-restricted-imports']],
    ['core/screens/Some.tsx', ['no-restricted-imports']],
    ['ui/Some.tsx', []],
  ])("the toolkit's spinner in %s", async (filePath, expected) => {
    expect(await ruleIds(filePath, spinnerImport)).toEqual(expected);
  });

  it('keeps the icon package root banned inside ui/ as well', async () => {
    const code = "import { Heart } from 'phosphor-react-native';\nexport const H = Heart;\n";
    // In a flat config, a later block that sets the same rule replaces its options instead of
    // adding to them, so relaxing the spinner ban for ui/ could silently drop this one.
    expect(await ruleIds('ui/Some.tsx', code)).toEqual(['no-restricted-imports']);
  });
});

describe('import order', () => {
  const unsorted = [
    "import { ListingCardWide } from '../../../ui/ListingCardWide';",
    "import { Text } from '@/ui';",
    "import { View } from 'react-native';",
    'export const all = [ListingCardWide, Text, View];',
    '',
  ].join('\n');

  it('flags imports out of order and sorts packages, then "@/" modules, then relative ones', async () => {
    const filePath = 'features/listings/screens/Some.tsx';
    expect(await ruleIds(filePath, unsorted)).toEqual(['simple-import-sort/imports']);
    // Fixing is chosen when the linter is built, so the shared instance, which only reports,
    // cannot be reused.
    const fixer = new ESLint({
      cwd: `${__dirname}/../..`,
      overrideConfigFile: true,
      overrideConfig: require('../../eslint.config.js'),
      fix: true,
    });
    const [result] = await fixer.lintText(unsorted, { filePath });
    // Five lines cover the three imports and the blank line between each group. The corrected text
    // comes back in `output`; lintText writes no file.
    expect(result.output?.split('\n').slice(0, 5)).toEqual([
      "import { View } from 'react-native';",
      '',
      "import { Text } from '@/ui';",
      '',
      "import { ListingCardWide } from '../../../ui/ListingCardWide';",
    ]);
  });
});
