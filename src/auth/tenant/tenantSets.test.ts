/*
 * Pins the set arithmetic behind the register choice, using small tenants told apart by number.
 * Results are mostly reduced to their ids, so each table row checks both membership and order.
 */
import type { TenantSite as TenantLike } from '@/core/types/records';

import { minusTenants, registerChoice, tenantList, unionTenants } from './tenantSets';

const t = (id: number, name = `T${id}`): TenantLike => ({ id, uuid: `uuid-${id}`, name });
const main = t(1, 'NORLO');
const acme = t(2, 'Acme');
const beta = t(3, 'Beta');
const gamma = t(4, 'Gamma');
const ids = (list: TenantLike[]) => list.map((tenant) => tenant.id);

describe('registerChoice', () => {
  // Traced for "main taken, one other taken, one free": available 2, 3 minus existing 1, 2 leaves
  // 3 as the only other; the union lists available first, giving 2, 3, 1; existing without main 1
  // is 2.
  it.each<[string, TenantLike | undefined, TenantLike[], TenantLike[], (number | undefined)[], boolean, (number | undefined)[], (number | undefined)[]]>([
    // name, main, available, existing, others, mainFree, all, existingWithoutMain
    ['only the main tenant, free', main, [main], [], [], true, [1], []],
    ['main and two others, none taken', main, [main, acme, beta], [], [2, 3], true, [1, 2, 3], []],
    ['main listed twice among available is still removed', main, [acme, main, main], [], [2], true, [2, 1], []],
    ['main taken, others free', main, [main, acme], [main], [2], false, [1, 2], []],
    ['every available tenant taken', main, [acme, beta], [acme, beta], [], true, [2, 3], [2, 3]],
    ['main taken, one other taken, one free', main, [acme, beta], [main, acme], [3], false, [2, 3, 1], [2]],
    ['empty lists', main, [], [], [], true, [], []],
    ['no main tenant counts as not free', undefined, [acme, gamma], [gamma], [2], false, [2, 4], [4]],
    ['no main tenant and nothing else', undefined, [], [], [], false, [], []],
    ['main without an id counts as missing', { name: 'NORLO' }, [acme], [], [2], false, [2], []],
  ])('%s', (_name, mainTenant, available, existing, others, mainFree, all, existingWithoutMain) => {
    const choice = registerChoice(mainTenant, available, existing);
    expect(ids(choice.others)).toEqual(others);
    expect(choice.mainFree).toBe(mainFree);
    expect(ids(choice.all)).toEqual(all);
    expect(ids(choice.existingWithoutMain)).toEqual(existingWithoutMain);
  });

  // Ids are compared as strings, so '2' and 2 are the same tenant.
  it('compares tenants by id only, whatever their names or id types', () => {
    const renamed: TenantLike = { id: '2', name: 'Acme Ltd' };
    expect(minusTenants([acme, beta], [renamed])).toEqual([beta]);
    // The union keeps the first entry of an id, so the renamed tenant stays and its numeric twin
    // is dropped.
    expect(unionTenants([renamed], [acme])).toEqual([renamed]);
  });
});

describe('tenantList', () => {
  it('keeps only entries with an id, in the reply order', () => {
    // null and 'x' fail the object check; the three objects with a missing, empty or null id fail
    // the id check.
    const reply = [acme, { name: 'no id' }, { id: '', name: 'empty' }, null, 'x', { id: null }, beta];
    expect(ids(tenantList(reply))).toEqual([2, 3]);
  });

  // Anything that is not an array yields an empty list instead of throwing.
  it.each([undefined, null, {}, 'text', 3])('gives an empty list for %j', (value) => {
    expect(tenantList(value)).toEqual([]);
  });
});
