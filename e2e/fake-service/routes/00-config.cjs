'use strict';
// The remote environment configuration document and the token refresh.
const configDocument = (app) => ({
  API_BASE_URL: app.origin(),
  VERSION: '1.0.0',
  SEGMENT_CONFIG: {
    writeKey: 'fake-write-key',
    proxy: `${app.origin()}/segment/v1/b`,
    cdnProxy: `${app.origin()}/segment/v1/settings`,
    // The fake service speaks plain HTTP on the loopback; send each event at once.
    allowInsecureProxy: true,
    flushAt: 1,
    flushInterval: 1,
  },
  ONE_SIGNAL_KEY: 'fake-onesignal-app-id',
  ...app.state.configOverride,
});

module.exports = (app) => {
  // `state.store.configReplies` lists replies to give before the document,
  // one per request: a text goes out as it is (JSON content type), anything
  // else (null, {}, a record with wrong fields) as JSON.
  app.get('/api-config/api-config.json', () => {
    const queued = app.state.store.configReplies;
    if (Array.isArray(queued) && queued.length > 0) {
      const next = queued.shift();
      return typeof next === 'string' ? { raw: next, contentType: 'application/json' } : { body: next };
    }
    return { body: configDocument(app) };
  });

  app.post('/api/v1/tenant/auth/refresh-token', ({ body, headers }) => {
    if (!body || !body.refreshToken) return { status: 401, body: { message: 'Unauthenticated.' } };
    const username = (body && body.userId) || headers['x-user-id'] || 'member-uuid';
    return { body: { token: app.issueToken({ username }) } };
  });
};
