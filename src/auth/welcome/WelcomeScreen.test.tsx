/*
 * Exercises the welcome screen against the real store, with analytics and link opening replaced by
 * mocks. Each test starts from a signed-out store with a configured video, signs a member in,
 * renders the screen in a stack and then checks what was tracked, shown or stored. The mock calls,
 * the store and the secure storage map are shared by the tests, so the reset before each one
 * matters. The video tests also switch to a fake clock before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openURL } from '@/core/platform/web-content/linking';
import { eventTracking, screenTracking } from '@/core/services/analytics';
import { persistedStoreStorage } from '@/core/platform/storage/storage';
import { persistor, store } from '@/core/store';
import { credentialsWritten } from '@/core/store/credentials';
import { setAppConfig } from '@/core/store/sections/app';
import { logout, setLogin, setTempAccount, updateUser } from '@/core/store/sections/auth';

import { renderInStack } from '@/auth/testing/renderInStack';

import { WelcomeScreen } from './WelcomeScreen';

// The actual module is spread in first because the screen builds its record with the real
// PageView; only the two sending functions are replaced.
jest.mock('@/core/services/analytics', () => ({
  ...jest.requireActual('@/core/services/analytics'),
  screenTracking: jest.fn(),
  eventTracking: jest.fn(),
}));
jest.mock('@/core/platform/web-content/linking', () => ({
  canOpenURL: jest.fn().mockResolvedValue(false),
  openURL: jest.fn().mockResolvedValue(undefined),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const secureItems = (require('expo-secure-store') as { __items: Map<string, string> }).__items;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const players = (require('expo-video') as { __players: { source: unknown; loop: boolean; muted: boolean; playing: boolean }[] })
  .__players;

const TEMP_PASSWORD_KEY = 'darivuvor.tempPassword';

/**
 * Without an argument the welcome section is an empty object, so the video_id key is absent
 * altogether rather than present with an undefined value.
 */
const configWithVideo = (videoId?: string) => ({
  uuid: 'tenant-norlo-config',
  name: 'NORLO',
  module_settings: { onboarding: { welcome: videoId === undefined ? {} : { video_id: videoId } } },
});

/** A member who has just registered and signed in with the temporary password. */
const justRegistered = (email = 'newcomer@norlo.example', uuid = 'member-newcomer') => {
  // The uuid set here is the key under which the screen marks the registration as tracked, so a
  // test that needs a separate account must pass another uuid, not just another email.
  store.dispatch(updateUser({ uuid, email, change_password: false }));
  store.dispatch(setLogin(true));
  store.dispatch(setTempAccount({ email, password: 'Tmp#abc123A1' }));
};

const show = async () => {
  const view = renderInStack({ ACCOUNT_CREATED_SUCCESS: WelcomeScreen }, [{ name: 'ACCOUNT_CREATED_SUCCESS' }]);
  await screen.findByTestId('welcome-screen');
  return view;
};

const registrationCompletes = () => (eventTracking as jest.Mock).mock.calls.filter(([name]) => name === 'Registration Complete');

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the mock implementations, so openURL still
  // resolves after the reset.
  (screenTracking as jest.Mock).mockClear();
  (eventTracking as jest.Mock).mockClear();
  (openURL as jest.Mock).mockClear();
  // Several tests reuse the same member. The count of one event in the second analytics test
  // therefore depends on this logout also dropping the mark left by the first.
  store.dispatch(logout());
  store.dispatch(setAppConfig(configWithVideo('welcome-video')));
});
afterEach(() => jest.useRealTimers());

describe('WelcomeScreen analytics', () => {
  it('sends the "Registration Success" page view and "Registration Complete" when it shows', async () => {
    justRegistered();
    await show();
    // The spread turns each PageView instance into a plain object, and the second element checks
    // the empty extras object passed along with it.
    expect((screenTracking as jest.Mock).mock.calls.map(([record, extra]) => [{ ...record }, extra])).toEqual([
      [{ page_ID: '', page_type: 'Conversion', page_sub_type: 'Registration Page', page_title: 'Registration Success' }, {}],
    ]);
    expect(registrationCompletes()).toEqual([['Registration Complete']]);
  });

  it('sends "Registration Complete" once per account: not again when the app starts anew on this screen', async () => {
    justRegistered();
    const first = await show();
    first.unmount();
    // The mark is in the stored copy that the next start reads back.
    await persistor.flush();
    // Reading the persisted JSON, not the live state, proves that the mark would survive a
    // restart. The flush must come first, since persisting runs behind the dispatches.
    const stored = JSON.parse((await persistedStoreStorage.getItem('darivUVORRoot')) ?? '{}');
    expect(stored.auth.registrationTracked).toEqual({ 'member-newcomer': true });
    await show();
    // Two showings give two page views but one event: the focus effect runs both times, and only
    // the event is guarded by the mark.
    expect((screenTracking as jest.Mock).mock.calls).toHaveLength(2);
    expect(registrationCompletes()).toHaveLength(1);
  });

  it('sends it for another account that registers on this device', async () => {
    justRegistered();
    (await show()).unmount();
    justRegistered('second@norlo.example', 'member-second');
    await show();
    expect(registrationCompletes()).toHaveLength(2);
  });
});

describe('WelcomeScreen video', () => {
  it("plays the tenant's welcome video 500 ms after the screen shows, once, with sound", async () => {
    // The fake clock has to be in place before rendering, or the screen would start its delay on
    // the real one and advancing would have no effect. The steps of 499 and 1 ms then pin the
    // delay to exactly 500 ms.
    jest.useFakeTimers();
    justRegistered();
    await show();
    expect(screen.queryByTestId('welcome-video')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    expect(screen.queryByTestId('welcome-video')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('welcome-video')).toBeTruthy();
    // Taking the last entry picks the player created for this screen, whatever earlier renders
    // left in the list.
    const player = players.at(-1)!;
    expect(player.source).toBe('https://cdn.jwplayer.com/manifests/welcome-video.m3u8');
    expect(player).toMatchObject({ loop: false, muted: false, playing: true });
  });

  it('without a welcome video id leaves the grey box empty; the rest of the screen works', async () => {
    jest.useFakeTimers();
    store.dispatch(setAppConfig(configWithVideo()));
    justRegistered();
    await show();
    await act(async () => {
      // Twice the 500 ms delay, so the ready flag is already set and the missing video can only be
      // due to the missing id.
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('welcome-video-box')).toBeTruthy();
    expect(screen.queryByTestId('welcome-video')).toBeNull();
    expect(screen.getByText('You’ve Subscribed')).toBeTruthy();
    expect(screen.getByTestId('welcome-get-started')).toHaveTextContent('GET STARTED');
  });
});

describe('WelcomeScreen finish', () => {
  it.each([
    ['"Close"', 'logo-header-back'],
    ['"GET STARTED"', 'welcome-get-started'],
  ])('%s empties the temporary account and deletes the temporary password from secure storage', async (_name, testID) => {
    justRegistered();
    // Secure storage is written asynchronously after the dispatch. Confirming that the password
    // arrived first makes its later absence evidence of a deletion, not of a write that had yet to
    // happen.
    await credentialsWritten();
    expect(secureItems.get(TEMP_PASSWORD_KEY)).toBe('Tmp#abc123A1');
    await show();
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
    await credentialsWritten();
    expect(store.getState().auth.tempAccount).toEqual({});
    expect(secureItems.has(TEMP_PASSWORD_KEY)).toBe(false);
    // Finishing the welcome must not sign the member out.
    expect(store.getState().auth.isLogin).toBe(true);
  });

  it('"Contact customer support" opens the support mail once per press', async () => {
    justRegistered();
    await show();
    await act(async () => {
      fireEvent.press(screen.getByTestId('welcome-contact-support'));
    });
    expect((openURL as jest.Mock).mock.calls).toEqual([['mailto:support@norlo.example']]);
  });
});
