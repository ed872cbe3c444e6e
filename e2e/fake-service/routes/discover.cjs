'use strict';
// The Journal and Courses tabs and the global search: journals and courses
// over several pages (sub-courses, module courses, a content course with
// more than ten contents), their items' status, and search hits of every
// object type, some with HTML snippets. These routes stand before the
// catalogue's own and hand on every request that names none of their items.
const catalogue = require('../catalogueData.cjs');
const data = require('../data/discover.json');
const { thoughtLeaders } = require('../data/leaders.json');
const { memberOf, unauthenticated } = require('../members.cjs');

const clone = (value) => JSON.parse(JSON.stringify(value));
const paged = (list, limit, pageNo) => {
  const size = Math.max(1, Number(limit) || 10);
  const current = Math.max(1, Number(pageNo) || 1);
  return {
    data: list.slice((current - 1) * size, current * size),
    pagination: { current_page: current, total_pages: Math.max(1, Math.ceil(list.length / size)), total: list.length },
  };
};

const collections = [...data.journals, ...data.courses];
const collectionOf = (key) => collections.find((c) => c.slug === key || String(c.id) === String(key)) ?? null;
const moduleOf = (key) => data.modules.find((m) => m.uuid === key || m.slug === key) ?? null;
const contentOf = (key) => data.contents.find((c) => c.uuid === key || c.slug === key) ?? null;
const MODULE_STATUS = { 'dm-01': { completed_percent: 50, completed: false }, 'dm-02': { completed_percent: 100, completed: true } };

/**
 * Search hits of the catalogue's learning modules and of the thought leaders
 * the leader route serves, one a slug, leaving out what the sample hits name.
 * Read at each search: other route modules join their modules to the catalogue.
 */
const catalogueHits = () => {
  const taken = new Set(data.searchHits.map((hit) => `${hit.object_type}:${hit.slug}`));
  const hits = [];
  const add = (hit) => {
    const key = `${hit.object_type}:${hit.slug}`;
    if (!hit.slug || taken.has(key)) return;
    taken.add(key);
    hits.push(hit);
  };
  for (const m of catalogue.learningModules) {
    const slug = m.slug || m.uuid;
    add({ id: `c-${m.uuid}`, objectID: `oc-${m.uuid}`, object_type: 'App\\Models\\LearningModule', slug, title: m.title, images: m.images ?? [] });
  }
  for (const t of thoughtLeaders) {
    const [first, ...rest] = String(t.name ?? '').split(' ');
    add({ id: `c-${t.uuid}`, objectID: `oc-${t.uuid}`, object_type: 'App\\Models\\ThoughtLeader', slug: t.slug, first_name: first, last_name: rest.join(' '), images: t.images ?? [] });
  }
  return hits;
};

module.exports = (app) => {
  // Image addresses (under /__fake/) are written relative to the service; replies carry them whole.
  const absolute = (value) => JSON.parse(JSON.stringify(value).replace(/"\/__fake\//g, `"${app.origin()}/__fake/`));
  const withMember = (handler) => (ctx) => (memberOf(app, ctx.headers) ? handler(ctx) : unauthenticated);

  /** A collection as lists give it: its items as records, without the member's status. */
  const listed = (c) => {
    const rest = clone(c);
    delete rest.status;
    delete rest.listed;
    return {
      ...rest,
      completed_percent: 0,
      children: c.children.map(collectionOf).filter(Boolean).map(({ id, slug, title, images }) => ({ id, slug, title, images, completed_percent: 0, completed: false })),
      learningModules: c.learningModules.map(moduleOf).filter(Boolean),
      contents: c.contents.map(contentOf).filter(Boolean),
    };
  };

  app.first.get(
    'api/v1/core/collections',
    withMember(({ query }) => {
      const type = Number(query.type);
      if (type !== 2 && type !== 4) return app.pass;
      // A test may fail chosen pages: state.store.failListPages = [{ type, page, times }].
      const failing = (app.state.store.failListPages ?? []).find((f) => f.type === type && f.page === Number(query.page ?? 1) && f.times > 0);
      if (failing) {
        failing.times -= 1;
        return { status: 500, body: { message: 'The page could not be loaded.' } };
      }
      const list = collections.filter((c) => c.type === type && c.listed !== false).map(listed);
      return { body: absolute({ success: true, ...paged(list, query.limit, query.page) }) };
    }),
  );

  app.first.get(
    'api/v1/core/collections/:key',
    withMember(({ params, query }) => {
      const c = collectionOf(params.key);
      if (!c) return app.pass;
      const record = listed(c);
      return {
        body: absolute({
          success: true,
          data: {
            ...record,
            learningModules: paged(record.learningModules, query.limit_content, query.page_content),
            contents: paged(record.contents, query.limit_content, query.page_content),
          },
        }),
      };
    }),
  );

  app.first.get(
    'api/v1/core/learning-modules/:key',
    withMember(({ params }) => {
      const m = moduleOf(params.key);
      if (!m) return app.pass;
      return { body: absolute({ success: true, data: { ...clone(m), ...(MODULE_STATUS[m.uuid] ?? {}) } }) };
    }),
  );

  app.first.get(
    '/api/v1/core/load-items-status',
    withMember(({ url }) => {
      const keys = (kind) => url.searchParams.getAll(`${kind}[]`);
      const asked = { collections: keys('collections'), learning_modules: keys('learning_modules'), contents: keys('contents') };
      const all = [...asked.collections, ...asked.learning_modules, ...asked.contents];
      const mine =
        all.length > 0 &&
        asked.collections.every(collectionOf) &&
        asked.learning_modules.every((k) => data.modules.some((m) => m.uuid === k)) &&
        asked.contents.every((k) => data.contents.some((c) => c.uuid === k)) &&
        url.searchParams.getAll('events[]').length === 0;
      if (!mine) return app.pass;
      const reply = {};
      if (asked.collections.length) reply.collections = Object.fromEntries(asked.collections.map((k) => [k, clone(collectionOf(k).status)]));
      if (asked.learning_modules.length) {
        reply.learning_modules = Object.fromEntries(
          asked.learning_modules.map((k) => [k, { is_favorited: false, completed_sections: [], completed: false, completed_percent: 0, ...(MODULE_STATUS[k] ?? {}) }]),
        );
      }
      if (asked.contents.length) reply.contents = Object.fromEntries(asked.contents.map((k, i) => [k, { watched_status: i === 0 ? 2 : 1, is_favorited: false }]));
      return { body: { success: true, data: reply } };
    }),
  );

  app.first.get(
    '/api/v1/core/global-search',
    withMember(async ({ query }) => {
      // A test may hold back chosen pages: state.store.searchPageDelays = { [page]: ms }.
      const hold = app.state.store.searchPageDelays?.[Number(query.page ?? 1)];
      if (hold) await new Promise((resolve) => setTimeout(resolve, hold));
      const word = String(query.keyword ?? '').toLowerCase();
      const matches = (hit) => word !== '' && `${hit.title ?? ''} ${hit.first_name ?? ''} ${hit.last_name ?? ''}`.toLowerCase().includes(word);
      // The sample hits first, then the catalogue's modules and thought leaders that the screens show.
      const hits = [...data.searchHits, ...catalogueHits()].filter(matches);
      return { body: absolute({ success: true, ...paged(hits, query.limit, query.page) }) };
    }),
  );

  // The service's change stamps, as a test sets them: { collection, content, event, thought_leader }.
  app.post('/__fake/last-updated', ({ body }) => {
    app.state.store.lastUpdated = { ...(body ?? {}) };
    return { body: { ok: true } };
  });

  app.post('/__fake/fail-list-pages', ({ body }) => {
    app.state.store.failListPages = Array.isArray(body) ? body : [];
    return { body: { ok: true } };
  });

  // A small picture per name, its colour taken from the name.
  app.get('/__fake/discover/images/:name', ({ params }) => {
    let hash = 0;
    for (const ch of params.name) hash = (hash * 31 + ch.charCodeAt(0)) % 360;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="120" viewBox="0 0 180 120"><rect width="180" height="120" fill="hsl(${hash},45%,55%)"/><circle cx="130" cy="40" r="22" fill="hsl(${(hash + 40) % 360},60%,75%)"/></svg>`;
    return { raw: svg, contentType: 'image/svg+xml' };
  });
};
