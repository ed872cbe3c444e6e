// The web type-check: each platform pair's web side is read against its
// contract. The probes replace one web file's text in memory only.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '../..');
const contracts = path.join(root, 'src/core/platform/contracts.ts');

/**
 * Only the compiler options are taken from tsconfig.web.json; the file list it yields is dropped,
 * since webErrors names its own root file.
 */
const webOptions = (): ts.CompilerOptions => {
  const configPath = path.join(root, 'tsconfig.web.json');
  const { config } = ts.readConfigFile(configPath, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, root, undefined, configPath).options;
};

/** The errors of the web pass over the contracts, with `replaced` files read as the given texts. */
const webErrors = (replaced: Record<string, (text: string) => string> = {}): string[] => {
  const options = webOptions();
  const host = ts.createCompilerHost(options);
  // The original reader is kept before the override below replaces it; calling host.readFile from
  // inside the override would recurse without end.
  const readFile = host.readFile.bind(host);
  host.readFile = (file) => {
    const text = readFile(file);
    // Keys of `replaced` are paths relative to the repository root, such as
    // src/core/platform/notifications/badge.web.ts; a file without a key is passed on unchanged.
    const rel = path.relative(root, file);
    return text !== undefined && replaced[rel] ? replaced[rel](text) : text;
  };
  // The contracts file is the only root named, so the platform files are checked as far as its
  // imports reach them.
  const program = ts.createProgram([contracts], options, host);
  return ts
    .getPreEmitDiagnostics(program)
    .map((d) => `${d.file ? path.relative(root, d.file.fileName) : ''}: ${ts.flattenDiagnosticMessageText(d.messageText, ' ')}`);
};

jest.setTimeout(120_000);

describe('the web side of each platform pair against its contract', () => {
  it('passes as the web siblings stand', () => {
    expect(webErrors()).toEqual([]);
  });

  // Each change is a text replacement, which returns the text untouched when its pattern is not
  // found. Rewording one of these signatures in a web file therefore makes its probe fail here
  // until the pattern follows.
  it.each([
    [
      'an export of another type',
      'src/core/platform/notifications/badge.web.ts',
      (text: string) => text.replace('(count: number): Promise<boolean>', '(count: string): Promise<boolean>'),
      /BadgeAdapter/,
    ],
    [
      'an export renamed away',
      'src/core/platform/device/orientation.web.ts',
      (text: string) => text.replace('export const lockPortrait', 'export const lockPortraitNow'),
      /OrientationAdapter/,
    ],
    [
      'a component whose props differ',
      'src/core/platform/web-content/webview.web.tsx',
      (text: string) => text.replace(/export function AppWebView\(\{[\s\S]*?\}: AppWebViewProps\)/, 'export function AppWebView(_props: { uri: number })'),
      /WebViewAdapter/,
    ],
  ])('fails on %s', (_name, file, change, contract) => {
    const errors = webErrors({ [file]: change });
    // The error has to be reported in the contracts file and name the adapter; an error inside the
    // edited file alone does not count.
    expect(errors.some((e) => e.startsWith('src/core/platform/contracts.ts') && contract.test(e))).toBe(true);
  });
});

describe('the web pass leaves out the native side of every pair', () => {
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? walk(full) : [full];
    });

  it('lists each native twin of a .web file in tsconfig.web.json', () => {
    // webview.web.tsx becomes webview.tsx, for example; a web file with no such sibling on disk
    // drops out.
    const twins = walk(path.join(root, 'src'))
      .filter((file) => /\.web\.tsx?$/.test(file))
      .map((file) => file.replace(/\.web\.(tsx?)$/, '.$1'))
      .filter((file) => fs.existsSync(file))
      .map((file) => path.relative(root, file))
      .sort();
    const { config } = ts.readConfigFile(path.join(root, 'tsconfig.web.json'), ts.sys.readFile);
    // Globs and entries outside src/ are set aside. The comparison works both ways: a missing twin
    // fails, and so does an entry whose pair is gone.
    const excluded = (config.exclude as string[]).filter((entry) => entry.startsWith('src/') && !entry.includes('*')).sort();
    expect(excluded).toEqual(twins);
  });
});
