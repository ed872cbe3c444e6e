/*
 * Checks how stored sign-on addresses become button entries, and how the number of entries picks
 * the layout. The layout tests feed addresses through the real buildLoginMethods, so both halves
 * are exercised together. A switch in the mocked Apple adapter stands for platforms without the
 * native button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TestProviders } from '@/ui/form/testProviders';

import { buildLoginMethods } from './loginMethods';
import { SsoButtons } from './SsoButtons';

// Android (and the web) have no native Apple button: the adapter draws nothing there.
let mockNativeApple = true;
// Jest hoists this call above the imports and accepts the outer variable because its name starts
// with "mock". The variable is read at each render, so a test can flip it without mocking again.
jest.mock('@/core/platform/navigation-ui/appleButton', () => {
  const actual = jest.requireActual('@/core/platform/navigation-ui/appleButton');
  return { ...actual, AppleSignInButton: (props: object) => (mockNativeApple ? actual.AppleSignInButton(props) : null) };
});

const URLS = {
  facebookSsoLoginUrl: 'https://p.example/facebook',
  googleSsoLoginUrl: 'https://p.example/google',
  linkedinSsoLoginUrl: 'https://p.example/linkedin',
  appleSSoLoginUrl: 'https://p.example/apple',
};
/**
 * Keeps the order of the arguments, which becomes the order of the buttons.
 */
const pick = (...keys: (keyof typeof URLS)[]) => Object.fromEntries(keys.map((k) => [k, URLS[k]]));

describe('sign-on methods', () => {
  it('builds one entry per key in key order, with the known titles and icons', () => {
    // An unknown key still gets an entry, with only its method and address; Apple gets a
    // login_method but no title or icon.
    expect(buildLoginMethods({ googleSsoLoginUrl: 'g', somethingNew: 's', appleSSoLoginUrl: 'a' })).toEqual([
      { method: 'googleSsoLoginUrl', url: 'g', login_method: 'google', title: 'SIGN IN WITH GOOGLE', icon: 'google_color' },
      { method: 'somethingNew', url: 's' },
      { method: 'appleSSoLoginUrl', url: 'a', login_method: 'apple' },
    ]);
  });

  // The first four values hold no addresses at all; the last has a known key, but its number is
  // skipped as not being text.
  it.each([null, undefined, {}, 'text', { googleSsoLoginUrl: 42 }])('gives no entries for %p', (value) => {
    expect(buildLoginMethods(value as never)).toEqual([]);
  });
});

describe('SsoButtons layout', () => {
  const draw = (urls: Record<string, string>, onPress = jest.fn()) =>
    render(
      <TestProviders>
        <SsoButtons methods={buildLoginMethods(urls)} onPress={onPress} darkChosen={false} />
      </TestProviders>,
    );

  // Three is the limit itself: 3 > 3 is false, so the column stays.
  it('draws three or fewer methods as a column of labelled buttons', () => {
    const onPress = jest.fn();
    draw(pick('facebookSsoLoginUrl', 'googleSsoLoginUrl', 'linkedinSsoLoginUrl'), onPress);
    expect(screen.getByTestId('sso-buttons-column')).toBeTruthy();
    for (const title of ['SIGN IN WITH FACEBOOK', 'SIGN IN WITH GOOGLE', 'SIGN IN WITH LINKEDIN']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('SIGN IN WITH GOOGLE'));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ login_method: 'google', url: URLS.googleSsoLoginUrl }));
  });

  it('draws four methods as a row of round icon buttons, the Apple one native on iOS', () => {
    draw(URLS);
    expect(screen.getByTestId('sso-buttons-row')).toBeTruthy();
    // Round buttons get an empty title; their names exist only as accessibility labels, which a
    // text query does not see.
    expect(screen.queryByText(/SIGN IN WITH/)).toBeNull();
    expect(screen.getByTestId('sso-button-appleSSoLoginUrl')).toBeTruthy();
  });

  it('without a native Apple button (Android) still counts the Apple entry: three round buttons', () => {
    mockNativeApple = false;
    draw(URLS);
    // Restored right after drawing, ahead of the checks, so a failing expectation cannot leave the
    // switch off for later tests.
    mockNativeApple = true;
    expect(screen.getByTestId('sso-buttons-row')).toBeTruthy();
    expect(screen.queryByTestId('sso-button-appleSSoLoginUrl')).toBeNull();
    // Three of the four entries are drawn, yet the row remains because the entries are counted.
    // The pattern's final hyphen keeps the container's own id out of the result.
    expect(screen.getAllByTestId(/^sso-button-/)).toHaveLength(3);
  });
});
