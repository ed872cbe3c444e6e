'use strict';
// Test JSON Web Tokens: base64url header and claims with an HMAC signature.
const crypto = require('node:crypto');

const SECRET = process.env.FAKE_SERVICE_JWT_SECRET || 'fake-service-test-secret';
/**
 * Strings are encoded as they are, anything else as JSON text first.
 */
const b64url = (value) => Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');

/** claims: { username, expiresIn (seconds, default 3600), exp, ...more } */
function issueToken({ username = 'member-uuid', expiresIn = 3600, exp, ...more } = {}) {
  const header = b64url({ alg: 'HS256', typ: 'JWT' });
  // An exp given by the caller wins over expiresIn, so a past value makes an expired token.
  const payload = b64url({
    username,
    iat: Math.floor(Date.now() / 1000),
    exp: exp !== undefined ? exp : Math.floor(Date.now() / 1000) + expiresIn,
    ...more,
  });
  const signature = crypto.createHmac('sha256', SECRET).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/**
 * Reads the claims only: a token without a second part, or with one that is not JSON, gives null
 * instead of throwing. An outdated token still decodes; memberOf compares exp itself.
 */
function decodeToken(token) {
  try {
    return JSON.parse(Buffer.from(String(token).split('.')[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

module.exports = { issueToken, decodeToken };
