'use strict';
// The catalogue and the member's progress: contents, learning modules,
// collections, the Modules home pages, item status, watch progress,
// completion marks, ratings, quizzes, document links, insight statistics,
// new-content totals and certificates.
const catalogue = require('../catalogueData.cjs');
const { memberOf, stateOf, unauthenticated } = require('../members.cjs');
const { statusOf } = require('../eventCatalogue.cjs');
const { certificatesOf } = require('./member.cjs');

const fail = (status, message) => ({ status, body: { message } });
const clone = (value) => JSON.parse(JSON.stringify(value));
/** A from-date "YYYY-MM-DD HH:mm:ss" (UTC, 24-hour clock) in ms; null when it has another form. */
const fromDate = (text) => {
  // The pattern checks only the form, with exactly one space between date and time; the ranges of
  // the clock are checked below.
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(text ?? ''));
  if (!match) return null;
  // The first slot is the whole matched text, which Number turns into NaN, so the leading comma
  // skips it.
  const [, y, mo, d, h, mi, sec] = match.map(Number);
  // Date.UTC counts months from 0, hence mo - 1: "2024-03-05 10:00:00" passes month 2 for March.
  // An hour of 24 gives null.
  return h > 23 || mi > 59 || sec > 59 ? null : Date.UTC(y, mo - 1, d, h, mi, sec);
};
/**
 * Accepts a uuid or a slug and gives the first match, or null, which the callers turn into a 404
 * or leave out.
 */
const byKey = (list, key) => list.find((item) => item.uuid === key || item.slug === key) ?? null;

const paged = (list, limit, pageNo) => {
  // Query values arrive as text or not at all: "abc", "0" or nothing gives 10 per page, "-5" gives
  // 1. With 12 items and limit 5, page 3 holds the last two.
  const size = Math.max(1, Number(limit) || 10);
  const current = Math.max(1, Number(pageNo) || 1);
  return {
    data: list.slice((current - 1) * size, current * size),
    pagination: { current_page: current, total_pages: Math.max(1, Math.ceil(list.length / size)), total: list.length },
  };
};

/** A module with the member's completion. */
function moduleFor(own, module) {
  // The stored list holds section uuids without repeats; the completion test below compares only
  // its length with the number of sections, so every writer must keep it that way.
  const done = own.completedSections[module.uuid] ?? [];
  const sections = module.sections ?? [];
  // Either the module's own mark or a full set of sections completes it. A module without sections
  // can be completed only by the mark. With three sections, one done gives 33 percent and two give
  // 67; once completed, all sections are listed as done, even those never marked singly.
  const completed = Boolean(own.completedModules[module.uuid]) || (sections.length > 0 && done.length === sections.length);
  return {
    ...clone(module),
    completed,
    completed_percent: completed ? 100 : sections.length ? Math.round((done.length / sections.length) * 100) : 0,
    completed_date: completed ? '2024-03-05' : null,
    completed_sections: completed ? sections.map((s) => s.uuid) : [...done],
    is_favorited: own.favorites.some((f) => f.type === 'learning_module' && f.id === module.uuid),
  };
}

function collectionFor(own, collection, { detail, limit, pageNo } = {}) {
  // A collection refers to its items by uuid or slug. Keys that match nothing are dropped, so the
  // reply can hold fewer items than the collection lists.
  const contents = collection.contents.map((key) => byKey(catalogue.contents, key)).filter(Boolean);
  const modules = collection.learningModules.map((key) => byKey(catalogue.learningModules, key)).filter(Boolean).map((m) => moduleFor(own, m));
  const base = { ...clone(collection), completed: false, completed_percent: 0 };
  // The list form carries plain arrays, while the detail form wraps each one with its pagination.
  // One limit and page number serve both lists, so contents and modules turn their pages together.
  if (!detail) return { ...base, contents, learningModules: modules };
  return { ...base, contents: paged(contents, limit, pageNo), learningModules: paged(modules, limit, pageNo) };
}

module.exports = (app) => {
  // Answers 401 before the handler runs when the token leads to no account. The handler gets the
  // member's stored state itself, so changes to own show up in the next request's completion,
  // bookmarks and ratings.
  const withMember = (handler) => (ctx) => {
    const account = memberOf(app, ctx.headers);
    if (!account) return unauthenticated;
    return handler({ ...ctx, account, own: stateOf(app, account) });
  };

  app.get(
    'api/v1/core/contents/:key',
    withMember(({ params, own }) => {
      const content = byKey(catalogue.contents, params.key);
      if (!content) return fail(404, 'Content not found.');
      return { body: { success: true, data: { ...clone(content), score: own.ratings[content.uuid] ?? null } } };
    }),
  );

  app.get(
    'api/v1/core/learning-modules/:key',
    withMember(({ params, own }) => {
      const module = byKey(catalogue.learningModules, params.key);
      if (!module) return fail(404, 'Learning module not found.');
      return { body: { success: true, data: moduleFor(own, module) } };
    }),
  );

  app.get(
    'api/v1/core/collections',
    withMember(({ own, query }) => {
      // Both sides are compared as text, because a query value is a string while the catalogue may
      // hold a number. Without a type, every collection is listed.
      const list = catalogue.collections.filter((c) => !query.type || String(c.type) === String(query.type));
      const result = paged(list.map((c) => collectionFor(own, c)), query.limit, query.page);
      return { body: { success: true, ...result } };
    }),
  );

  app.get(
    'api/v1/core/collections/insight-collection/fetch',
    withMember(({ own, query }) => {
      const collection = catalogue.collections.find((c) => c.slug === 'insight-collection');
      // The page is fixed at 1, so only the limit is taken from the query. The catalogue has to
      // hold a collection with this slug, as collectionFor reads its lists at once.
      return { body: { success: true, data: collectionFor(own, collection, { detail: true, limit: query.limit_content, pageNo: 1 }) } };
    }),
  );

  app.get(
    'api/v1/core/collections/:key',
    withMember(({ own, params, query }) => {
      // Found by slug or id here, not by uuid as with byKey; the id is turned into text to match
      // the path parameter.
      const collection = catalogue.collections.find((c) => c.slug === params.key || String(c.id) === params.key);
      if (!collection) return fail(404, 'Collection not found.');
      return {
        body: {
          success: true,
          data: collectionFor(own, collection, { detail: true, limit: query.limit_content, pageNo: query.page_content }),
        },
      };
    }),
  );

  app.get(
    '/api/v1/core/load-items-status',
    withMember(({ own, url }) => {
      // Only the kinds asked for get a key in the reply; with no keys at all, data stays an empty
      // object.
      const data = {};
      // The parameter is repeated once per item, as in contents[]=a and contents[]=b, so getAll is
      // needed to read them all.
      const keys = (kind) => url.searchParams.getAll(`${kind}[]`);
      const modules = keys('learning_modules');
      if (modules.length) {
        data.learning_modules = {};
        for (const key of modules) {
          const module = byKey(catalogue.learningModules, key);
          // Unknown modules are left out of the reply, whereas contents, events and collections
          // get an entry for any key sent.
          if (!module) continue;
          const status = moduleFor(own, module);
          // Stored under the key the client sent, uuid or slug, so the client can match each
          // answer to its question.
          data.learning_modules[key] = {
            is_favorited: status.is_favorited,
            completed: status.completed,
            completed_percent: status.completed_percent,
            completed_sections: status.completed_sections,
          };
        }
      }
      const contents = keys('contents');
      if (contents.length) {
        data.contents = {};
        for (const key of contents) {
          // One progress report naming this content is enough for status 2, whatever position it
          // reports; without any, the status is 1.
          data.contents[key] = {
            watched_status: own.progress.some((p) => p.content_uuid === key) ? 2 : 1,
            is_favorited: own.favorites.some((f) => f.id === key),
          };
        }
      }
      const events = keys('events');
      if (events.length) {
        data.events = {};
        for (const key of events) data.events[key] = { ...statusOf(own, key), is_favorited: false };
      }
      const collections = keys('collections');
      if (collections.length) {
        data.collections = {};
        // Fixed values that agree with collectionFor, which never reports progress for a
        // collection either.
        for (const key of collections) data.collections[key] = { completed: false, completed_percent: 0 };
      }
      return { body: { success: true, data } };
    }),
  );

  app.post(
    'api/v1/core/medias/:uuid/update-watch-media-progress',
    withMember(({ own, params, body }) => {
      // Each report is appended and none replaces an earlier one. The content_uuid that the item
      // status looks for comes from the body, not from the path.
      own.progress.push({ media: params.uuid, ...(body || {}) });
      return { body: { success: true } };
    }),
  );

  // Shared frame of the four completion routes: it finds the module, then lets the handler change
  // the member's state. A handler returns null when it succeeded, or a reply such as a 404 to send
  // instead. moduleFor runs after the handler, so the reply already shows the new completion.
  const mark = (handler) =>
    withMember((ctx) => {
      const module = byKey(catalogue.learningModules, ctx.params.module);
      if (!module) return fail(404, 'Learning module not found.');
      const result = handler({ ...ctx, module });
      if (result) return result;
      return { body: { success: true, data: moduleFor(ctx.own, module) } };
    });

  const sectionOf = (module, key) => (module.sections ?? []).find((s) => s.uuid === key || s.slug === key) ?? null;

  app.post(
    'api/v1/core/learning-modules/:module/mark-completed-section/:section',
    mark(({ own, module, params }) => {
      const section = sectionOf(module, params.section);
      if (!section) return fail(404, 'Section not found.');
      // The set keeps a section marked twice from counting twice, which would upset the length
      // comparison in moduleFor. The section's uuid is stored even when the path names its slug.
      const done = new Set(own.completedSections[module.uuid] ?? []);
      done.add(section.uuid);
      own.completedSections[module.uuid] = [...done];
      return null;
    }),
  );

  app.post(
    'api/v1/core/learning-modules/:module/mark-uncompleted-section/:section',
    mark(({ own, module, params }) => {
      const section = sectionOf(module, params.section);
      if (!section) return fail(404, 'Section not found.');
      own.completedSections[module.uuid] = (own.completedSections[module.uuid] ?? []).filter((k) => k !== section.uuid);
      // The module's own mark must go as well; while it stands, moduleFor reports every section as
      // completed, including the one just taken back.
      delete own.completedModules[module.uuid];
      return null;
    }),
  );

  app.post(
    'api/v1/core/learning-modules/:module/mark-completed-module',
    mark(({ own, module }) => {
      // Leaves the section list untouched; moduleFor reports all sections as done while this mark
      // stands.
      own.completedModules[module.uuid] = true;
      return null;
    }),
  );

  app.post(
    'api/v1/core/learning-modules/:module/mark-uncompleted-module',
    mark(({ own, module }) => {
      delete own.completedModules[module.uuid];
      // Clearing the mark alone would not be enough, since a full section list also counts as
      // completed.
      own.completedSections[module.uuid] = [];
      return null;
    }),
  );

  app.post(
    'api/v1/core/contents/:key/rating',
    withMember(({ own, params, body }) => {
      // A missing score becomes NaN and fails the integer test. The text "4" is accepted as 4,
      // while 4.5, 0 and 6 are refused.
      const score = Number(body?.score);
      if (!Number.isInteger(score) || score < 1 || score > 5) return fail(422, 'The score must be between 1 and 5.');
      own.ratings[params.key] = score;
      return { body: { success: true } };
    }),
  );

  app.post(
    'api/v1/core/contents/:key/quiz-submissions',
    withMember(({ own, params, body }) => {
      if (!Array.isArray(body?.data) || body.data.length === 0) return fail(422, 'The answers are required.');
      // Numbered per member from 1; this stays unique because submissions are only ever added.
      const submission = { id: own.quizSubmissions.length + 1, content_id: params.key, answers: body.data };
      own.quizSubmissions.push(submission);
      return { body: { success: true, data: submission } };
    }),
  );

  app.post(
    'api/v1/core/contents/:key/keytakeaways/download',
    withMember(({ params }) => ({ body: { file_url: `https://files.example/keytakeaways/${encodeURIComponent(params.key)}.pdf` } })),
  );

  app.post(
    'api/v1/core/contents/:key/journal/download',
    withMember(({ params, query }) =>
      query.response_type === 'link'
        ? { body: { file_url: `https://files.example/journal/${encodeURIComponent(params.key)}.pdf` } }
        : fail(422, 'Only links are served.'),
    ),
  );

  app.get(
    '/api/v1/tenant/account/insights-mtd',
    withMember(({ query }) =>
      query.start_date && query.end_date
        ? { body: { success: true, data: { totalCompletedInsights: 4, totalMissedInsights: 1, totalYtdInsights: 30 } } }
        : fail(422, 'The start date and end date are required.'),
    ),
  );

  app.get(
    '/api/v1/new-total-contents',
    withMember(({ query }) => {
      // Items published by a test (POST /__fake/new-contents) are counted
      // from each date; without any, fixed counts answer.
      const published = app.state.store.newContents;
      // The fixed counts depend only on whether a date is present; its form is not checked in this
      // branch.
      if (!published) {
        return {
          body: {
            success: true,
            data: {
              learningModules: query.learning_modules_from_date ? 2 : 0,
              journals: query.journals_from_date ? 1 : 0,
              courses: query.courses_from_date ? 3 : 0,
            },
          },
        };
      }
      const data = {};
      for (const [kind, key] of [['learningModules', 'learning_modules_from_date'], ['journals', 'journals_from_date'], ['courses', 'courses_from_date']]) {
        const from = fromDate(query[key]);
        // Once items are published, all three dates are required: a missing one gives null just
        // like a malformed one. For journals the message reads "The journals from date is
        // invalid."
        if (from === null) return fail(422, `The ${key.replace(/_/g, ' ')} is invalid.`);
        // Strictly later, so an item published exactly at the from-date is not counted. A kind
        // without published items gives 0.
        data[kind] = (published[kind] || []).filter((at) => Date.parse(at) > from).length;
      }
      return { body: { success: true, data } };
    }),
  );

  app.get(
    '/api/v1/core/certificates',
    withMember(({ account, query }) => {
      const content = byKey(catalogue.contents, 'ct-1');
      // The sample built from ct-1 is used only when certificatesOf gives null or undefined; an
      // empty list is kept and answers as no certificates.
      const certificates = certificatesOf(app, account) ?? [
        {
          documents: content.certificate.documents,
          content: { title: content.title, learningModules: [{ images: [], thoughtLeaders: [{ name: 'Ada North' }] }] },
        },
      ];
      return { body: { success: true, ...paged(certificates, query.limit, query.page) } };
    }),
  );
};
