import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import * as linking from '@/core/platform/web-content/linking';
import { store } from '@/core/store';
import { setLaunchURL } from '@/core/store/sections/app';

import { TrackingLinkSheet, type TrackingLinkSheetHandle } from './TrackingLinkSheet';

let canOpen: jest.SpyInstance;
let opened: jest.SpyInstance;
beforeEach(() => {
  canOpen = jest.spyOn(linking, 'canOpenURL').mockResolvedValue(true);
  opened = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  store.dispatch(setLaunchURL(''));
});

/** Opens the sheet on a tracking link and hands its web view's request rule `address`. */
const request = async (address: string) => {
  const sheet = createRef<TrackingLinkSheetHandle>();
  render(<TrackingLinkSheet ref={sheet} navigate={jest.fn()} />);
  store.dispatch(setLaunchURL('https://links.norlo.example/t/abc123'));
  act(() => sheet.current?.open());
  const rule = screen.getByTestId('tracking-link-webview').props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
  let loaded: boolean | undefined;
  await act(async () => {
    loaded = rule({ url: address });
  });
  return loaded;
};

describe('an address off the service’s domain', () => {
  // Read as web addresses once the parser has dropped control characters and
  // tabs or turned a backslash into a slash: the browser is handed that reading.
  it.each([
    ['\u0001https://evil.example/', 'https://evil.example/'],
    ['ht\ttps://evil.example/', 'https://evil.example/'],
    ['https:\\\\evil.example', 'https://evil.example/'],
    ['https://elsewhere.example/offer?id=7#top', 'https://elsewhere.example/offer?id=7#top'],
  ])('%j goes to the browser as %j, not into the sheet', async (address, handed) => {
    expect(await request(address)).toBe(false);
    expect(canOpen.mock.calls).toEqual([[handed]]);
    expect(opened.mock.calls).toEqual([[handed]]);
  });
});

describe('a redirect the sheet does not follow', () => {
  // No timer runs here: the sheet must be gone at once, not at its time-out.
  it.each([
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a custom scheme', 'market://details?id=x'],
    ['a script address', 'javascript:alert(1)'],
    ['an address off the domain', 'https://elsewhere.example/offer'],
  ])('%s closes the sheet at once and clears the link', async (_name, address) => {
    expect(await request(address)).toBe(false);
    expect(screen.queryByTestId('tracking-link-webview')).toBeNull();
    expect(store.getState().app.launchURL).toBe('');
  });

  it('a redirect on the service’s domain loads and keeps the sheet open', async () => {
    expect(await request('https://links.norlo.example/t/abc123/next')).toBe(true);
    expect(screen.getByTestId('tracking-link-webview')).toBeTruthy();
    expect(store.getState().app.launchURL).toBe('https://links.norlo.example/t/abc123');
  });
});
