'use strict';
// The signed-in member of a request (by its bearer token) and the member's
// own state on the fake service: bookmarks, completion marks, ratings,
// device tokens and preferences. State lives in app.state.store, so a reset
// of the fake service forgets it.
const accounts = require('./accounts.cjs');

const unauthenticated = { status: 401, body: { message: 'Unauthenticated.' } };

/** The account whose token the request carries, or null. */
function memberOf(app, headers) {
  const header = headers.authorization || '';
  const token = header.startsWith('Bearer ') ? header.slice(7) : '';
  const claims = token ? app.decodeToken(token) : null;
  if (!claims || !claims.username) return null;
  if (typeof claims.exp === 'number' && claims.exp < Date.now() / 1000) return null;
  return accounts.accountByUuid(app, claims.username);
}

/** Per-member state, created on first use. */
function stateOf(app, account) {
  const all = (app.state.store.memberState = app.state.store.memberState || {});
  const key = account ? account.uuid : '_anonymous';
  if (!all[key]) {
    all[key] = {
      favorites: [],
      completedSections: {},
      completedModules: {},
      ratings: {},
      deviceTokens: [],
      quizSubmissions: [],
      progress: [],
    };
  }
  return all[key];
}

const DEFAULT_PREFERENCES = {
  email: { daily_insight: true, event_invitation: true, announcement: true },
  push: { daily_insight: true, event_reminder: false },
};

/** The member record of the account replies. */
function profileRecord(account) {
  return {
    ...accounts.profileOf(account),
    picture: account.picture ?? null,
    member_type: account.member_type ?? 'member',
    insightStreak: account.insightStreak ?? 2,
    longestInsightStreak: account.longestInsightStreak ?? 5,
    notification_preferences: account.notification_preferences ?? DEFAULT_PREFERENCES,
  };
}

module.exports = { memberOf, stateOf, profileRecord, unauthenticated, DEFAULT_PREFERENCES };
