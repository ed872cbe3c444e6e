'use strict';
// What the event screens need beyond the event routes: their own events
// (../data/events17.json, across zones and around the time of the request),
// put into the catalogue with the member's follows and registrations by
// POST /__fake/events-screens { member } (every event whose `seed_restream`
// is "restream" is followed; `rsvp` and `restream` list further uuids); and
// questions answered with each event's own status (`question_status`,
// default 200). Events and marks are those of ../eventCatalogue.cjs.
const { addEvents, eventByKey, marksOf } = require('../eventCatalogue.cjs');
const accounts = require('../accounts.cjs');
const { memberOf, stateOf, unauthenticated } = require('../members.cjs');
const { events: screenEvents } = require('../data/events17.json');

const PICTURE_HOST = 'https://picsum.example/';
const HUES = [152, 205, 262, 18, 330, 45];

/** A picture of the fixtures: a soft two-colour field, its hue taken from the name. */
const picture = (name) => {
  const hue = HUES[[...name].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % HUES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="678" viewBox="0 0 690 678">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},45%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},50%,32%)"/></linearGradient></defs>
<rect width="690" height="678" fill="url(#g)"/><circle cx="345" cy="300" r="150" fill="hsla(0,0%,100%,0.18)"/></svg>`;
};

/** The fixtures with their pictures served by this fake service. */
const withPictures = (app, events) =>
  JSON.parse(JSON.stringify(events).split(PICTURE_HOST).join(`${app.origin()}/__fake/events17/pictures/`));

module.exports = (app) => {
  app.get('/__fake/events17/pictures/:name', ({ params }) => ({ raw: picture(params.name), contentType: 'image/svg+xml' }));

  app.post('/__fake/events-screens', ({ body }) => {
    addEvents(app, withPictures(app, screenEvents));
    const account = accounts.accountByUuid(app, body?.member);
    if (!account) return { body: { added: screenEvents.length } };
    const marks = marksOf(stateOf(app, account));
    const seeded = screenEvents.filter((e) => e.seed_restream === 'restream').map((e) => e.uuid);
    for (const uuid of [...seeded, ...(body?.restream ?? [])]) marks.restream[uuid] = true;
    for (const uuid of body?.rsvp ?? []) marks.rsvp[uuid] = true;
    return { body: { rsvp: marks.rsvp, restream: marks.restream } };
  });

  app.post('api/v1/core/events/:uuid/questions', ({ params, body, headers }) => {
    const member = memberOf(app, headers);
    if (!member) return unauthenticated;
    const event = eventByKey(app, params.uuid);
    if (!event || event.uuid !== params.uuid) return { status: 404, body: { message: 'Event not found.' } };
    const content = typeof body?.content === 'string' ? body.content.trim() : '';
    if (!content) return { status: 422, body: { message: 'The question is empty.' } };
    const own = stateOf(app, member);
    own.questions = [...(own.questions ?? []), { event: event.uuid, content }];
    return { status: event.question_status ?? 200, body: { success: true, data: { event: event.uuid, content } } };
  });
};
