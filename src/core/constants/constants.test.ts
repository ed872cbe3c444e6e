/*
 * Checks that an absent, empty or "PRODUCTION" ENV selects the production address and other values
 * staging, and that the route and event tables map each key to itself.
 */
import { EVENT_EMMITER_NAME, NAVIGATION_CONSTANTS, environmentFor, settings } from './index';

describe('constants', () => {
  it.each([
    [undefined, settings.environmentConfigUrl.PRODUCTION],
    ['', settings.environmentConfigUrl.PRODUCTION],
    ['PRODUCTION', settings.environmentConfigUrl.PRODUCTION],
    ['STAGING', settings.environmentConfigUrl.STAGING],
    ['qa', settings.environmentConfigUrl.STAGING],
  ])('ENV %p picks %s', (env, url) => {
    expect(environmentFor(env).ENVIRONMENT_CONFIG_URL).toBe(url);
  });

  it('names every route and bus event by its own key', () => {
    for (const table of [NAVIGATION_CONSTANTS, EVENT_EMMITER_NAME]) {
      for (const [key, value] of Object.entries(table)) expect(value).toBe(key);
    }
    // The loop above would pass on an empty table, so the count is pinned too.
    expect(Object.keys(EVENT_EMMITER_NAME)).toHaveLength(5);
  });
});
