// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportOutputFilter, listsAssets } = require('./export-output.cjs') as {
  /**
   * `require` yields an untyped value, so the signatures the tests rely on are written out here.
   */
  exportOutputFilter: (options?: { listAssets?: boolean }) => { write: (chunk: string) => string; end: () => string };
  listsAssets: (env: Record<string, string | undefined>) => boolean;
};

// What one platform's export prints (shortened from a real web export).
const EXPORT_OUTPUT = [
  'Starting Metro Bundler',
  '',
  'Web Bundled 14651ms index.ts (1763 modules)',
  '',
  '› Assets (135):',
  '../main/node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.122dd68d69fe9587e062d20d9ff5de2a.ttf (75KB)',
  '../main/node_modules/@react-navigation/elements/lib/module/assets/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55.png (4 variations | 425B)',
  'src/assets/video/intro_saas.7e30d4f01b0b97a1cdf8909e1e85ad18.mp4 (19KB)',
  '',
  '› web bundles (3):',
  '_expo/static/js/web/index-35450613614a990d29513a0392a1ffab.js (1.2MB)',
  '',
  '› Files (2):',
  'index.html (1.2KB)',
  '',
  'Exported: dist/web',
  '',
].join('\n');

/** Runs text through a filter in chunks of `size` characters, as a pipe may hand it over. */
const filtered = (text: string, size: number, listAssets = false) => {
  // A new filter for each run: it remembers an unfinished line and whether it is inside an asset
  // list, which must not leak into the next text.
  const filter = exportOutputFilter({ listAssets });
  let out = '';
  // The last slice may be shorter than `size`.
  for (let at = 0; at < text.length; at += size) out += filter.write(text.slice(at, at + size));
  return out + filter.end();
};

describe("the export's output", () => {
  // Size 1 splits every line and the full length hands everything over in a single write; the
  // sizes between cut lines at odd places.
  it.each([1, 7, 64, EXPORT_OUTPUT.length])('leaves out the asset list, in chunks of %i characters', (size) => {
    const out = filtered(EXPORT_OUTPUT, size);
    expect(out).not.toMatch(/\.ttf|\.png|\.mp4/);
    // The 135 is taken from the header, not counted: only three assets are listed above.
    expect(out).toContain('› Assets (135): not listed (EXPORT_LIST_ASSETS=1 lists them)');
    // Everything else stays, in order.
    expect(out.split('\n').filter((line) => !line.startsWith('› Assets'))).toEqual(
      EXPORT_OUTPUT.split('\n').filter((line) => !line.startsWith('› Assets') && !/\.(ttf|png|mp4) \(/.test(line)),
    );
  });

  it('keeps a colored header and the sections after it', () => {
    // The colour codes stand before the "›", and no blank line ends the list, so the next
    // section's header has to end it.
    const colored = '\x1b[1m› Assets (2):\x1b[22m\na.png (1KB)\nb.png (1KB)\n\x1b[1m› android bundles (1):\x1b[22m\nindex.hbc (6MB)\n';
    const out = filtered(colored, 5);
    expect(out).not.toContain('a.png');
    expect(out).toContain('› Assets (2): not listed');
    expect(out).toContain('index.hbc (6MB)');
  });

  it('prints everything when asked', () => {
    // The text ends in a line break, so nothing is pending at the end and the copy is exact.
    expect(filtered(EXPORT_OUTPUT, 9, true)).toBe(EXPORT_OUTPUT);
    expect(listsAssets({ EXPORT_LIST_ASSETS: '1' })).toBe(true);
    expect(listsAssets({})).toBe(false);
  });

  it('keeps a last line without its line break', () => {
    // Without a line break every write returns nothing; the whole text comes from `end()`, without
    // an added break.
    expect(filtered('Exported: dist/web', 4)).toBe('Exported: dist/web');
  });
});
