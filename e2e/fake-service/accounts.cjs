'use strict';
// The fake service's tenants and member accounts, shared by every route
// module that signs in, registers or resets a password. The seed comes from
// data/accounts.json; changes (new accounts, new passwords, codes sent) live
// in app.state.store, so a reset of the fake service restores the seed.
const seed = require('./data/accounts.json');

const clone = (value) => JSON.parse(JSON.stringify(value));
const norm = (email) => String(email ?? '').trim().toLowerCase();
const domainOf = (email) => norm(email).split('@')[1] ?? '';

/** A tenant as the service lists it: { id, uuid, name }. */
const site = (tenant) => ({ id: tenant.id, uuid: tenant.uuid, name: tenant.name });

function registry(app) {
  const store = app.state.store;
  if (!store.accounts) {
    store.accounts = clone(seed.accounts).map((account) => ({ verified: true, ...account }));
    // Codes mailed to members: { [email]: [{ kind, code, tenantId, expiresAt }] }
    store.mailbox = {};
  }
  return store;
}

const tenants = () => seed.tenants;
const tenantById = (id) => seed.tenants.find((tenant) => tenant.id === id) ?? null;
const mainTenant = () => seed.tenants.find((tenant) => tenant.main) ?? null;

function accountsOf(app, email) {
  return registry(app).accounts.filter((account) => norm(account.email) === norm(email));
}

function accountByUuid(app, uuid) {
  return registry(app).accounts.find((account) => account.uuid === uuid) ?? null;
}

function findAccount(app, email, tenantId) {
  return accountsOf(app, email).find((account) => account.tenantId === tenantId) ?? null;
}

/** Tenants that hold an account for the e-mail, in the seed's tenant order. */
function sitesOf(app, email) {
  const held = new Set(accountsOf(app, email).map((account) => account.tenantId));
  return seed.tenants.filter((tenant) => held.has(tenant.id)).map(site);
}

/** The register look-up record for an e-mail. */
function registerLookup(app, email) {
  const domain = domainOf(email);
  const main = mainTenant();
  const withoutMain = (seed.lookupWithoutMainDomains ?? []).includes(domain);
  const available = seed.tenants.filter(
    (tenant) => (tenant.main && !withoutMain) || (tenant.registerDomains ?? []).includes(domain),
  );
  const record = {
    availableSites: available.map(site),
    emailAlreadyExistedSites: sitesOf(app, email),
  };
  if (!withoutMain && main) record.norloTenant = site(main);
  return record;
}

function addAccount(app, { email, tenantId, password, verified }) {
  const account = {
    email: norm(email),
    tenantId,
    password,
    verified,
    uuid: `member-${norm(email).replace(/[^a-z0-9]+/g, '-')}-${tenantId}`,
    given_name: '',
    family_name: '',
    change_password: true,
  };
  registry(app).accounts.push(account);
  return account;
}

let counter = 0;
/** Mails a six-digit code; an e-mail whose local part starts with "expired" gets a code already expired. */
function mailCode(app, { email, kind, tenantId }) {
  counter += 1;
  const code = String(100000 + ((counter * 7919 + Date.now()) % 900000));
  const expired = norm(email).startsWith('expired');
  const entry = { kind, code, tenantId, expiresAt: expired ? Date.now() - 1000 : Date.now() + 15 * 60 * 1000 };
  const box = registry(app).mailbox;
  box[norm(email)] = [...(box[norm(email)] ?? []), entry];
  return entry;
}

/**
 * Checks the last code of a kind mailed to the e-mail for a tenant:
 * "ok", "wrong" or "expired". A code is single-use.
 */
function takeCode(app, { email, kind, tenantId, code }) {
  const box = registry(app).mailbox[norm(email)] ?? [];
  const entry = [...box].reverse().find((item) => item.kind === kind && item.tenantId === tenantId && !item.used);
  if (!entry || String(code ?? '').trim() !== entry.code) return 'wrong';
  if (entry.expiresAt < Date.now()) return 'expired';
  entry.used = true;
  return 'ok';
}

/** The member record a sign-in returns. */
function profileOf(account) {
  const tenant = tenantById(account.tenantId);
  return {
    uuid: account.uuid,
    email: account.email,
    given_name: account.given_name ?? '',
    family_name: account.family_name ?? '',
    tenant_id: account.tenantId,
    tenant_name: tenant?.name ?? '',
    status: account.status ?? 'active',
    change_password: account.change_password ?? false,
  };
}

module.exports = {
  site,
  tenants,
  tenantById,
  mainTenant,
  accountsOf,
  findAccount,
  accountByUuid,
  sitesOf,
  registerLookup,
  addAccount,
  mailCode,
  takeCode,
  profileOf,
  norm,
};
