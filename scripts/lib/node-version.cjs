'use strict';
// Checks the running Node against package.json's "engines.node" and says what
// to do when it is too old. Plain old syntax on purpose: it must run, and
// speak, on the old versions it turns away.
var fs = require('fs');
var path = require('path');

function parse(version) {
  var parts = String(version).replace(/^v/, '').split('.');
  return [0, 1, 2].map(function (i) {
    return parseInt(parts[i] || '0', 10) || 0;
  });
}

function compare(a, b) {
  for (var i = 0; i < 3; i += 1) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return 0;
}

// One comparator of the forms the engines field uses: "^x.y.z", ">=x.y.z", "x.y.z".
function matches(version, comparator) {
  var v = parse(version);
  var c = comparator.trim();
  if (c.indexOf('>=') === 0) return compare(v, parse(c.slice(2))) >= 0;
  if (c.charAt(0) === '^') {
    var base = parse(c.slice(1));
    return v[0] === base[0] && compare(v, base) >= 0;
  }
  return compare(v, parse(c)) === 0;
}

/** True when the version satisfies one of the "||" alternatives of the range. */
function satisfies(version, range) {
  return range.split('||').some(function (alternative) {
    return alternative.trim().split(/\s+/).every(function (comparator) {
      return matches(version, comparator);
    });
  });
}

/** Null when the version is fine; else the lines to print. */
function complaint(version, range, pinned) {
  if (satisfies(version, range)) return null;
  return (
    'This project needs Node ' + range + (pinned ? ' (.nvmrc: ' + pinned + ')' : '') +
    '; this is Node ' + String(version).replace(/^v/, '') + '.\n' +
    'Switch to it first, for example with nvm: nvm install && nvm use'
  );
}

function checkRunningNode(root) {
  var pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  var nvmrc = path.join(root, '.nvmrc');
  var pinned = fs.existsSync(nvmrc) ? fs.readFileSync(nvmrc, 'utf8').trim() : '';
  return complaint(process.versions.node, pkg.engines.node, pinned);
}

module.exports = { satisfies: satisfies, complaint: complaint, checkRunningNode: checkRunningNode };

if (require.main === module) {
  var message = checkRunningNode(path.resolve(__dirname, '..', '..'));
  if (message) {
    console.error(message);
    process.exit(1);
  }
}
