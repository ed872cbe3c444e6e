// The faces phones embed: the app config hands the font folder to the
// expo-font plugin, and the folder holds, for every family the styles may
// name, `<family>.ttf` (Android finds a font by its file name) whose name
// table gives that family (iOS finds it by the family inside) and whose
// glyphs are those of the face the web loads for it.
import fs from 'node:fs';
import path from 'node:path';

import appJson from '../../app.json';
import { FONT_FILES_DIR, withBuildSettings } from '../../app.config';
import { APP_FONTS } from '../../src/core/platform/media/fontFaces';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { embeddedFonts, fontTables } = require('./fontFiles.cjs') as {
  embeddedFonts: () => { family: string; source: string; file: string }[];
  fontTables: (font: Buffer) => Record<string, Buffer>;
};

const root = path.resolve(__dirname, '../..');
const FAMILY = 1;
const POSTSCRIPT = 6;

// The Windows-platform (3, 1, English) record of a name id, as text.
const nameOf = (font: Buffer, id: number): string | undefined => {
  const name = fontTables(font).name;
  const strings = name.readUInt16BE(4);
  for (let i = 0; i < name.readUInt16BE(2); i += 1) {
    const at = 6 + i * 12;
    const [platform, encoding, language, nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((o) => name.readUInt16BE(at + o));
    if (platform === 3 && encoding === 1 && language === 0x409 && nameId === id) {
      const bytes = Buffer.from(name.subarray(strings + offset, strings + offset + length));
      return bytes.swap16().toString('utf16le');
    }
  }
  return undefined;
};

describe('the embedded fonts', () => {
  it('the app config embeds the font folder through the expo-font plugin', () => {
    const plugins = withBuildSettings(appJson.expo as never, {}).plugins ?? [];
    expect(plugins).toContainEqual(['expo-font', { fonts: [FONT_FILES_DIR] }]);
  });

  it('one file per family, and nothing else in the folder', () => {
    const files = fs.readdirSync(path.join(root, FONT_FILES_DIR)).sort();
    expect(files).toEqual(Object.keys(APP_FONTS).map((family) => `${family}.ttf`).sort());
  });

  it.each(embeddedFonts().map((font) => [font.family, font] as const))('%s: named for its family, the web face’s glyphs', (family, font) => {
    const embedded = fs.readFileSync(path.join(root, font.file));
    expect(nameOf(embedded, FAMILY)).toBe(family);
    // Unlike any family name, so no face the system ships shadows it.
    expect(Object.keys(APP_FONTS)).not.toContain(nameOf(embedded, POSTSCRIPT));
    const source = fontTables(fs.readFileSync(path.join(root, font.source)));
    const own = fontTables(embedded);
    expect(Object.keys(own).sort()).toEqual(Object.keys(source).sort());
    for (const tag of ['glyf', 'loca', 'cmap', 'hmtx', 'OS/2']) expect(own[tag]?.equals(source[tag])).toBe(true);
  });
});
