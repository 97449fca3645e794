/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

const spinnerImport =
  "import { ActivityIndicator } from 'react-native';\nexport const S = ActivityIndicator;\n";

// The config goes in as a value: jest cannot run ESLint's own loading of the file.
const eslint = new ESLint({
  cwd: `${__dirname}/../..`,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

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
    expect(await ruleIds('ui/Some.tsx', code)).toEqual(['no-restricted-imports']);
  });
});
