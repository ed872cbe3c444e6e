'use strict';
// The member area's sample lists: each listed account's bookmarks (every kind,
// over several pages, with an entry of an unknown kind and one without its
// record) and certificates (three pages of ten). A test may replace a list
// with POST /__fake/member-lists { bookmarks?, certificates? }.
const data = require('../data/member.json');

const listOf = (app, account, name) => {
  const replaced = app.state.store.memberLists?.[name];
  if (replaced) return replaced;
  return data.accounts[account?.email]?.[name] ?? null;
};

/** The account's sample bookmarks (whole list entries), or null for an account without any. */
const bookmarksOf = (app, account) => listOf(app, account, 'bookmarks');

/** The account's sample certificates, or null for an account without any. */
const certificatesOf = (app, account) => listOf(app, account, 'certificates');

module.exports = (app) => {
  app.post('/__fake/member-lists', ({ body }) => {
    app.state.store.memberLists = { ...app.state.store.memberLists, ...(body || {}) };
    return { body: { ok: true } };
  });
};

module.exports.bookmarksOf = bookmarksOf;
module.exports.certificatesOf = certificatesOf;
