const isEmpty = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === 0 || value === false;

/**
 * De-duplicates records by one field: a value keeps the place where it was
 * first seen, and the last record with that value wins. Entries without the
 * field (or with an empty one) are dropped.
 */
export const arrayUnique =
  (field: string) =>
  <T>(list: readonly T[] | null | undefined): T[] => {
    const byValue = new Map<unknown, T>();
    for (const item of list ?? []) {
      if (item === null || item === undefined || typeof item !== 'object') continue;
      const value = (item as Record<string, unknown>)[field];
      if (isEmpty(value)) continue;
      byValue.set(value, item);
    }
    return [...byValue.values()];
  };
