'use strict';
// The event screens' side of the service: event lists by period, type and
// own events; event detail; registration, cancellation, follow and unfollow
// with the member's own state; questions; and the event entries of the item
// status. Schedules of ./data/events-screens.json are counted from the
// service's clock (POST /__fake/events-clock { now } sets it, DELETE frees it),
// so tests can place events around the browser's clock.
const screensData = require('../data/events-screens.json');
const baseData = require('../data/events.json');
const { memberOf, stateOf, unauthenticated } = require('../members.cjs');

const clone = (value) => JSON.parse(JSON.stringify(value));
const HELPER_FIELDS = ['question_status', 'own_restream_status'];

module.exports = (app) => {
  const clockNow = () => (typeof app.state.store.eventsClock === 'number' ? app.state.store.eventsClock : Date.now());

  /** An event as the service sends it: its schedules as UTC instants, without the fixture's helper fields. */
  const resolved = (event) => {
    const now = clockNow();
    const copy = clone(event);
    for (const field of HELPER_FIELDS) delete copy[field];
    copy.schedules = (copy.schedules || []).map((s) => {
      if (s.start_in_seconds === undefined && s.duration_seconds === undefined) return s;
      const start = s.start_at_utc ? Date.parse(s.start_at_utc) : now + s.start_in_seconds * 1000;
      const rest = { ...s };
      const duration = rest.duration_seconds ?? 3600;
      delete rest.start_in_seconds;
      delete rest.duration_seconds;
      return { ...rest, start_at_utc: new Date(start).toISOString(), end_at_utc: new Date(start + duration * 1000).toISOString() };
    });
    return copy;
  };

  const allEvents = () => [...screensData.events, ...baseData.events];
  const byKey = (key) => allEvents().find((e) => e.uuid === key || e.slug === key) || null;
  const startOf = (event) => Date.parse(resolved(event).schedules?.[0]?.start_at_utc || '') || 0;
  const endOf = (event) => Date.parse(resolved(event).schedules?.[0]?.end_at_utc || '') || 0;

  const eventsOf = (own) => {
    own.eventRsvp = own.eventRsvp || {};
    own.eventRestream = own.eventRestream || {};
    return own;
  };
  const restreamOf = (own, event) => eventsOf(own).eventRestream[event.uuid] ?? event.own_restream_status ?? 'not_restream';

  /** The event entry of the item status for one key. */
  app.eventStatus = (own, key) => {
    const event = byKey(key);
    if (!event) return null;
    const mine = eventsOf(own);
    return {
      rsvp_status: mine.eventRsvp[event.uuid] ? 'confirmed' : null,
      restream_status: restreamOf(own, event),
      is_favorited: (own.favorites || []).some((f) => f.id === event.uuid),
    };
  };

  const withMember = (handler) => (ctx) => {
    const account = memberOf(app, ctx.headers);
    if (!account) return unauthenticated;
    return handler({ ...ctx, account, own: stateOf(app, account) });
  };

  app.post('/__fake/events-clock', ({ body }) => {
    app.state.store.eventsClock = Number(body && body.now);
    return { body: { now: app.state.store.eventsClock } };
  });
  app.delete('/__fake/events-clock', () => {
    delete app.state.store.eventsClock;
    return { body: {} };
  });
  app.get('/__fake/events-questions', () => ({ body: app.state.store.eventQuestions || [] }));

  app.get(
    'api/v1/core/events',
    withMember(({ query, url, own }) => {
      const now = clockNow();
      const limit = Math.max(1, Number(query.limit) || 10);
      const page = Math.max(1, Number(query.page) || 1);
      const period = query.period || 'upcoming';
      let list = allEvents().filter((e) => (period === 'previous' ? endOf(e) <= now : endOf(e) > now));
      if (query.type) list = list.filter((e) => e.type === query.type);
      if (String(query.ownEvents) === '1') {
        list = list.filter((e) => e.own_restream_status !== undefined || eventsOf(own).eventRestream[e.uuid] !== undefined || eventsOf(own).eventRsvp[e.uuid]);
      }
      const includes = url.searchParams.getAll('includes[]');
      const descending = query.orderPosition === 'desc';
      list = [...list].sort((a, b) => (descending ? startOf(b) - startOf(a) : startOf(a) - startOf(b)));
      const data = list.slice((page - 1) * limit, page * limit).map(resolved);
      return {
        body: {
          success: true,
          includes,
          data,
          pagination: { current_page: page, total_pages: Math.max(1, Math.ceil(list.length / limit)), total: list.length },
        },
      };
    }),
  );

  app.get(
    'api/v1/core/events/:key',
    withMember(({ params }) => {
      const event = byKey(params.key);
      if (!event) return { status: 404, body: { message: 'Event not found.' } };
      return { body: { success: true, data: resolved(event) } };
    }),
  );

  const act = (change) =>
    withMember(({ params, own }) => {
      const event = byKey(params.key);
      if (!event) return { status: 404, body: { message: 'Event not found.' } };
      change(eventsOf(own), event);
      return { body: { success: true, data: resolved(event) } };
    });
  app.post('api/v1/core/events/:key/rsvp', act((own, e) => { own.eventRsvp[e.uuid] = true; }));
  app.post('api/v1/core/events/:key/cancel-rsvp', act((own, e) => { delete own.eventRsvp[e.uuid]; }));
  app.post('api/v1/core/events/:key/restream', act((own, e) => { own.eventRestream[e.uuid] = 'restream'; }));
  app.post('api/v1/core/events/:key/cancel_restream', act((own, e) => { own.eventRestream[e.uuid] = 'canceled'; }));

  app.post(
    'api/v1/core/events/:key/questions',
    withMember(({ params, body, account }) => {
      const event = byKey(params.key);
      if (!event) return { status: 404, body: { message: 'Event not found.' } };
      const content = body && typeof body.content === 'string' ? body.content : '';
      if (content.trim() === '') return { status: 422, body: { message: 'The content field is required.' } };
      const questions = (app.state.store.eventQuestions = app.state.store.eventQuestions || []);
      questions.push({ event: event.uuid, member: account.uuid, content });
      return { status: event.question_status || 200, body: { success: true, data: { id: questions.length, content } } };
    }),
  );
};
