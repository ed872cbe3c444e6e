'use strict';
// The analytics client's settings and batch endpoints (the client's proxy
// points here). Every received event is kept; tests read them back at
// GET /__fake/analytics and empty them with DELETE /__fake/analytics.
module.exports = (app) => {
  const events = () => (app.state.store.analyticsEvents = app.state.store.analyticsEvents || []);

  app.get('/segment/v1/settings', () => ({
    body: { integrations: { 'Segment.io': { apiKey: 'fake-write-key' } }, plan: {}, edgeFunction: {} },
  }));

  app.post('/segment/v1/b', ({ body }) => {
    const batch = Array.isArray(body?.batch) ? body.batch : [];
    events().push(...batch);
    return { body: { success: true } };
  });

  app.get('/__fake/analytics', () => ({ body: events() }));

  app.delete('/__fake/analytics', () => {
    events().length = 0;
    return { body: { ok: true } };
  });
};
