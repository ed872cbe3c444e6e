import * as linking from '@/core/platform/web-content/linking';

import { openWebAddress } from './openWebAddress';

let canOpen: jest.SpyInstance;
let opened: jest.SpyInstance;
beforeEach(() => {
  canOpen = jest.spyOn(linking, 'canOpenURL').mockResolvedValue(true);
  opened = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a leader link', () => {
  // Read as web addresses once the parser has dropped control characters and
  // tabs or turned a backslash into a slash: the system is handed that reading.
  it.each([
    ['\u0001https://evil.example/', 'https://evil.example/'],
    ['ht\ttps://evil.example/', 'https://evil.example/'],
    ['https:\\\\evil.example', 'https://evil.example/'],
    ['https://books.example/purposeful-team?ref=app', 'https://books.example/purposeful-team?ref=app'],
    ['http://ada-north.example/about', 'http://ada-north.example/about'],
  ])('%j reaches the can-open test and the opener as %j', async (link, handed) => {
    await openWebAddress(link);
    expect(canOpen.mock.calls).toEqual([[handed]]);
    expect(opened.mock.calls).toEqual([[handed]]);
  });

  it.each(['tel:+15550100', 'java\tscript:alert(1)', 'intent://x#Intent;end', '', undefined])('%j is not opened', async (link) => {
    await openWebAddress(link);
    expect(canOpen).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });
});
