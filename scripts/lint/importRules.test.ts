// The lint rules that keep the layout: each probe is linted as if it were a
// file at `path`, and must raise exactly the rules named.
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../..');

/**
 * Nothing is written to disk: the path only tells ESLint which file the text should pass for, and
 * with it which parts of the config apply.
 */
const lint = async (file: string, text: string): Promise<string[]> => {
  // The config is handed over as a value: ESLint's own loading of it needs
  // dynamic import, which jest does not run.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(path.join(root, 'eslint.config.js'));
  // `overrideConfigFile: true` stops ESLint from looking for a config file, so the value passed as
  // `overrideConfig` is the whole configuration.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
  // One text gives one result, hence the single element taken from the array.
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  // A syntax error carries no rule id; its message takes the place, so a broken probe shows what
  // is wrong with it.
  return result.messages.map((m) => m.ruleId ?? m.message);
};

// Every probe sets up ESLint anew, which can outlast jest's default of five seconds.
jest.setTimeout(60_000);

describe('import and hook rules', () => {
  // Each row holds a name, the pretended path, the text and the exact rules expected. Forbidden
  // imports stand beside allowed ones, so a rule that refuses everything fails as well.
  it.each([
    ['a feature importing an inner file of another', 'src/shell/probe.ts', "export { SsoButtons } from '@/auth/login/SsoButtons';\n", ['import/no-restricted-paths']],
    ['a feature importing another through its index', 'src/shell/probe.ts', "export { AuthNavigator } from '@/auth';\n", []],
    ['the root importing an inner file of a feature', 'src/app/probe.ts', "export { MainNavigator } from '@/shell/MainNavigator';\n", ['import/no-restricted-paths']],
    ['the root importing a feature through its index', 'src/app/probe.ts', "export { MainNavigator } from '@/shell';\n", []],
    ['core importing a feature', 'src/core/services/probe.ts', "export { AuthNavigator } from '@/auth';\n", ['import/no-restricted-paths']],
    ['ui importing a feature', 'src/ui/probe.ts', "export { AuthNavigator } from '@/auth';\n", ['import/no-restricted-paths']],
    ['core importing the app root', 'src/core/services/probe.ts', "export { AppRoot } from '@/app/AppRoot';\n", ['import/no-restricted-paths']],
    ['a feature importing the app root', 'src/shell/probe.ts', "export { AppRoot } from '@/app/AppRoot';\n", ['import/no-restricted-paths']],
    ['a feature drawing the chrome of src/ui', 'src/insights/probe.ts', "export { AppHeader } from '@/ui/chrome';\n", []],
    [
      'a hook with a missing dependency',
      'src/shell/Probe.tsx',
      "import { useEffect } from 'react';\nexport function Probe({ n }: { n: number }) {\n  useEffect(() => {\n    console.log(n);\n  }, []);\n  return null;\n}\n",
      ['react-hooks/exhaustive-deps'],
    ],
    [
      'a hook called conditionally',
      'src/shell/Probe.tsx',
      "import { useState } from 'react';\nexport function Probe({ on }: { on: boolean }) {\n  if (on) useState(0);\n  return null;\n}\n",
      ['react-hooks/rules-of-hooks'],
    ],
  ])('%s', async (_name, file, text, rules) => {
    // The whole list is compared: a further message from any other rule, or the same rule raised
    // twice, fails the case.
    expect(await lint(file, text)).toEqual(rules);
  });
});

describe('credentials never reach the logger or the console', () => {
  const file = 'src/core/probe.ts';
  // Declares the names the probe lines use, so that each line can be a single statement.
  const header = "import { logger } from '@/core/utils/logger';\ndeclare const session: { accessToken: string; id: string };\ndeclare const password: string;\ndeclare const clientSecret: string;\n";
  // The number is how often the rule must fire. The last row logs an ordinary member of the same
  // session object, so it is the credential that counts and not the object.
  it.each([
    ['a token member to the logger', "logger.info('signed in', session.accessToken);", 1],
    ['a password to the console', 'console.log(password);', 1],
    ['a secret inside an object', "logger.warn('config', { key: clientSecret });", 1],
    ['what happened, without the credential', "logger.info('signed in', session.id);", 0],
  ])('%s', async (_name, line, count) => {
    const rules = await lint(file, `${header}${line}\n`);
    // Other rules may speak up about these lines; only the one that carries the credential check
    // is counted.
    expect(rules.filter((r) => r === 'no-restricted-syntax')).toHaveLength(count);
  });
});

describe('colours come from the theme', () => {
  // The rows with 0 mark the limits: the theme folder and test files may hold colours, '#INSIGHT1'
  // has letters that are not hex digits, and '#12345' has five digits, a length CSS does not know.
  it.each([
    ['a six-digit hex colour in a screen style', 'src/home/probe.ts', "export const s = { backgroundColor: '#00000060' };\n", 1],
    ['a three-digit hex colour in ui', 'src/ui/widgets/probe.ts', "export const s = { color: '#fff' };\n", 1],
    ['an eight-digit hex colour as a component prop', 'src/insights/Probe.tsx', "import { View } from 'react-native';\nexport const Probe = () => <View testID=\"x\" style={{ borderColor: '#70E9A726' }} />;\n", 1],
    ['a colour in a JSX attribute', 'src/insights/Probe.tsx', "declare const Box: (p: { color: string }) => null;\nexport const Probe = () => <Box color=\"#151518\" />;\n", 1],
    ['an rgba() colour', 'src/events/probe.ts', "export const s = { backgroundColor: 'rgba(0,0,0,0.6)' };\n", 1],
    ['an rgb() colour in core', 'src/core/platform/probe.ts', "export const s = { backgroundColor: 'rgb(0, 0, 0)' };\n", 1],
    ['a colour in the theme itself', 'src/ui/theme/probe.ts', "export const s = { color: '#FFFFFF' };\n", 0],
    ['a colour in a test', 'src/home/probe.test.ts', "export const s = { color: '#FFFFFF' };\n", 0],
    ['a link anchor and a hash that is no colour', 'src/learning/probe.ts', "export const a = ['slug#INSIGHT1', '#INSIGHT1', '#12345', 'rgb'];\n", 0],
    ['a base colour from the theme', 'src/home/probe.ts', "import { baseColors, withAlpha } from '@/ui/theme';\nexport const s = { backgroundColor: withAlpha(baseColors.black, '60') };\n", 0],
  ])('%s', async (_name, file, text, count) => {
    const rules = await lint(file, text);
    // Colours are reported under the same rule id as credentials, so a probe here must contain
    // nothing that the credential check would count.
    expect(rules.filter((r) => r === 'no-restricted-syntax')).toHaveLength(count);
  });

  // Both checks share one rule, and in a flat config a later entry with options for a rule
  // replaces the earlier options instead of adding to them. Where colours are checked, the
  // credential patterns must therefore be listed again.
  it('still keeps credentials out of the logger where colours are checked', async () => {
    const rules = await lint('src/home/probe.ts', "declare const password: string;\nconsole.log(password);\n");
    // Compared in full, so the path under src/home raises this one message and nothing else.
    expect(rules).toEqual(['no-restricted-syntax']);
  });
});
