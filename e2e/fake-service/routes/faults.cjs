'use strict';
// Members of their own for cases that run side by side (e2e/lib/faultMatrix.mjs):
// POST /__fake/fault-members { count } adds "faults-<n>@acme.example" (password
// "Faults#2468", Acme Corp only, names given) for n = 1..count, once each.
const accounts = require('../accounts.cjs');

const PASSWORD = 'Faults#2468';

module.exports = (app) => {
  app.post('/__fake/fault-members', ({ body }) => {
    const count = Math.max(1, Math.min(16, Number(body?.count) || 1));
    const members = [];
    for (let n = 1; n <= count; n += 1) {
      const email = `faults-${n}@acme.example`;
      let account = accounts.findAccount(app, email, 'tenant-acme');
      if (!account) {
        account = accounts.addAccount(app, { email, tenantId: 'tenant-acme', password: PASSWORD, verified: true });
        Object.assign(account, { given_name: 'Fault', family_name: `Case ${"ABCDEFGHIJKLMNOP"[n - 1]}`, change_password: false });
      }
      members.push({ email, password: PASSWORD, uuid: account.uuid });
    }
    return { body: members };
  });
};
