// The embedded font files: one per family of APP_FONTS (read from
// src/core/platform/media/fontFaces.ts, the faces the web loads too), each
// the copy of its source face named after the family.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');

const FONT_FILES_DIR = 'assets/fonts';

const embeddedFonts = () => {
  const text = fs.readFileSync(path.join(root, 'src/core/platform/media/fontFaces.ts'), 'utf8');
  const modules = Object.fromEntries(
    [...text.matchAll(/import \{ (\w+) \} from '(@expo-google-fonts\/[\w-]+\/\w+)';/g)].map(([, name, from]) => [name, from]),
  );
  return [...text.matchAll(/^ {2}'([\w-]+)': (\w+),$/gm)].map(([, family, face]) => ({
    family,
    // A name of its own: iOS ships faces whose PostScript names are some of these families.
    postscript: `${family.replace(/-/g, '')}-App`,
    source: path.join('node_modules', modules[face], `${face}.ttf`),
    file: path.join(FONT_FILES_DIR, `${family}.ttf`),
  }));
};

/** The tables of a TrueType file by tag. */
const fontTables = (font) =>
  Object.fromEntries(
    Array.from({ length: font.readUInt16BE(4) }, (_, i) => {
      const at = 12 + i * 16;
      const offset = font.readUInt32BE(at + 8);
      return [font.toString('latin1', at, at + 4), font.subarray(offset, offset + font.readUInt32BE(at + 12))];
    }),
  );

module.exports = { FONT_FILES_DIR, embeddedFonts, fontTables };
