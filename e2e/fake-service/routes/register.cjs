'use strict';
// Registration look-up, registration, sign-up code verification and the
// password reset by e-mailed code. Accounts and mailed codes live in the
// shared registry (../accounts.cjs). The codes a member would receive by
// e-mail can be read back at GET /__fake/mailbox/:email (last one first).
const accounts = require('../accounts.cjs');

const fail = (status, message) => ({ status, body: { message } });
const tenantOf = (headers) => headers['x-tenant-id'] || null;
const codeFailure = (outcome, what) =>
  outcome === 'expired' ? fail(422, `The ${what} code has expired.`) : fail(422, `The ${what} code is invalid.`);

module.exports = (app) => {
  app.post('api/v1/tenant/auth/validate-register-email', ({ body }) => {
    // Tests may fix the reply body (state.store.registerLookupReply).
    if (app.state.store.registerLookupReply !== undefined) return { body: app.state.store.registerLookupReply };
    const email = body?.email;
    if (!email) return fail(422, 'The email field is required.');
    return { body: { success: true, data: accounts.registerLookup(app, email) } };
  });

  app.post('/api/v1/tenant/auth/register', ({ body, headers }) => {
    // Tests may fix the reply body (state.store.registerReply).
    if (app.state.store.registerReply !== undefined) return { body: app.state.store.registerReply };
    const email = accounts.norm(body?.email);
    const tenantId = tenantOf(headers);
    const tenant = accounts.tenantById(tenantId);
    if (!email) return fail(422, 'The email field is required.');
    if (!tenant) return fail(422, 'Tenant not found.');
    if (accounts.findAccount(app, email, tenantId)) return fail(422, 'The email has already been taken.');
    const tempPassword = `Tmp#${Math.random().toString(36).slice(2, 10)}A1`;
    // The main tenant trusts the address at once; any other tenant mails a code first.
    accounts.addAccount(app, { email, tenantId, password: tempPassword, verified: Boolean(tenant.main) });
    if (!tenant.main) accounts.mailCode(app, { email, kind: 'register', tenantId });
    return { body: { success: true, message: 'Registered.', tempPassword } };
  });

  app.post('/api/v1/tenant/auth/verify', ({ body, headers }) => {
    const tenantId = tenantOf(headers);
    const account = accounts.findAccount(app, body?.email, tenantId);
    if (!account) return fail(404, 'Account not found.');
    const outcome = accounts.takeCode(app, { email: body?.email, kind: 'register', tenantId, code: body?.code });
    if (outcome !== 'ok') return codeFailure(outcome, 'verification');
    account.verified = true;
    return { body: { success: true, message: 'Email verified.' } };
  });

  app.post('/api/v1/tenant/auth/reset-password', ({ body, headers }) => {
    // Tests may fix the reply body (state.store.resetReply).
    if (app.state.store.resetReply !== undefined) return { body: app.state.store.resetReply };
    const tenantId = tenantOf(headers);
    const account = accounts.findAccount(app, body?.email, tenantId);
    if (!account) return fail(404, "We can't find a user with that email address.");
    accounts.mailCode(app, { email: account.email, kind: 'reset', tenantId });
    return { body: { success: true, message: 'We have emailed you a code to reset your password.' } };
  });

  app.post('/api/v1/tenant/auth/confirm-reset-password', ({ body, headers }) => {
    // Tests may fix the reply body (state.store.confirmResetReply); nothing changes then.
    if (app.state.store.confirmResetReply !== undefined) return { body: app.state.store.confirmResetReply };
    const tenantId = tenantOf(headers);
    const account = accounts.findAccount(app, body?.email, tenantId);
    if (!account) return fail(404, "We can't find a user with that email address.");
    const outcome = accounts.takeCode(app, { email: account.email, kind: 'reset', tenantId, code: body?.code });
    if (outcome !== 'ok') return codeFailure(outcome, 'reset');
    if (typeof body?.password !== 'string' || body.password.length < 8) {
      return fail(422, 'The password must be at least 8 characters.');
    }
    account.password = body.password;
    return { body: { success: true, message: 'Your password has been reset.' } };
  });

  app.get('/__fake/mailbox/:email', ({ params }) => {
    const box = app.state.store.mailbox?.[accounts.norm(params.email)] ?? [];
    return { body: [...box].reverse().map(({ kind, code, tenantId }) => ({ kind, code, tenantId })) };
  });
};
