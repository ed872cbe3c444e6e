'use strict';
// Signing in: the single-sign-on start addresses, the tenant look-up, the
// password sign-in, the sign-on sign-in by token or code, and small sign-on
// provider pages of our own. The provider pages hand out one-off grants (a
// token or a code standing for a member's e-mail) and send the browser to a
// callback address on the service's web domain; the app's request rule takes
// the result from that address before it loads.
const crypto = require('node:crypto');

const accounts = require('../accounts.cjs');

// The service's web domain as the app is built with it, and the host that
// stands for the identity providers. Tests route both hosts to this service.
const WEB_DOMAIN = process.env.FAKE_WEB_DOMAIN || 'norlo.example';
const PROVIDER_ORIGIN = process.env.FAKE_SSO_PROVIDER_ORIGIN || 'https://accounts.sso-provider.example';
const CALLBACK_ORIGIN = `https://app.${WEB_DOMAIN}`;
// A host outside the service's domain, for pages that must not count as a result.
const FOREIGN_ORIGIN = 'https://elsewhere.example';

const PROVIDERS = {
  facebookSsoLoginUrl: 'facebook',
  googleSsoLoginUrl: 'google',
  linkedinSsoLoginUrl: 'linkedin',
  appleSSoLoginUrl: 'apple',
};

const defaultMethods = () =>
  Object.fromEntries(
    Object.entries(PROVIDERS).map(([key, provider]) => [key, `${PROVIDER_ORIGIN}/sso/authorize?provider=${provider}`]),
  );

/** Members offered on the provider pages: the one-tenant and the two-tenant demo member. */
const SSO_MEMBERS = ['solo@acme.example', 'two.tenants@acme.example'];

const fail = (status, message) => ({ status, body: { message } });
const random = () => crypto.randomBytes(12).toString('hex');

function grants(app) {
  if (!app.state.store.ssoGrants) app.state.store.ssoGrants = {};
  return app.state.store.ssoGrants;
}

/** A one-off grant standing for the member's e-mail; codes are single-use. */
function grant(app, kind, email) {
  const value = `${kind}-${random()}`;
  grants(app)[value] = { email: accounts.norm(email), kind, used: false };
  return value;
}

function redeem(app, value, kind) {
  const entry = value ? grants(app)[value] : undefined;
  if (!entry || entry.kind !== kind) return null;
  if (kind === 'code') {
    if (entry.used) return null;
    entry.used = true;
  }
  return entry.email;
}

function signInReply(app, account) {
  const token = app.issueToken({ username: account.uuid, tenant: account.tenantId });
  const refreshToken = `refresh-${random()}`;
  return { token, refreshToken, account };
}

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

// Inside the app's web view stand-in (a frame), a page asks its parent to
// navigate instead of navigating itself, so the app's request rule sees
// every address first.
const FRAME_SCRIPT = `<script>
(function () {
  if (window.parent === window) return;
  document.addEventListener('click', function (event) {
    var link = event.target.closest && event.target.closest('a[href]');
    if (!link) return;
    event.preventDefault();
    window.parent.postMessage({ type: 'app-webview:navigate', url: link.href }, '*');
  });
})();
</script>`;

const page = (title, body) => `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
 body{font-family:sans-serif;margin:0;padding:24px;background:#fafafa;color:#222}
 h1{font-size:20px} a.choice{display:block;margin:12px 0;padding:14px;border:1px solid #ccc;border-radius:6px;
 color:#222;text-decoration:none;background:#fff} small{color:#666}
</style></head>
<body>${body}${FRAME_SCRIPT}</body></html>`;

module.exports = (app) => {
  // Tests may replace the start addresses: POST { methods } (null restores the default).
  app.post('/__fake/sso-methods', ({ body }) => {
    app.state.store.ssoMethods = body?.methods ?? null;
    return { body: { ok: true } };
  });

  app.get('api/v1/tenant/auth/goole-sso-login-url', () => ({
    body: app.state.store.ssoMethods ?? defaultMethods(),
  }));

  app.post('/api/v1/tenant/auth/available-sites', ({ body }) => {
    // Tests may fix the reply body (state.store.availableSitesReply).
    if (app.state.store.availableSitesReply !== undefined) return { body: app.state.store.availableSitesReply };
    const email = body?.email;
    if (!email) return fail(422, 'The email field is required.');
    return { body: { success: true, data: accounts.sitesOf(app, email) } };
  });

  app.post('/api/v1/tenant/auth/login', ({ body, headers }) => {
    const tenantId = headers['x-tenant-id'] || null;
    const account = accounts.findAccount(app, body?.email, tenantId);
    if (!account || account.password !== body?.password) {
      return fail(422, 'These credentials do not match our records.');
    }
    // An account registered at a tenant that mails a code signs in only once the code is accepted.
    if (account.verified === false) return fail(422, 'Please verify your email address before signing in.');
    const { token, refreshToken } = signInReply(app, account);
    return {
      body: {
        success: true,
        token,
        refreshToken,
        data: accounts.profileOf(account),
        changePassword: false,
      },
    };
  });

  app.post('/api/v1/tenant/auth/sso-login', ({ body }) => {
    const accessToken = typeof body?.accessToken === 'string' ? body.accessToken : '';
    const code = typeof body?.code === 'string' ? body.code : '';
    // A token from the provider or from an earlier look-up names the member;
    // without one, the single-use code does.
    const email = accessToken ? redeem(app, accessToken, 'token') : redeem(app, code, 'code');
    if (!email) return fail(422, 'The sign-on has expired. Please try again.');
    const sites = accounts.sitesOf(app, email);
    if (body?.getAvailableSite) {
      // The registration screens (isWeb) get the register look-up record instead of the bare list.
      const data = body?.isWeb ? accounts.registerLookup(app, email) : sites;
      return { body: { success: true, data, auth_data: { token: grant(app, 'token', email) } } };
    }
    const tenantId = body?.tenant_id ?? sites[0]?.id ?? null;
    // Registration by sign-on: the provider vouches for the address, so the account is verified at once.
    if (body?.isWeb && tenantId && accounts.tenantById(tenantId) && !accounts.findAccount(app, email, tenantId)) {
      accounts.addAccount(app, { email, tenantId, password: `Sso#${random()}`, verified: true });
    }
    const account = accounts.findAccount(app, email, tenantId);
    if (!account) return fail(404, 'No account for this sign-on.');
    const { token, refreshToken } = signInReply(app, account);
    return {
      body: {
        success: true,
        auth_data: { token, refresh_token: refreshToken },
        data: accounts.profileOf(account),
      },
    };
  });

  // The provider's page: pick a member and a road (token in the fragment, or code).
  // variant=foreign sends the result to a host outside the service's domain.
  app.get('/sso/authorize', ({ query }) => {
    const provider = escapeHtml(query.provider || 'provider');
    const foreign = query.variant === 'foreign';
    const origin = foreign ? FOREIGN_ORIGIN : CALLBACK_ORIGIN;
    const choices = SSO_MEMBERS.map((email) => {
      const token = grant(app, 'token', email);
      const code = grant(app, 'code', email);
      return `
<a class="choice" data-road="token" data-email="${escapeHtml(email)}" href="${origin}/sso/callback#access_token=${token}&token_type=Bearer">Continue as ${escapeHtml(email)} <small>(token)</small></a>
<a class="choice" data-road="code" data-email="${escapeHtml(email)}" href="${origin}/auth/login/?code=${code}">Continue as ${escapeHtml(email)} <small>(code)</small></a>`;
    }).join('');
    return { raw: page(`Sign in with ${provider}`, `<h1>Sign in with ${provider}</h1>${choices}`) };
  });

  // What a foreign host shows when the frame is let through to it.
  app.get('/sso/elsewhere', () => ({ raw: page('Elsewhere', '<h1>Not a sign-on result</h1>') }));
};

module.exports.WEB_DOMAIN = WEB_DOMAIN;
module.exports.PROVIDER_ORIGIN = PROVIDER_ORIGIN;
module.exports.FOREIGN_ORIGIN = FOREIGN_ORIGIN;
