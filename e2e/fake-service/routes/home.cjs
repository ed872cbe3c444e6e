'use strict';
// The Modules home: its pages of blocks (two a page, by offset; `block`
// asks for the blocks of one type), with collections of data/home-catalogue.json,
// the member's continue-watching modules and the events of data/home-events.json
// (added to the event catalogue when a home page is first asked for, so the
// event routes know them and other areas' event lists stay as they were).
// Tests may replace the blocks and set the change stamps:
//   POST /__fake/home { blocks?: [...] | count?: number, continueWatching?: [[uuid, percent, completed], ...] }
//     (`count` makes that many collection blocks, for a long home)
//   POST /__fake/last-updated { collection, content, event, thought_leader } (the reply of /api/v1/get-last-updated; routes/discover.cjs)
const home = require('../data/home.json');
const catalogue = require('../catalogueData.cjs');
const homeEvents = require('../data/home-events.json').events;
const { addEvents, allEvents } = require('../eventCatalogue.cjs');
const { memberOf, unauthenticated } = require('../members.cjs');

const clone = (value) => JSON.parse(JSON.stringify(value));
const moduleOf = (uuid) => catalogue.learningModules.find((m) => m.uuid === uuid) ?? null;

const collectionItems = (slug) => {
  const collection = catalogue.collections.find((c) => c.slug === slug);
  if (!collection) return { learningModules: { data: [] } };
  return {
    slug: collection.slug,
    title: collection.title,
    learningModules: { data: collection.learningModules.map(moduleOf).filter(Boolean).map(clone) },
  };
};

const generated = (count) =>
  Array.from({ length: count }, (_, i) => ({ name: `block ${i + 1}`, type: 'collection', order: i, collection: 'coaching-toolkit' }));

/** A block as the page reply carries it. */
function blockReply(app, block, events) {
  const { collection, events: eventKeys, ...rest } = block;
  if (block.type === 'collection') {
    return { ...rest, items: collection ? collectionItems(collection) : block.items ?? { learningModules: { data: [] } } };
  }
  if (block.type === 'continue_watching') {
    const rows = app.state.store.homeContinue ?? home.continueWatching;
    const items = rows
      .map(([uuid, percent, completed]) => {
        const module = moduleOf(uuid);
        return module ? { ...clone(module), completed_percent: percent, completed } : null;
      })
      .filter(Boolean);
    return { ...rest, items };
  }
  if (block.type === 'upcoming_events' || block.type === 'upcoming_modules') {
    return { ...rest, items: (eventKeys ?? []).map((key) => events.find((e) => e.uuid === key)).filter(Boolean) };
  }
  return { ...rest, items: block.items ?? [] };
}

module.exports = (app) => {
  app.post('/__fake/home', ({ body }) => {
    if (Array.isArray(body?.blocks)) app.state.store.homeBlocks = clone(body.blocks);
    if (typeof body?.count === 'number') app.state.store.homeBlocks = generated(body.count);
    if (Array.isArray(body?.continueWatching)) app.state.store.homeContinue = clone(body.continueWatching);
    return { body: { success: true } };
  });

  app.get('api/v1/core/pages/modules', ({ headers, query }) => {
    if (!memberOf(app, headers)) return unauthenticated;
    const limit = Math.max(1, Number(query.limit) || 2);
    const offset = Math.max(0, Number(query.offset) || 0);
    const all = (app.state.store.homeBlocks ?? home.blocks).filter((b) => !query.block || b.type === query.block);
    addEvents(app, homeEvents);
    const events = allEvents(app);
    const blocks = all.slice(offset, offset + limit).map((b) => blockReply(app, b, events));
    return {
      body: {
        success: true,
        data: { blocks, blocks_pagination: { count: blocks.length, offset, per_page: limit, total: all.length } },
      },
    };
  });
};
