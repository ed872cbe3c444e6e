'use strict';
// Members of the fault matrices, so that cases running side by side each have their own:
// POST /__fake/fault-members { count, prefix?, tenant? } adds "<prefix>-<n>@<domain>" (password
// "Faults#2468", names given) for n = 1..count, once each. Without `prefix` and `tenant` they are
// "faults-<n>@acme.example" at Acme Corp only; `tenant: "norlo"` makes "<prefix>-<n>@norlo.example" at
// NORLO only.
const accounts = require('../accounts.cjs');

const PASSWORD = 'Faults#2468';
const TENANTS = {
  acme: { id: 'tenant-acme', domain: 'acme.example' },
  norlo: { id: 'tenant-norlo', domain: 'norlo.example' },
};

module.exports = (app) => {
  app.post('/__fake/fault-members', ({ body }) => {
    const count = Math.max(1, Math.min(200, Number(body?.count) || 1));
    const tenant = TENANTS[body?.tenant] ?? TENANTS.acme;
    const prefix = /^[a-z][a-z0-9-]{0,30}$/.test(String(body?.prefix ?? '')) ? body.prefix : 'faults';
    const members = [];
    for (let n = 1; n <= count; n += 1) {
      const email = `${prefix}-${n}@${tenant.domain}`;
      let account = accounts.findAccount(app, email, tenant.id);
      if (!account) {
        account = accounts.addAccount(app, { email, tenantId: tenant.id, password: PASSWORD, verified: true });
        const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
        const name = n <= 26 ? letters[n - 1] : `${letters[Math.floor((n - 1) / 26) - 1]}${letters[(n - 1) % 26]}`;
        Object.assign(account, { given_name: 'Fault', family_name: `Case ${name}`, change_password: false });
      }
      members.push({ email, password: PASSWORD, uuid: account.uuid });
    }
    return { body: members };
  });
};
