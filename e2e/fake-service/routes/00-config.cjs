'use strict';
// The remote environment configuration document and the token refresh.
module.exports = (app) => {
  app.get('/api-config/api-config.json', () => ({
    body: {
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
    },
  }));

  app.post('/api/v1/tenant/auth/refresh-token', ({ body, headers }) => {
    if (!body || !body.refreshToken) return { status: 401, body: { message: 'Unauthenticated.' } };
    const username = (body && body.userId) || headers['x-user-id'] || 'member-uuid';
    return { body: { token: app.issueToken({ username }) } };
  });
};
