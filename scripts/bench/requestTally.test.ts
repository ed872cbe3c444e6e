// Requests counted against a journey's minimum: extra and missing requests
// are each counted, and neither can offset the other.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { tally } = require('./requestTally.cjs') as {
  tally: (
    requests: { method: string; path: string }[],
    minimum: Record<string, number>,
  ) => { over: number; missing: number; needed: number; sent: number };
};

const get = (path: string) => ({ method: 'GET', path });
const MINIMUM = { 'GET /api/a': 1, 'GET /api/b': 2 };

describe('requests against a minimum', () => {
  it.each([
    ['exactly the minimum', [get('/api/a'), get('/api/b'), get('/api/b')], { over: 0, missing: 0 }],
    ['one entry sent once too often', [get('/api/a'), get('/api/a'), get('/api/b'), get('/api/b')], { over: 1, missing: 0 }],
    ['a request no entry names', [get('/api/a'), get('/api/b'), get('/api/b'), get('/api/c')], { over: 1, missing: 0 }],
    ['the same path with another method', [get('/api/a'), get('/api/b'), { method: 'POST', path: '/api/b' }], { over: 1, missing: 1 }],
    ['an entry never sent', [get('/api/b'), get('/api/b')], { over: 0, missing: 1 }],
    // One extra request and one never sent: the totals still match, the figures must not.
    ['a shortfall beside an extra request', [get('/api/a'), get('/api/b'), get('/api/c')], { over: 1, missing: 1 }],
    ['nothing sent', [], { over: 0, missing: 3 }],
  ])('%s', (_, requests, expected) => {
    expect(tally(requests, MINIMUM)).toMatchObject({ ...expected, needed: 3, sent: requests.length });
  });
});
