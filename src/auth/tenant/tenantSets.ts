// Set arithmetic over tenant lists. Tenants are compared by `id` only, and
// every result keeps the order of its first list.

import type { TenantSite } from '@/core/types/records';

type TenantLike = TenantSite;

const idOf = (tenant: TenantLike | null | undefined): string | undefined => {
  const id = tenant?.id;
  return id === undefined || id === null || id === '' ? undefined : String(id);
};

export const hasTenantId = (tenant: TenantLike | null | undefined): boolean =>
  idOf(tenant) !== undefined;

/** The entries of a reply list that are tenants with an id; anything else is dropped. */
export const tenantList = <T extends TenantLike>(value: unknown): T[] =>
  Array.isArray(value)
    ? (value.filter((entry) => typeof entry === 'object' && entry !== null && hasTenantId(entry)) as T[])
    : [];

/** A minus B: the entries of A whose id equals no id in B, in A's order. */
export const minusTenants = <T extends TenantLike>(a: readonly T[], b: readonly (TenantLike | null | undefined)[]): T[] => {
  const taken = new Set(b.map(idOf).filter((id): id is string => id !== undefined));
  return a.filter((tenant) => {
    const id = idOf(tenant);
    return id === undefined || !taken.has(id);
  });
};

/** The union of A and B: the first entry of each id, A's entries first. */
export const unionTenants = <T extends TenantLike>(a: readonly T[], b: readonly T[]): T[] => {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const tenant of [...a, ...b]) {
    const id = idOf(tenant);
    if (id === undefined) continue;
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(tenant);
  }
  return out;
};

export interface RegisterChoice<T extends TenantLike> {
  /** Tenants other than the main one where the identity may still register. */
  others: T[];
  /** The identity has no account at the main tenant yet (false without a main tenant). */
  mainFree: boolean;
  /** Every tenant of the look-up, available or existing. */
  all: T[];
  /** Tenants that already hold the identity, the main tenant left out. */
  existingWithoutMain: T[];
}

/**
 * What a register look-up leaves to choose from. A look-up without a main
 * tenant counts it as not free, so no registration is ever started without one.
 */
export const registerChoice = <T extends TenantLike>(
  mainTenant: T | null | undefined,
  available: readonly T[],
  existing: readonly T[],
): RegisterChoice<T> => {
  const main = hasTenantId(mainTenant) ? [mainTenant as T] : [];
  return {
    others: minusTenants(minusTenants(available, existing), main),
    mainFree: main.length > 0 && minusTenants(main, existing).length > 0,
    all: unionTenants(available, existing),
    existingWithoutMain: minusTenants(existing, main),
  };
};
