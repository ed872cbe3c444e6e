// Writes assets/fonts/<family>.ttf: one file per family the styles name, a
// copy of its freely licensed face (src/core/platform/media/fontFaces.ts)
// whose name table carries that family. Phones embed these files through the
// expo-font config plugin (app.config.ts): Android finds a font by its file
// name, iOS by the family in the file, so both resolve the styles' names
// without loading anything at run time. Copyright, licence and version
// records of the source faces are kept.
//
//   node scripts/assets/make-fonts.mjs
import fs from 'node:fs';
import path from 'node:path';

import fontFiles from './fontFiles.cjs';

const { FONT_FILES_DIR, embeddedFonts, fontTables } = fontFiles;

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');

// Name records this script writes; every other record of the source is kept
// except the typographic and variation names, which would name the source family.
const FAMILY = 1;
const SUBFAMILY = 2;
const UNIQUE = 3;
const FULL = 4;
const POSTSCRIPT = 6;
const DROPPED = new Set([FAMILY, SUBFAMILY, UNIQUE, FULL, POSTSCRIPT, 16, 17, 18, 21, 22, 25]);

const pad4 = (n) => (n + 3) & ~3;

const checksum = (buf) => {
  let sum = 0;
  const padded = Buffer.concat([buf, Buffer.alloc(pad4(buf.length) - buf.length)]);
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
};

const readTables = (font) => Object.entries(fontTables(font)).map(([tag, data]) => ({ tag, data: Buffer.from(data) }));

const readNames = (name) => {
  const count = name.readUInt16BE(2);
  const strings = name.readUInt16BE(4);
  return Array.from({ length: count }, (_, i) => {
    const at = 6 + i * 12;
    const [platform, encoding, language, id, length, offset] = [0, 2, 4, 6, 8, 10].map((o) => name.readUInt16BE(at + o));
    return { platform, encoding, language, id, bytes: name.subarray(strings + offset, strings + offset + length) };
  });
};

const utf16be = (text) => {
  const le = Buffer.from(text, 'utf16le');
  const be = Buffer.alloc(le.length);
  for (let i = 0; i < le.length; i += 2) be.writeUInt16BE(le.readUInt16LE(i), i);
  return be;
};

const nameTable = (records) => {
  const sorted = [...records].sort(
    (a, b) => a.platform - b.platform || a.encoding - b.encoding || a.language - b.language || a.id - b.id,
  );
  const head = Buffer.alloc(6 + sorted.length * 12);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(sorted.length, 2);
  head.writeUInt16BE(head.length, 4);
  const chunks = [];
  let offset = 0;
  sorted.forEach((r, i) => {
    const at = 6 + i * 12;
    [r.platform, r.encoding, r.language, r.id, r.bytes.length, offset].forEach((v, k) => head.writeUInt16BE(v, at + k * 2));
    chunks.push(r.bytes);
    offset += r.bytes.length;
  });
  return Buffer.concat([head, ...chunks]);
};

/** The face's bytes with its family, full and PostScript names set to `family`. */
export const renamedFace = (font, family, postscript) => {
  const tables = readTables(font);
  const name = tables.find((t) => t.tag === 'name');
  const kept = readNames(name.data).filter((r) => !DROPPED.has(r.id) && (r.platform === 3 || r.platform === 1));
  const own = { [FAMILY]: family, [SUBFAMILY]: 'Regular', [UNIQUE]: family, [FULL]: family, [POSTSCRIPT]: postscript };
  for (const [id, text] of Object.entries(own)) {
    kept.push({ platform: 3, encoding: 1, language: 0x409, id: Number(id), bytes: utf16be(text) });
    kept.push({ platform: 1, encoding: 0, language: 0, id: Number(id), bytes: Buffer.from(text, 'latin1') });
  }
  name.data = nameTable(kept);

  const headTable = tables.find((t) => t.tag === 'head');
  headTable.data.writeUInt32BE(0, 8);
  const dir = Buffer.alloc(12 + tables.length * 16);
  font.copy(dir, 0, 0, 12);
  let offset = dir.length;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    dir.write(t.tag, at, 'latin1');
    dir.writeUInt32BE(checksum(t.data), at + 4);
    dir.writeUInt32BE(offset, at + 8);
    dir.writeUInt32BE(t.data.length, at + 12);
    offset += pad4(t.data.length);
  });
  const body = tables.map((t) => Buffer.concat([t.data, Buffer.alloc(pad4(t.data.length) - t.data.length)]));
  const out = Buffer.concat([dir, ...body]);
  const headAt = out.readUInt32BE(12 + tables.indexOf(headTable) * 16 + 8);
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headAt + 8);
  return out;
};

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const dir = path.join(root, FONT_FILES_DIR);
  fs.mkdirSync(dir, { recursive: true });
  for (const { family, postscript, source, file } of embeddedFonts()) {
    fs.writeFileSync(path.join(root, file), renamedFace(fs.readFileSync(path.join(root, source)), family, postscript));
    console.log(file);
  }
}
