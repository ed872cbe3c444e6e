'use strict';
// The event list and the member's registrations: RSVP and its cancellation,
// following a Module Drop (restream) and its cancellation, and questions to
// an event's speakers. Events come from ../eventCatalogue.cjs.
const { allEvents, eventByKey, addEvents, marksOf, statusOf } = require('../eventCatalogue.cjs');
const { memberOf, stateOf, unauthenticated } = require('../members.cjs');

const MODULE_DROP = 'Module Drop';

/**
 * Handlers wrapped here run only for a recognised member and get that member's state as `own`;
 * `app` is read from the request context, not from the module's argument.
 */
const withMember = (handler) => (ctx) => {
  const member = memberOf(ctx.app, ctx.headers);
  if (!member) return unauthenticated;
  return handler({ ...ctx, own: stateOf(ctx.app, member) });
};

/**
 * Only the first schedule counts. A missing or unreadable date parses to NaN, which `||` turns
 * into null, so callers test for null alone.
 */
const startOf = (event) => Date.parse(event.schedules?.[0]?.start_at_utc ?? '') || null;
const endOf = (event) => Date.parse(event.schedules?.[0]?.end_at_utc ?? '') || startOf(event);

/** The list's filters: `period` (upcoming: not ended; previous: ended), `type`, `ownEvents`. */
const listed = (events, query, own, now) =>
  events.filter((event) => {
    if (query.type !== undefined && event.type !== query.type) return false;
    if (String(query.ownEvents) === '1' && !own.rsvp[event.uuid] && !own.restream[event.uuid]) return false;
    const end = endOf(event);
    // An event without dates counts as upcoming and never as previous. One whose end equals `now`
    // is already previous.
    if (query.period === 'upcoming' && end !== null && end <= now) return false;
    if (query.period === 'previous' && (end === null || end > now)) return false;
    return true;
  });

module.exports = (app) => {
  app.post('/__fake/events', ({ body }) => {
    addEvents(app, body?.events);
    return { body: { success: true } };
  });

  app.get(
    'api/v1/core/events',
    withMember(({ own, query }) => {
      const now = Date.now();
      // Called for its effect on `own`, since the result is dropped: `listed` reads `own.rsvp` and
      // `own.restream` directly.
      marksOf(own);
      // `listed` filters into a new array, so sorting and reversing leave the catalogue's order
      // alone. Undated events sort as time 0.
      const events = listed(allEvents(app, now), query, own, now).sort((a, b) => (startOf(a) ?? 0) - (startOf(b) ?? 0));
      if (query.orderPosition === 'desc') events.reverse();
      const limit = Number(query.limit);
      // A missing, non-numeric, zero or negative limit puts everything on one page; the minimum of
      // 1 keeps an empty list from dividing by zero below. With 25 events, limit 10 and page 3,
      // the slice is 20 to 30: five events, `total_pages` 3.
      const size = !Number.isFinite(limit) || limit === -1 || limit <= 0 ? Math.max(1, events.length) : limit;
      const current = Math.max(1, Number(query.page) || 1);
      return {
        body: {
          success: true,
          data: events.slice((current - 1) * size, current * size).map((e) => ({ ...e, ...statusOf(own, e.uuid) })),
          pagination: { current_page: current, total_pages: Math.max(1, Math.ceil(events.length / size)), total: events.length },
        },
      };
    }),
  );

  /** A registration request: known event, right kind, then the change of the member's marks. */
  const registration = (action, change) =>
    app.post(
      `api/v1/core/events/:uuid/${action}`,
      withMember(({ own, params }) => {
        const event = eventByKey(app, params.uuid);
        // The lookup may match on something other than the uuid, so the comparison admits uuids
        // only.
        if (!event || event.uuid !== params.uuid) return { status: 404, body: { message: 'Event not found.' } };
        // `change` returns a refusal text, sent as 422, or null once the marks are altered.
        // `statusOf` runs afterwards, so the reply shows the new state.
        const message = change(marksOf(own), event);
        if (message) return { status: 422, body: { message } };
        return { body: { success: true, data: { ...event, ...statusOf(own, event.uuid) } } };
      }),
    );

  registration('rsvp', (marks, event) => {
    if (event.type === MODULE_DROP) return 'A Module Drop takes no registration.';
    marks.rsvp[event.uuid] = true;
    return null;
  });
  // Cancelling checks no event type, and deleting an absent mark does nothing, so repeats succeed
  // too.
  registration('cancel-rsvp', (marks, event) => {
    delete marks.rsvp[event.uuid];
    return null;
  });
  registration('restream', (marks, event) => {
    if (event.type !== MODULE_DROP) return 'Only a Module Drop can be followed.';
    marks.restream[event.uuid] = true;
    return null;
  });
  registration('cancel_restream', (marks, event) => {
    delete marks.restream[event.uuid];
    return null;
  });

  app.post(
    'api/v1/core/events/:uuid/questions',
    withMember(({ own, params, body }) => {
      const event = eventByKey(app, params.uuid);
      if (!event || event.uuid !== params.uuid) return { status: 404, body: { message: 'Event not found.' } };
      const content = typeof body?.content === 'string' ? body.content.trim() : '';
      if (!content) return { status: 422, body: { message: 'The question is empty.' } };
      // Repeated questions are all kept, in order of arrival.
      own.questions = [...(own.questions ?? []), { event: event.uuid, content }];
      return { body: { success: true, data: { event: event.uuid, content } } };
    }),
  );
};
