'use strict';
// The catalogue the content routes serve: data/catalogue.json with the
// learning modules, contents and collections of every data/*-catalogue.json
// file appended (one file per area of sample data).
const fs = require('fs');
const path = require('path');

const DATA_DIR = path.join(__dirname, 'data');
const base = require('./data/catalogue.json');

const catalogue = JSON.parse(JSON.stringify(base));
for (const file of fs.readdirSync(DATA_DIR).filter((f) => /^.+-catalogue\.json$/.test(f)).sort()) {
  const extra = JSON.parse(fs.readFileSync(path.join(DATA_DIR, file), 'utf8'));
  for (const list of ['learningModules', 'contents', 'collections', 'thoughtLeaders']) {
    if (Array.isArray(extra[list])) catalogue[list] = [...(catalogue[list] ?? []), ...extra[list]];
  }
}

module.exports = catalogue;
