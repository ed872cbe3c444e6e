'use strict';
// Thought leaders (data/leaders.json) with their events (from the event
// catalogue, by uuid, dated at the request), modules and books, and the
// member's bookmark of each. A leader marked `_noBooksKey` is sent without a
// `books` key. Pictures are drawn at /__fake/leaders/images/<name>.svg.
const { thoughtLeaders } = require('../data/leaders.json');
const { eventByKey } = require('../eventCatalogue.cjs');
const { memberOf, stateOf, unauthenticated } = require('../members.cjs');

const clone = (value) => JSON.parse(JSON.stringify(value));

module.exports = (app) => {
  // Works on the JSON text, so picture paths are completed at any depth. The opening quote in the
  // pattern limits this to strings that begin with the path; one that mentions it further in stays
  // as it is.
  const absolute = (value) =>
    JSON.parse(JSON.stringify(value).replace(/"\/__fake\/leaders\//g, `"${app.origin()}/__fake/leaders/`));

  app.get('/api/v1/core/thought-leaders/:slug', ({ params, headers }) => {
    const member = memberOf(app, headers);
    if (!member) return unauthenticated;
    const found = thoughtLeaders.find((t) => t.slug === params.slug || t.uuid === params.slug);
    if (!found) return { status: 404, body: { message: 'Thought leader not found.' } };
    // The record is shared by all requests, and the lines below replace, delete and add keys, so
    // they must work on a copy.
    const leader = clone(found);
    // Event keys without a match in the event catalogue are dropped, and a leader without events
    // gets an empty list.
    leader.events = (leader.events ?? []).map((key) => eventByKey(app, key)).filter(Boolean);
    if (leader._noBooksKey) delete leader.books;
    // Removed whether or not it was set, so the marker never reaches the client.
    delete leader._noBooksKey;
    const own = stateOf(app, member);
    // Type and id must both match; a bookmark of another kind with the same id does not count.
    leader.is_favorited = own.favorites.some((f) => f.type === 'thought_leader' && f.id === leader.uuid);
    return { body: { success: true, data: absolute(leader) } };
  });

  app.get('/__fake/leaders/images/:name', ({ params }) => {
    let hash = 0;
    // Turns the name into a hue from 0 to 359, the same one at each request. For "ab": 97, then 97
    // * 31 + 98 = 3105, which leaves 225.
    for (const ch of params.name) hash = (hash * 31 + ch.charCodeAt(0)) % 360;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180"><rect width="320" height="180" fill="hsl(${hash},40%,50%)"/><circle cx="160" cy="80" r="42" fill="hsl(${(hash + 30) % 360},55%,78%)"/><rect x="100" y="128" width="120" height="52" rx="26" fill="hsl(${(hash + 30) % 360},55%,78%)"/></svg>`;
    return { raw: svg, contentType: 'image/svg+xml' };
  });

  app.get('/assets/:name', ({ params }) => {
    // Other asset names are passed on with null.
    if (params.name !== 'clarity_book-solid.png' && params.name !== 'clarity_book-solid-dark.png') return null;
    const dark = params.name.includes('dark');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90"><rect width="90" height="90" fill="${dark ? '#27272A' : '#EDEDED'}"/><rect x="28" y="20" width="34" height="50" rx="3" fill="${dark ? '#D0D0D0' : '#535353'}"/></svg>`;
    // The names end in .png but the picture is SVG, so the content type has to say so.
    return { raw: svg, contentType: 'image/svg+xml' };
  });
};
