'use strict';
// Requests counted against a minimum: what the benchmarks of journeys and of
// the Modules home compare. A request is "METHOD /path" (its query left out).

const requestKey = (r) => `${r.method} ${r.path}`;

/**
 * requests: [{ method, path }]; minimum: { "METHOD /path": count }.
 * over: requests beyond their entry's count, and requests no entry names;
 * missing: entries' counts not reached. The two are kept apart, so that a
 * request never sent cannot hide one sent too many.
 */
function tally(requests, minimum) {
  const counts = new Map();
  for (const r of requests) counts.set(requestKey(r), (counts.get(requestKey(r)) ?? 0) + 1);
  let over = 0;
  let missing = 0;
  let needed = 0;
  for (const [name, count] of counts) over += Math.max(0, count - (minimum[name] ?? 0));
  for (const [name, count] of Object.entries(minimum)) {
    needed += count;
    missing += Math.max(0, count - (counts.get(name) ?? 0));
  }
  return { over, missing, needed, sent: requests.length, counts };
}

module.exports = { requestKey, tally };
