'use strict';
// The member's account, the tenant configuration, the service's change
// stamps, search, bookmarks, the unread count, device registration, the
// server log-out, account closing and the magic-link sign-in.
const crypto = require('node:crypto');

const accounts = require('../accounts.cjs');
/**
 * Loaded once and shared by the handlers below, which only read it; writing into it would change
 * the replies of later requests, and a reset of the store would not undo that.
 */
const catalogue = require('../data/catalogue.json');
const { memberOf, stateOf, profileRecord, unauthenticated } = require('../members.cjs');
const { bookmarksOf } = require('./member.cjs');

const WEB_DOMAIN = process.env.FAKE_WEB_DOMAIN || 'norlo.example';
// The first-sign-in placeholder the app sends as `confirm_password` (its build setting).
const FIRST_SIGN_IN_PLACEHOLDER = process.env.FAKE_FIRST_SIGN_IN_PASSWORD || 'boot_credence';
const fail = (status, message) => ({ status, body: { message } });

/**
 * "Acme & Co" becomes "acme-co": each run of other characters turns into one hyphen. The result
 * names the tenant in its web address and logo paths, and tenantOfRequest matches Referer
 * sub-domains against it, so these must keep using the same function.
 */
const slugOf = (tenant) => tenant.name.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/** The tenant configuration record of a tenant; its logos are served at `origin`/__fake/logos/. */
function appConfigOf(tenant, origin = '') {
  // Built anew on each call, nested objects included; withLook relies on this, because it edits
  // the record in place.
  return {
    uuid: tenant.uuid,
    name: tenant.name,
    website_url: `https://${slugOf(tenant)}.${WEB_DOMAIN}/home`,
    preference_settings: {
      logo_url: `${origin}/__fake/logos/${slugOf(tenant)}-logo-dark.svg`,
      logo_url_light_mode: `${origin}/__fake/logos/${slugOf(tenant)}-logo-light.svg`,
    },
    module_settings: {
      onboarding: {
        registration: { logo_type: 'default', logo_lockup_type: { logo_lockup_text: tenant.name } },
        welcome: { video_id: 'welcome-video' },
      },
    },
  };
}

/** The configuration with a test's logo lockup (POST /__fake/tenant-look) over it; null removes a field. */
function withLook(config, look) {
  if (!look) return config;
  const registration = config.module_settings.onboarding.registration;
  // An undefined value leaves the tenant's own field, null deletes it, and anything else, an empty
  // string included, is written.
  const put = (target, key, value) => {
    if (value === undefined) return;
    if (value === null) delete target[key];
    else target[key] = value;
  };
  put(config.preference_settings, 'logo_url', look.logo_url);
  put(config.preference_settings, 'logo_url_light_mode', look.logo_url_light_mode);
  put(registration, 'logo_type', look.logo_type);
  // Replaces the whole lockup object, and only when the look brings a text.
  if (look.logo_lockup_text !== undefined) registration.logo_lockup_type = { logo_lockup_text: look.logo_lockup_text };
  // Changes the shown name only: the web address and default logo paths were already built from
  // the tenant's own name.
  put(config, 'name', look.name);
  return config;
}

/** The tenant a request names: "X-TENANT-ID" (id or uuid), else the Referer's sub-domain, else the main tenant. */
function tenantOfRequest(headers) {
  // A header that names no known tenant does not fail the request; the search goes on with the
  // Referer.
  const named = headers['x-tenant-id'];
  const byHeader = accounts.tenants().find((t) => t.id === named || t.uuid === named);
  if (byHeader) return byHeader;
  const referer = headers.referer || headers.referrer;
  if (referer) {
    try {
      const label = new URL(referer).hostname.split('.')[0];
      const byReferer = accounts.tenants().find((t) => slugOf(t) === label);
      if (byReferer) return byReferer;
    } catch {
      // fall through
    }
  }
  // The seed must mark one tenant as main, or this is null and appConfigOf throws on reading its
  // name.
  return accounts.mainTenant();
}

/**
 * Path segment to the type stored with a bookmark. A new kind also needs its own case in
 * favoriteEntry, or it is listed as an event.
 */
const FAVORITE_KINDS = {
  'learning-modules': 'learning_module',
  contents: 'insight',
  'thought-leaders': 'thought_leader',
  events: 'event',
};

/**
 * An id the catalogue does not hold still gives an entry with just its uuid, so the list and its
 * total keep every bookmark.
 */
function favoriteEntry(fav) {
  switch (fav.type) {
    case 'learning_module':
      return { type: fav.type, learningModule: catalogue.learningModules.find((m) => m.uuid === fav.id) ?? { uuid: fav.id } };
    case 'insight':
      return { type: fav.type, content: catalogue.contents.find((c) => c.uuid === fav.id) ?? { uuid: fav.id } };
    case 'thought_leader':
      return { type: fav.type, thoughLeader: catalogue.thoughtLeaders.find((t) => t.uuid === fav.id) ?? { uuid: fav.id } };
    default:
      return { type: fav.type, event: { uuid: fav.id } };
  }
}

/**
 * For 23 items, limit 10 and page 3, slice(20, 30) gives the last 3 items and total_pages is 3. An
 * empty list still counts one page, and a page past the end has empty data.
 */
const page = (list, limit, pageNo) => {
  // A missing, zero or non-numeric limit becomes 10; a negative one becomes 1.
  const size = Math.max(1, Number(limit) || 10);
  const current = Math.max(1, Number(pageNo) || 1);
  return {
    data: list.slice((current - 1) * size, current * size),
    pagination: { current_page: current, total_pages: Math.max(1, Math.ceil(list.length / size)), total: list.length },
  };
};

module.exports = (app) => {
  // Answers 401 before the handler runs when the token leads to no account. `account` and `own`
  // are the stored objects themselves, not copies, so what a handler assigns to them lasts into
  // later requests.
  const withMember = (handler) => (ctx) => {
    const account = memberOf(app, ctx.headers);
    if (!account) return unauthenticated;
    return handler({ ...ctx, account, own: stateOf(app, account) });
  };

  app.get('/api/v1/tenant/account', withMember(({ account }) => ({ body: { success: true, data: profileRecord(account) } })));

  app.put(
    '/api/v1/tenant/account',
    withMember(({ account, body }) => {
      const update = body || {};
      // The checks come before the assignments, so a refused name or e-mail leaves the account as
      // it was. A field that is not sent is not checked.
      for (const field of ['given_name', 'family_name']) {
        if (update[field] !== undefined && !String(update[field]).trim()) {
          return { status: 422, body: { message: `The ${field.replace('_', ' ')} field is required.`, errors: { [field]: ['required'] } } };
        }
      }
      if (update.email !== undefined) {
        if (!String(update.email).trim()) return fail(422, 'The email field is required.');
        if (update.confirm_password !== account.password) return fail(422, 'The password is incorrect.');
        // Stored in the normalised form that look-ups compare. The member stays signed in, since
        // tokens carry the uuid and not the e-mail.
        account.email = accounts.norm(update.email);
      }
      // Only these fields are copied; others in the body are ignored. The preferences are replaced
      // whole, not merged.
      for (const field of ['given_name', 'family_name', 'picture', 'notification_preferences']) {
        if (update[field] !== undefined) account[field] = update[field];
      }
      // The mark of a temporary password stays until the password itself is changed.
      return { body: { success: true, data: profileRecord(account) } };
    }),
  );

  app.post(
    '/api/v1/tenant/account/change-password',
    withMember(({ account, body }) => {
      if (typeof body?.password !== 'string' || body.password.length < 8) {
        return fail(422, 'The password must be at least 8 characters.');
      }
      // The app confirms a first-sign-in change with the placeholder it shares with the service.
      // A member changing a known password confirms it with the current one.
      if (body.confirm_password !== FIRST_SIGN_IN_PLACEHOLDER && body.confirm_password !== account.password) {
        return fail(422, 'The confirm password is incorrect.');
      }
      account.password = body.password;
      account.change_password = false;
      return { body: { success: true, message: 'Your password has been changed' } };
    }),
  );

  app.post(
    '/api/v1/tenant/account/account-opt-in',
    withMember(({ account, body }) => {
      account.opt_in = body?.opt_in;
      return { body: { success: true } };
    }),
  );

  app.post(
    'api/v1/tenant/account/inactive',
    withMember(({ account }) => {
      account.inactive = true;
      return { body: { success: true, message: 'Your account has been deactivated.' } };
    }),
  );

  // Needs no sign-in: the tenant comes from the request's headers. A test's look applies whichever
  // tenant is asked for.
  app.get('api/v1/tenant', ({ headers }) => ({
    body: { success: true, data: withLook(appConfigOf(tenantOfRequest(headers), app.origin()), app.state.store.tenantLook) },
  }));

  app.get('/api/v1/get-last-updated', () => ({ body: app.state.store.lastUpdated ?? catalogue.lastUpdated }));

  app.get(
    '/api/v1/core/global-search',
    withMember(({ query }) => {
      const word = String(query.keyword || '').toLowerCase();
      // Modules come before contents, and paging runs over the joined list. An empty keyword finds
      // nothing.
      const hits = [
        ...catalogue.learningModules.map((m) => ({ ...m, object_type: 'App\\Models\\LearningModule' })),
        ...catalogue.contents.map((c) => ({ ...c, object_type: 'App\\Models\\Content' })),
      ].filter((hit) => word && String(hit.title).toLowerCase().includes(word));
      return { body: { success: true, ...page(hits, query.limit, query.page) } };
    }),
  );

  // Bookmarks: one path per kind and action, so no other path of the catalogue is taken.
  for (const [kind, type] of Object.entries(FAVORITE_KINDS)) {
    for (const action of ['add-favorite', 'detach-favorite']) {
      app.post(
        `/api/v1/core/${kind}/:id/${action}`,
        withMember(({ params, own }) => {
          // Removing first keeps one entry per type and id: adding a bookmark again moves it to
          // the front, and detaching an absent one changes nothing.
          own.favorites = own.favorites.filter((f) => !(f.type === type && f.id === params.id));
          if (action === 'add-favorite') own.favorites.unshift({ type, id: params.id });
          return { body: { success: true } };
        }),
      );
    }
  }

  app.get(
    '/api/v1/core/favorites',
    withMember(({ account, own, query }) => {
      // A member with no bookmarks, also after removing the last one, gets the bookmarksOf list if
      // there is one. Its entries skip favoriteEntry, so they must already have the reply's form.
      const sample = own.favorites.length === 0 ? bookmarksOf(app, account) : null;
      return { body: { success: true, ...page(sample ?? own.favorites.map(favoriteEntry), query.limit, query.page) } };
    }),
  );

  // Notifications
  app.get(
    'api/v1/core/notifications/count',
    withMember(() => ({ body: { success: true, data: { total: app.state.store.notificationTotal ?? 3 } } })),
  );

  app.post(
    'api/v1/core/notifications/save-token',
    withMember(({ own, body }) => {
      if (!body?.device_token) return fail(422, 'The device token field is required.');
      // Registering the same token twice keeps one entry.
      if (!own.deviceTokens.includes(body.device_token)) own.deviceTokens.push(body.device_token);
      return { body: { success: true } };
    }),
  );

  app.delete(
    'api/v1/core/notifications/device-token/:token',
    withMember(({ own, params }) => {
      own.deviceTokens = own.deviceTokens.filter((t) => t !== params.token);
      return { body: { success: true } };
    }),
  );

  // Server log-out; a tenant with single sign-on answers its log-out address.
  app.post('/api/v1/tenant/auth/logout', () => ({
    body: { success: true, ...(app.state.store.ssoLogoutUrl ? { ssoLogoutUrl: app.state.store.ssoLogoutUrl } : {}) },
  }));

  // Magic links: tests ask for one at POST /__fake/magic-link { email, tenantId }.
  app.post('/__fake/magic-link', ({ body }) => {
    const links = (app.state.store.magicLinks = app.state.store.magicLinks || {});
    const code = crypto.randomBytes(6).toString('hex');
    const session = crypto.randomBytes(6).toString('hex');
    links[code] = { email: accounts.norm(body?.email), tenantId: body?.tenantId, session, used: false };
    return { body: { code, session } };
  });

  app.post('/api/v1/tenant/auth/answer-magic-link', ({ body, headers }) => {
    const link = (app.state.store.magicLinks || {})[body?.code];
    const tenant = tenantOfRequest(headers);
    // Code, session and e-mail must all fit an unused link; each mismatch gets the same reply.
    if (!link || link.used || link.session !== body?.session || link.email !== accounts.norm(body?.email)) {
      return fail(422, 'The magic link is invalid or has expired.');
    }
    // One e-mail may hold accounts in several tenants; the link's own tenant wins over the one the
    // request names.
    const account = accounts.findAccount(app, link.email, link.tenantId ?? tenant.id);
    if (!account) return fail(404, 'No account for this link.');
    // Marked only once the account is found, so a 404 does not use up the link.
    link.used = true;
    return {
      body: {
        success: true,
        token: app.issueToken({ username: account.uuid }),
        refreshToken: `refresh-${crypto.randomBytes(8).toString('hex')}`,
        data: accounts.profileOf(account),
        changePassword: false,
      },
    };
  });
};

// Must follow the assignment of module.exports above, which would otherwise discard the property.
module.exports.appConfigOf = appConfigOf;
