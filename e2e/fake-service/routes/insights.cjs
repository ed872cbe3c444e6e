'use strict';
// Daily insights: one for each weekday, computed back from "today" (the
// fake's own local date, or the date a test posts to /__fake/insights/today
// so that the fake and the browser agree), with weeks of history, a week
// without insights, missed days, ratings that complete an insight, the
// month-to-date counts, the calendar view of any month and upcoming module
// drops. Answers before the catalogue routes; other keys are passed on.
const data = require('../data/insights.json');
const { memberOf, stateOf, unauthenticated } = require('../members.cjs');

/**
 * Day values here are UTC midnights, so adding or subtracting this constant lands exactly on
 * another date; no clock change can shift it.
 */
const DAY = 86400000;
const pad = (n) => String(n).padStart(2, '0');
/** A "YYYY-MM-DD" as a day number (UTC midnight ms); the zone plays no part. */
const dayNumber = (text) => {
  // Anything not shaped like a date, a missing value included, gives null, which callers use to
  // fall back or refuse. Only the shape is checked: "2024-02-31" rolls over to 2 March.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''));
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
};
/**
 * The inverse of dayNumber, so it must read the UTC fields; local ones could name the day before.
 */
const dateText = (ms) => {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};
/**
 * Local fields on purpose, unlike dateText: late in the evening west of UTC, the UTC date is
 * already tomorrow.
 */
const localToday = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
/** Monday 0 ... Sunday 6. */
const weekdayOf = (ms) => (new Date(ms).getUTCDay() + 6) % 7;

/**
 * Read afresh on each call, so a newly posted clock takes effect with the next request. A missing
 * or malformed date falls back to the local one, and an empty emptyWeeksBack array still replaces
 * the data's list, leaving no week empty.
 */
const clockOf = (app) => {
  const set = app.state.store.insightsClock ?? {};
  const today = dayNumber(set.today) ?? dayNumber(localToday());
  return { today, preview: Boolean(set.preview), emptyWeeksBack: Array.isArray(set.emptyWeeksBack) ? set.emptyWeeksBack : data.emptyWeeksBack };
};

const portrait = (app, leader) => {
  const url = `${app.origin()}/__fake/insights/portraits/${leader.slug}.svg`;
  return [{ url, url_optimised: url, shape_type: 'square', type: 'profile' }];
};

/** Every published insight, latest first: weekdays from the oldest week of history to today (and tomorrow in preview). */
function insightsFor(app) {
  // The window starts on a Monday, so the list spans the current week plus weeksOfHistory full
  // weeks before it.
  const { today, preview, emptyWeeksBack } = clockOf(app);
  const monday = today - weekdayOf(today) * DAY;
  const oldest = monday - data.weeksOfHistory * 7 * DAY;
  const last = preview ? today + DAY : today;
  const list = [];
  // Counting down gives the latest-first order that the collection route relies on when it
  // reverses or cuts the list.
  for (let day = last; day >= oldest; day -= DAY) {
    // Saturday and Sunday have no insight, so a preview on a Friday adds nothing.
    if (weekdayOf(day) > 4) continue;
    // Compares the Mondays of both weeks. With today Wednesday 2024-05-15 (Monday the 13th),
    // Friday the 10th belongs to Monday the 6th, 7 days earlier, which gives 1. A preview on a
    // Sunday reaches next Monday and gives -1.
    const weeksBack = Math.round((monday - (day - weekdayOf(day) * DAY)) / (7 * DAY));
    if (emptyWeeksBack.includes(weeksBack)) continue;
    // Days since 1970-01-01. Leader, title and module are picked from this number, so a date keeps
    // the same insight wherever the clock stands. 2024-05-15 is 19858, which leaves 1 when divided
    // by 3 and so has a module; 2024-05-17 is 19860, leaves 0 and has none.
    const n = Math.round(day / DAY);
    const date = dateText(day);
    const leader = data.leaders[n % data.leaders.length];
    const module = n % 3 === 0 ? null : data.modules[n % data.modules.length];
    const title = data.titles[n % data.titles.length];
    // The uuid is made from the date alone, so a rating stored under it still matches after the
    // list is rebuilt for a later request.
    list.push({
      uuid: `ins-${date}`,
      slug: `insight-${date}`,
      title,
      desc: `<p>${title}. A short note from ${leader.name} for ${date}.</p>`,
      start_at: date,
      template: 5,
      template_text: 'Insight',
      thoughtLeaders: [{ uuid: `tl-${leader.slug}`, slug: leader.slug, name: leader.name, title: leader.title, images: portrait(app, leader) }],
      medias: [
        { uuid: `media-video-${date}`, id: n, title: `${title} (video)`, type: 1, type_text: 'Video', link: `vid${n}`, duration: 95 },
        { uuid: `media-audio-${date}`, id: n + 1, title: `${title} (audio)`, type: 2, type_text: 'Audio', link: `${app.origin()}/media-files/section-audio.mp3`, duration: 95 },
      ],
      learningModules: module ? [{ ...module, events: [] }] : [],
    });
  }
  return list;
}

/** Completed: rated or watched on the fake, or a past day not among the missed ones. */
function isCompleted(app, own, insight) {
  // Any stored score completes the insight, even today's or one listed as missed, so this test
  // must come before the date tests.
  if (own.ratings[insight.uuid] !== undefined) return true;
  const { today } = clockOf(app);
  const day = dayNumber(insight.start_at);
  // Without a rating, today's and tomorrow's insights are still open.
  if (day >= today) return false;
  // Counted between Mondays as in insightsFor, so a missed entry { weeksBack: 1, weekday: 2 }
  // means Wednesday of last week and moves along with the clock.
  const weeksBack = Math.round((today - weekdayOf(today) * DAY - (day - weekdayOf(day) * DAY)) / (7 * DAY));
  return !data.missed.some((m) => m.weeksBack === weeksBack && m.weekday === weekdayOf(day));
}

/**
 * Drops are placed relative to the clock's today: daysAhead 3 on 2024-05-15 gives 2024-05-18.
 * Weekends are not skipped, and drop.leader is an index into data.leaders.
 */
function dropsFor(app) {
  const { today } = clockOf(app);
  return data.drops.map((drop, i) => {
    const leader = data.leaders[drop.leader];
    const start = dateText(today + drop.daysAhead * DAY);
    return {
      uuid: `drop-${i + 1}`,
      slug: drop.slug,
      title: drop.title,
      type: 'Module Drop',
      thoughtLeaders: [{ uuid: `tl-${leader.slug}`, slug: leader.slug, name: leader.name, images: portrait(app, leader) }],
      schedules: [{ start_at_utc: `${start}T12:00:00Z`, end_at_utc: `${start}T13:00:00Z`, timezone: 'UTC' }],
      learningModules: [],
    };
  });
}

const fail = (status, message) => ({ status, body: { message } });

module.exports = (app) => {
  // Wraps a handler so that it runs only for a known member and finds that member's state in
  // `own`. The member check comes first, so a request the handler would pass on with null is still
  // refused when no member is found.
  const withMember = (handler) => (ctx) => {
    const account = memberOf(app, ctx.headers);
    if (!account) return unauthenticated;
    return handler({ ...ctx, own: stateOf(app, account) });
  };
  // Searches the list as the clock has it now: a date outside the window, in an empty week or on a
  // weekend gives null, and tomorrow's insight is found only in preview.
  const insightByKey = (key) => insightsFor(app).find((i) => i.uuid === key || i.slug === key) ?? null;

  // The test's clock: { today: "YYYY-MM-DD", preview, emptyWeeksBack }; { } goes back to the fake's own date and weeks.
  app.post('/__fake/insights/today', ({ body }) => {
    // Replaces the whole clock, so posting only a date also ends a preview. Even { } stores an
    // object, which is truthy, so the Module Drop route below goes on answering.
    app.state.store.insightsClock = { ...(body ?? {}) };
    return { body: { ok: true, today: dateText(clockOf(app).today) } };
  });

  app.get('/__fake/insights/portraits/:name', ({ params }) => {
    const slug = params.name.replace(/\.svg$/, '');
    // An unknown name gets the first leader's portrait instead of a 404.
    const leader = data.leaders.find((l) => l.slug === slug) ?? data.leaders[0];
    const initials = leader.name.split(' ').map((w) => w[0]).join('');
    const raw = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="${leader.color}"/><circle cx="120" cy="96" r="48" fill="#ffffff" opacity="0.85"/><rect x="48" y="156" width="144" height="84" rx="42" fill="#ffffff" opacity="0.85"/><text x="120" y="112" font-family="sans-serif" font-size="40" text-anchor="middle" fill="${leader.color}">${initials}</text></svg>`;
    return { raw, contentType: 'image/svg+xml', headers: { 'Cache-Control': 'max-age=3600' } };
  });

  app.get(
    'api/v1/core/collections/insight-collection/fetch',
    withMember(({ query }) => {
      const from = dayNumber(query.start_date);
      let to = dayNumber(query.end_date);
      // Without a date range the catalogue's collection answers.
      if (from === null || to === null) return null;
      // A preview hands out tomorrow's insight with today's.
      const clock = clockOf(app);
      // Widens only a range that ends exactly today; ranges over past weeks stay as asked.
      if (clock.preview && to === clock.today) to += DAY;
      const limit = Number(query.limit_content);
      // Both ends of the range are included.
      let list = insightsFor(app).filter((i) => dayNumber(i.start_at) >= from && dayNumber(i.start_at) <= to);
      // The order is set before the cut: with a limit of 1, "asc" returns the earliest insight of
      // the range and otherwise the latest is returned.
      if (query.orderPosition === 'asc') list = list.reverse();
      // A missing limit becomes NaN, which is not above 0, so the full list is sent. The total
      // below counts the list after this cut.
      if (limit > 0) list = list.slice(0, limit);
      return {
        body: {
          success: true,
          data: {
            slug: 'insight-collection',
            title: 'Daily Insights',
            contents: { data: list, pagination: { current_page: 1, total_pages: 1, total: list.length } },
          },
        },
      };
    }),
  );

  app.get(
    'api/v1/core/contents/:key',
    withMember(({ params, own }) => {
      const insight = insightByKey(params.key);
      if (!insight) return null;
      return { body: { success: true, data: { ...insight, score: own.ratings[insight.uuid] ?? null } } };
    }),
  );

  app.post(
    'api/v1/core/contents/:key/rating',
    withMember(({ params, own, body }) => {
      const insight = insightByKey(params.key);
      if (!insight) return null;
      // A numeric string such as "7" is accepted. A missing score becomes NaN and null becomes 0,
      // and both are refused below.
      const score = Number(body?.score);
      if (!Number.isInteger(score) || score < 1 || score > 10) return fail(422, 'The score must be between 1 and 10.');
      // A second rating overwrites the first. isCompleted reads the same entry, so rating also
      // changes the status and the month's counts.
      own.ratings[insight.uuid] = score;
      return { body: { success: true } };
    }),
  );

  app.get(
    '/api/v1/core/load-items-status',
    withMember(({ url, own }) => {
      const keys = url.searchParams.getAll('contents[]');
      // Answers only requests made up of contents alone; a mixed one is passed on whole, as the
      // reply here holds no other kind.
      if (keys.length === 0 || url.searchParams.getAll('learning_modules[]').length || url.searchParams.getAll('events[]').length) return null;
      const all = insightsFor(app);
      const contents = {};
      for (const key of keys) {
        const insight = all.find((i) => i.uuid === key);
        // One unknown key passes on the entire request, so no partial answer is given. Keys must
        // be uuids here; slugs do not match.
        if (!insight) return null;
        contents[key] = {
          watched_status: isCompleted(app, own, insight) ? 3 : 1,
          is_favorited: own.favorites.some((f) => f.id === key),
        };
      }
      return { body: { success: true, data: { contents } } };
    }),
  );

  app.get(
    '/api/v1/tenant/account/insights-mtd',
    withMember(({ query, own }) => {
      const from = dayNumber(query.start_date);
      const to = dayNumber(query.end_date);
      if (from === null || to === null) return fail(422, 'The start date and end date are required.');
      const { today } = clockOf(app);
      // Leaves out tomorrow's insight, which a preview adds to the list.
      const all = insightsFor(app).filter((i) => dayNumber(i.start_at) <= today);
      const inRange = all.filter((i) => dayNumber(i.start_at) >= from && dayNumber(i.start_at) <= to);
      // Today's unrated insight is neither completed nor missed. For Monday to Wednesday with
      // today Wednesday, Monday completed and Tuesday missed, the counts are 1 and 1.
      const completed = inRange.filter((i) => isCompleted(app, own, i)).length;
      // The year follows the clock's today, not the range asked for. The yearly total ignores
      // start and end dates and reaches back no further than the weeks of history.
      const yearStart = Date.UTC(new Date(today).getUTCFullYear(), 0, 1);
      return {
        body: {
          success: true,
          data: {
            totalCompletedInsights: completed,
            totalMissedInsights: inRange.filter((i) => dayNumber(i.start_at) < today && !isCompleted(app, own, i)).length,
            totalYtdInsights: all.filter((i) => dayNumber(i.start_at) >= yearStart).length,
          },
        },
      };
    }),
  );

  app.get(
    '/api/v1/core/events',
    withMember(({ query }) => {
      // Only once a test has set the insights' clock, so the events' own drops answer otherwise.
      if (query.type !== 'Module Drop' || !app.state.store.insightsClock) return null;
      // The full list is sent as a single page, whatever range or page the query names.
      const drops = dropsFor(app);
      return { body: { success: true, data: drops, pagination: { current_page: 1, total_pages: 1, total: drops.length } } };
    }),
  );
};

// Set after the assignment above because it is a property of the exported function; set earlier,
// it would be lost with the replaced exports object.
module.exports.first = true;
