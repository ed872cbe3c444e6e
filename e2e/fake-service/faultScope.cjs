'use strict';
// A fault may be put on one member's requests only (`scope`), so that cases
// running side by side, each with a member of its own, do not meet each
// other's faults. A request belongs to a member by its "x-user-id" header or
// its bearer token's `username` (signed in), or by the e-mail it sends
// (signing in). A request that carries no member (the video platform's
// media documents and files) belongs to the member that a test's browser
// context names in "x-fault-member". A rule without a scope matches every
// request, as before.
const { decodeToken } = require('./jwt.cjs');

const norm = (text) => String(text ?? '').trim().toLowerCase();

function inScope(rule, { headers, body, query }) {
  const scope = rule.scope;
  if (!scope) return true;
  const bearer = String(headers.authorization ?? '');
  const claims = bearer.startsWith('Bearer ') ? decodeToken(bearer.slice(7)) : null;
  const user = headers['x-user-id'] || claims?.username;
  if (scope.user && (user === scope.user || headers['x-fault-member'] === scope.user)) return true;
  const email = (body && typeof body === 'object' ? body.email : undefined) ?? query?.email;
  return Boolean(scope.email && email !== undefined && norm(email) === norm(scope.email));
}

module.exports = { inScope };
