'use strict';
// The fake service's live events and Module Drops, shared by the event
// routes: the fixed ones of data/events.json, those of every
// data/events-*.json file, and those a test adds (POST /__fake/events
// { events: [...] }, kept until the next reset). An event's schedule may be
// given relative to the request's time: `start_in_s` (seconds from now,
// negative for the past) and `duration_s` (default 3600) become its first
// schedule's UTC times, and `schedules: []` stays an event without a schedule.
const fs = require('fs');
const path = require('path');

const DATA_DIR = path.join(__dirname, 'data');
const clone = (value) => JSON.parse(JSON.stringify(value));

const fileEvents = () => {
  const files = fs.readdirSync(DATA_DIR).filter((f) => f === 'events.json' || /^events-.+\.json$/.test(f)).sort();
  return files.flatMap((f) => JSON.parse(fs.readFileSync(path.join(DATA_DIR, f), 'utf8')).events ?? []);
};

/** An event with its relative schedule turned into UTC times at `now`. */
const dated = (event, now) => {
  const copy = clone(event);
  if (typeof copy.start_in_s === 'number') {
    const start = now + copy.start_in_s * 1000;
    const end = start + (typeof copy.duration_s === 'number' ? copy.duration_s : 3600) * 1000;
    copy.schedules = [
      { start_at_utc: new Date(start).toISOString(), end_at_utc: new Date(end).toISOString(), timezone: copy.timezone ?? 'UTC' },
    ];
  }
  delete copy.start_in_s;
  delete copy.duration_s;
  return copy;
};

/** The event with the pictures it names by a path of this service ("/__fake/...") given whole, under `origin`. */
const withPictureOrigin = (event, origin) =>
  origin ? JSON.parse(JSON.stringify(event).replace(/"\/__fake\//g, `"${origin}/__fake/`)) : event;

/** Every event, dated at `now`: the added ones after the files', an added uuid replacing a file's. */
function allEvents(app, now = Date.now()) {
  const added = app.state.store.addedEvents ?? [];
  const addedKeys = new Set(added.map((e) => e.uuid));
  const origin = typeof app.origin === 'function' ? app.origin() : '';
  return [...fileEvents().filter((e) => !addedKeys.has(e.uuid)), ...added].map((e) => withPictureOrigin(dated(e, now), origin));
}

const eventByKey = (app, key) => allEvents(app).find((e) => e.uuid === key || e.slug === key) ?? null;

function addEvents(app, events) {
  const list = (app.state.store.addedEvents = app.state.store.addedEvents ?? []);
  for (const event of events ?? []) {
    const at = list.findIndex((e) => e.uuid === event.uuid);
    if (at === -1) list.push(clone(event));
    else list[at] = clone(event);
  }
}

/** The member's marks: `rsvp` (registered) and `restream` (following), maps from event uuid to true. */
function marksOf(own) {
  own.rsvp = own.rsvp ?? {};
  own.restream = own.restream ?? {};
  return own;
}

/** An event's status for the member, as the item status and the registration replies give it. */
const statusOf = (own, uuid) => {
  const marks = marksOf(own);
  return {
    rsvp_status: marks.rsvp[uuid] ? 'confirmed' : null,
    restream_status: marks.restream[uuid] ? 'restream' : 'not_restream',
  };
};

module.exports = { allEvents, eventByKey, addEvents, marksOf, statusOf };
