'use strict';
// Live events by slug or uuid (../eventCatalogue.cjs): among them one that
// has started and has a learning module, one still to come, and one that has
// started without a module.
const { eventByKey } = require('../eventCatalogue.cjs');
const { memberOf, unauthenticated } = require('../members.cjs');

module.exports = (app) => {
  app.get('api/v1/core/events/:key', ({ params, headers }) => {
    if (!memberOf(app, headers)) return unauthenticated;
    const event = eventByKey(app, params.key);
    if (!event) return { status: 404, body: { message: 'Event not found.' } };
    return { body: { success: true, data: event } };
  });
};
