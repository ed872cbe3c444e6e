'use strict';
// What `expo export` prints, trimmed for test runs and the demo: the list of
// every asset file (over a hundred lines per platform) becomes one line with
// its count, unless EXPORT_LIST_ASSETS=1 asks for it. The bundles, the files
// and every other line go through as printed.

// eslint-disable-next-line no-control-regex -- terminal colour codes start with ESC
const ANSI = /\x1b\[[0-9;]*m/g;
const ASSETS_HEADER = /^› Assets \((\d+)\):\s*$/;

/** True when the environment asks for the full asset lists. */
const listsAssets = (env = process.env) => env.EXPORT_LIST_ASSETS === '1';

/**
 * A line filter over the export's output: `write(chunk)` takes text as it
 * arrives (lines may be split across chunks) and returns what to print;
 * `end()` returns what is left at the end.
 */
function exportOutputFilter({ listAssets = false } = {}) {
  let pending = '';
  let skipping = false;
  const line = (text) => {
    const plain = text.replace(ANSI, '');
    if (listAssets) return `${text}\n`;
    if (skipping) {
      // An asset list ends at its blank line or at the next section.
      if (plain.trim() !== '' && !plain.startsWith('›')) return '';
      skipping = false;
    }
    const header = ASSETS_HEADER.exec(plain);
    if (header) {
      skipping = true;
      return `› Assets (${header[1]}): not listed (EXPORT_LIST_ASSETS=1 lists them)\n`;
    }
    return `${text}\n`;
  };
  return {
    write(chunk) {
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop();
      return lines.map(line).join('');
    },
    end() {
      const rest = pending;
      pending = '';
      return rest === '' ? '' : line(rest).replace(/\n$/, '');
    },
  };
}

module.exports = { exportOutputFilter, listsAssets };
