export interface QueryPair {
  name: string;
  value: unknown;
}

/**
 * Joins name/value pairs into a query text, in list order: "a=1&b=2". Names
 * and values are percent-encoded, so a value holding "&", "=", "#" or a
 * blank stays one value of one key instead of changing the query.
 */
export const getQueryString = (pairs: readonly QueryPair[] | null | undefined): string =>
  (pairs ?? [])
    .map(({ name, value }) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value ?? ''))}`)
    .join('&');
