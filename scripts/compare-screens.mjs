// Compares two folders of screenshots of the same names, pixel by pixel.
//   node scripts/compare-screens.mjs BEFORE_DIR AFTER_DIR [DIFF_DIR]
// Prints, for each picture, the number of pixels that differ (pixelmatch,
// threshold 0.1) and writes a diff picture of each one that differs.
import fs from 'node:fs';
import path from 'node:path';

import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

const [before, after, diffDir] = process.argv.slice(2);
if (!before || !after) {
  console.error('usage: node scripts/compare-screens.mjs BEFORE_DIR AFTER_DIR [DIFF_DIR]');
  process.exit(2);
}
if (diffDir) fs.mkdirSync(diffDir, { recursive: true });

const names = fs.readdirSync(before).filter((n) => n.endsWith('.png')).sort();
let differing = 0;
for (const name of names) {
  const other = path.join(after, name);
  if (!fs.existsSync(other)) {
    console.log(`${name}: missing after`);
    differing += 1;
    continue;
  }
  const a = PNG.sync.read(fs.readFileSync(path.join(before, name)));
  const b = PNG.sync.read(fs.readFileSync(other));
  if (a.width !== b.width || a.height !== b.height) {
    console.log(`${name}: size ${a.width}x${a.height} -> ${b.width}x${b.height}`);
    differing += 1;
    continue;
  }
  const diff = new PNG({ width: a.width, height: a.height });
  const count = pixelmatch(a.data, b.data, diff.data, a.width, a.height, { threshold: 0.1 });
  console.log(`${name}: ${count} pixel(s) differ`);
  if (count > 0) {
    differing += 1;
    if (diffDir) fs.writeFileSync(path.join(diffDir, name), PNG.sync.write(diff));
  }
}
console.log(`${names.length} picture(s) compared, ${differing} differ`);
process.exitCode = differing > 0 ? 1 : 0;
