// The signed-in navigator through the real store, the real HTTP client and
// the fake service: branches, profile load, identification and link dispatch.
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { crashReporterRecord, resetCrashReporterRecord, startCrashReporter } from '@/core/platform/monitoring/crashReporter.web';
import {
  handleAdditionalDataFromNotification,
  routeIncomingLink,
  navigationRef,
} from '@/core/services/navigation';
import { store } from '@/core/store';
import { setAdditionalData, setAppConfig, setLaunchURL } from '@/core/store/sections/app';
import { logout, setLogin, setTempAccount, setToken, updateUser } from '@/core/store/sections/auth';
import type { UserProfile } from '@/core/types/records';
import { issueToken, sent, useFakeService } from '@/../jest/fakeService';

import { chooseBranch, MainNavigator } from './MainNavigator';

// Spreads the real module so that navigationRef keeps working, and replaces just the two routers.
// The tests can then see what was dispatched, and when, without any navigation following from it.
jest.mock('@/core/services/navigation', () => ({
  ...jest.requireActual('@/core/services/navigation'),
  routeIncomingLink: jest.fn(),
  handleAdditionalDataFromNotification: jest.fn(),
}));
// The other branches' screens and the tabs are stand-ins here: this file tests which one shows.
jest.mock('@/auth', () => {
  // Jest lifts mock factories above the imports, so Text has to be required inside the factory.
  const { Text: T } = jest.requireActual('react-native');
  return {
    __esModule: true,
    CompleteAccountScreen: () => <T testID="stub-complete-account">complete</T>,
    WelcomeScreen: () => <T testID="stub-welcome">welcome</T>,
  };
});
jest.mock('./tabs/MainTabNavigator', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { __esModule: true, MainTabNavigator: () => <T testID="stub-main-tab">tabs</T> };
});
/**
 * The "mock" prefix is what lets a lifted factory refer to an outer variable. The factory below
 * wraps it in an arrow function, so the variable is read when a call comes and not while the
 * module is being set up.
 */
const mockIdentify = jest.fn();
// The stack's own rules are tested on stand-in screens: the features' screens stay out.
jest.mock('./featureScreens', () => ({ featureScreens: jest.requireActual('../../jest/standInScreens').standInScreens }));
jest.mock('@/core/platform/monitoring/sessionReplay', () => ({
  identifySessionReplay: (...args: unknown[]) => mockIdentify(...args),
}));
/**
 * Read on each call of isProductionBuild, so a test can switch the build kind just before it
 * renders.
 */
let mockProduction = false;
jest.mock('@/core/constants', () => ({
  ...jest.requireActual('@/core/constants'),
  isProductionBuild: () => mockProduction,
}));

const routeLink = routeIncomingLink as jest.Mock;
const routeData = handleAdditionalDataFromNotification as jest.Mock;

const service = useFakeService();
const PROFILE = '/api/v1/tenant/account';
const solo = { uuid: 'member-solo-acme', email: 'solo@acme.example', tenant_id: 'tenant-acme' };

/**
 * Fills the store as a finished sign-in would, and must run before render in tests that need a
 * member from the start. The token is issued for the same uuid as the record, or for the solo
 * member's when the record has none.
 */
const signIn = (user: Partial<UserProfile> = solo) => {
  store.dispatch(setToken(issueToken({ username: user.uuid ?? solo.uuid })));
  store.dispatch(updateUser(user));
  store.dispatch(setLogin(true));
};
/** The profile request fails: the branch comes from the record stored at sign-in. */
const profileFails = () => service.current.state.failures.push({ path: PROFILE, method: 'GET', status: 500 });

/**
 * Attaches the real navigationRef, through which the tests read route names and options and
 * navigate from outside the tree.
 */
const ui = () => (
  <Provider store={store}>
    <NavigationContainer ref={navigationRef}>
      <MainNavigator />
    </NavigationContainer>
  </Provider>
);

/** Lets the profile request settle on the real network while timers stay fake. */
const settleProfile = async () => {
  // Bounded by the real clock (Date is fake here): a loaded machine may take a while.
  const started = process.hrtime.bigint();
  while (screen.queryByTestId('signed-in-loading') && process.hrtime.bigint() - started < 10_000_000_000n) {
    // Each turn gives Node's event loop a chance to deliver the HTTP reply, and act applies the
    // state changes that follow from it.
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
  }
  // Stops a test here if the spinner is still up, before a later check fails for a less obvious
  // reason. Settling moves no fake time, so the delays a test advances through afterwards can be
  // counted to the millisecond.
  expect(screen.queryByTestId('signed-in-loading')).toBeNull();
  // Screens load on first use: let the loaded one draw.
  await act(async () => new Promise((resolve) => setImmediate(resolve)));
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // These three stay real because the HTTP exchange and settleProfile depend on them. With a faked
  // setImmediate the settling loop would wait for a callback that nobody fires.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The store outlives each test. A member, link or notification data left in it would be picked
  // up by the next render, so all of them are reset before anything mounts.
  store.dispatch(logout());
  store.dispatch(setAppConfig(null));
  store.dispatch(setLaunchURL(null));
  store.dispatch(setAdditionalData(null));
  routeLink.mockReset();
  routeData.mockReset();
  mockIdentify.mockReset();
  mockProduction = false;
  resetCrashReporterRecord();
  // iOS is the default platform, which fixes the ordinary link delay at 400 ms. The
  // restoreAllMocks call in afterEach puts the real value back.
  jest.replaceProperty(Platform, 'OS', 'ios');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the branch a member sees', () => {
  // The rows set the precedence: a due password change wins even when the e-mails match, then a
  // match between member and new account gives the welcome screen, and the rest go to the main
  // stack. Two missing or two empty e-mails are equal but must not count as a match.
  it.each([
    ['a password change is due, whatever the new account', { change_password: true, email: 'a@x.example' }, 'a@x.example', 'completeAccount'],
    ['a password change is due and no account was created', { change_password: true, email: 'a@x.example' }, undefined, 'completeAccount'],
    ['just registered: the new account is the member', { change_password: false, email: 'a@x.example' }, 'a@x.example', 'welcome'],
    ['another account was created', { email: 'a@x.example' }, 'b@x.example', 'main'],
    ['no e-mail on either side', { uuid: 'u' }, undefined, 'main'],
    ['empty e-mails on both sides', { email: '' }, '', 'main'],
    ['no member record, no new account', null, undefined, 'main'],
  ] as const)('%s', (_case, user, tempEmail, branch) => {
    expect(chooseBranch(user as UserProfile | null, tempEmail)).toBe(branch);
  });

  it('shows the spinner until the profile settles, then profile completion alone', async () => {
    profileFails();
    signIn({ ...solo, change_password: true });
    // The new account's e-mail matches the member's, which alone would give the welcome screen.
    // With change_password also set, the test shows which of the two wins.
    store.dispatch(setTempAccount({ email: solo.email }));
    render(ui());
    expect(screen.getByTestId('signed-in-loading')).toBeTruthy();
    await settleProfile();
    expect(screen.getByTestId('stub-complete-account')).toBeTruthy();
    // The branch registers its single route and no other, so nothing can navigate past profile
    // completion while it shows.
    expect(navigationRef.getRootState()?.routeNames).toEqual(['COMPLETE_ACCOUNT']);
  });

  it('shows the welcome screen right after sign-up, and the main stack once the new account is cleared', async () => {
    profileFails();
    signIn();
    store.dispatch(setTempAccount({ email: solo.email }));
    render(ui());
    await settleProfile();
    expect(screen.getByTestId('stub-welcome')).toBeTruthy();
    expect(navigationRef.getRootState()?.routeNames).toEqual(['ACCOUNT_CREATED_SUCCESS']);
    await act(async () => {
      // An empty account has no e-mail to match, so the same member now falls through to the main
      // stack without signing in again.
      store.dispatch(setTempAccount({}));
    });
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.getByTestId('stub-main-tab')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('MAIN_TAB');
  });

  it('registers the main stack’s routes in their order, MAIN_TAB first, and a route’s screen gets its parameters', async () => {
    profileFails();
    signIn();
    render(ui());
    await settleProfile();
    // The comparison covers order as well as names. React Navigation opens a stack on its first
    // route unless told otherwise, so moving MAIN_TAB would change where members land.
    expect(navigationRef.getRootState()?.routeNames).toEqual([
      'MAIN_TAB',
      'DOWNLOADED_DETAILS',
      'DOWNLOADED_MODULE_SECTION_DETAIL',
      'GLOBAL_SEARCH',
      'PDF_READER_CONTAINER',
      'EVENT_DETAILS',
      'INSIGHT_DETAILS',
      'DAILY_INSIGHT_DETAIL',
      'MODULE_SECTION_DETAIL',
      'THOUGHTLEADER_DETAILS',
      'MODULES_DETAILS',
      'UPCOMING_EVENT',
      'THOUGHTLEADER_MULTIPLE',
      'SECTION_DETAIL',
    ]);
    await act(async () => {
      navigationRef.navigate('DOWNLOADED_DETAILS', { uuid: 'module-1' });
    });
    // The route's screen is loaded on first use, and one more turn of the event loop lets it draw
    // before the lookup.
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.getByTestId('stand-in-DOWNLOADED_DETAILS')).toBeTruthy();
    expect(screen.getByTestId('stand-in-DOWNLOADED_DETAILS-params')).toHaveTextContent('{"uuid":"module-1"}');
  });
});

describe('how the main stack presents its routes', () => {
  const MODALS = ['INSIGHT_DETAILS', 'DAILY_INSIGHT_DETAIL'];
  const CARDS = [
    'DOWNLOADED_DETAILS',
    'DOWNLOADED_MODULE_SECTION_DETAIL',
    'GLOBAL_SEARCH',
    'PDF_READER_CONTAINER',
    'EVENT_DETAILS',
    'MODULE_SECTION_DETAIL',
    'THOUGHTLEADER_DETAILS',
    'MODULES_DETAILS',
    'UPCOMING_EVENT',
    'THOUGHTLEADER_MULTIPLE',
    'SECTION_DETAIL',
  ];

  it('cards and transparent modals, none with a header or swipe-back; a modal keeps the screen below', async () => {
    profileFails();
    signIn();
    render(ui());
    await settleProfile();
    const seen: Record<string, unknown> = {};
    for (const name of [...CARDS, ...MODALS]) {
      await act(async () => {
        // Dispatching the action accepts a route name held in a plain string, which the loop
        // needs.
        navigationRef.dispatch(CommonActions.navigate(name, { slug: 's' }));
      });
      await act(async () => new Promise((resolve) => setImmediate(resolve)));
      // Returns the options of the focused route, so it is read only after the navigation has
      // settled. Read earlier, it would still describe the previous screen.
      const options = navigationRef.getCurrentOptions() as Record<string, unknown>;
      seen[name] = [options.presentation, options.headerShown, options.gestureEnabled];
      // The route shows, on whichever screen stands on it.
      expect(navigationRef.getCurrentRoute()?.name).toBe(name);
    }
    // Compares the whole table at once, so a failure lists every route whose presentation, header
    // or gesture differs.
    expect(seen).toEqual({
      ...Object.fromEntries(CARDS.map((name) => [name, ['card', false, false]])),
      ...Object.fromEntries(MODALS.map((name) => [name, ['transparentModal', false, false]])),
    });
  });
});

describe('the profile load and identification', () => {
  it('names the member and the tenant to the crash reporter after the profile arrives', async () => {
    startCrashReporter({ dsn: 'https://k@crashes.example/1', environment: 'PRODUCTION' });
    signIn();
    store.dispatch(setAppConfig({ name: 'Acme Corp' }));
    render(ui());
    await settleProfile();
    expect(sent(service.current, PROFILE)).toHaveLength(1);
    // The record stored at sign-in has no given_name, so "Sam" can only have come from the profile
    // reply.
    expect(store.getState().auth.user?.given_name).toBe('Sam');
    expect(crashReporterRecord.userId).toBe('member-solo-acme');
    expect(crashReporterRecord.attributes).toEqual({ tenant: 'Acme Corp' });
  });

  it('without a tenant configuration sets the user id alone; a failed profile tells the crash reporter nothing', async () => {
    signIn();
    const first = render(ui());
    await settleProfile();
    expect(crashReporterRecord.userId).toBe('member-solo-acme');
    expect(crashReporterRecord.attributes).toEqual({});
    // Unmounting makes the second render a fresh mount with its own profile request, which then
    // meets the failure.
    first.unmount();

    // Without this reset the id from the first render would still be recorded, and the null check
    // below would fail.
    resetCrashReporterRecord();
    profileFails();
    render(ui());
    await settleProfile();
    // The store still holds the member's uuid here, so a null id shows that the stored record
    // alone is not enough for the crash reporter.
    expect(crashReporterRecord.userId).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('identifies the member to the session replay in a production build (%p)', async (production, calls) => {
    mockProduction = production;
    // Unlike the crash reporter, the session replay is given the member even when the profile
    // fails, so its values come from the stored record.
    profileFails();
    signIn({ ...solo, given_name: 'Sam', family_name: 'Solo', member_type: 'member', tenant_name: 'Acme Corp' });
    render(ui());
    await settleProfile();
    expect(mockIdentify).toHaveBeenCalledTimes(calls);
    if (calls) {
      // The names change on the way: given_name and family_name become first_name and last_name,
      // and tenant_name becomes member_tenant.
      expect(mockIdentify).toHaveBeenCalledWith('member-solo-acme', {
        first_name: 'Sam',
        last_name: 'Solo',
        email: 'solo@acme.example',
        member_type: 'member',
        member_tenant: 'Acme Corp',
      });
    }
  });
});

describe('link dispatch', () => {
  const LINK = 'https://app.norlo.example/events/upcoming';

  it.each([
    ['ios', 400],
    ['android', 1000],
  ] as const)('a launch URL set while the spinner shows goes to the router after the profile, then %s’s delay', async (os, delay) => {
    jest.replaceProperty(Platform, 'OS', os);
    signIn();
    store.dispatch(setLaunchURL(LINK));
    render(ui());
    // 5000 ms is longer than either platform's delay, so silence here shows that the wait does not
    // start while the spinner is up.
    await advance(5000); // the spinner is still up: nothing goes
    expect(routeLink).not.toHaveBeenCalled();
    await settleProfile();
    // Checks the exact edge: on iOS nothing has gone at 399 ms and the link goes at 400 ms; on
    // Android the same holds for 999 and 1000 ms.
    await advance(delay - 1);
    expect(routeLink).not.toHaveBeenCalled();
    await advance(1);
    expect(routeLink).toHaveBeenCalledTimes(1);
    expect(routeLink.mock.calls[0][0]).toBe(LINK);
    expect(typeof routeLink.mock.calls[0][1]).toBe('function');
  });

  it('dispatches nothing while there is no member record', async () => {
    store.dispatch(setLaunchURL(LINK));
    store.dispatch(setAdditionalData({ trackable_type: 'App\\Models\\Event', trackable_id: 'e1' }));
    // A successful reply could supply a member record, so the request has to fail for the store to
    // stay without one.
    profileFails();
    render(ui());
    await settleProfile();
    await advance(5000);
    expect(routeLink).not.toHaveBeenCalled();
    expect(routeData).not.toHaveBeenCalled();
  });

  it('a launch URL and notification data together: only the URL is routed, then both are cleared', async () => {
    profileFails();
    signIn();
    render(ui());
    await settleProfile();
    // Both values are set in one act, so the dispatch rule meets them together and has to choose.
    await act(async () => {
      store.dispatch(setLaunchURL(LINK));
      store.dispatch(setAdditionalData({ trackable_type: 'App\\Models\\Event', trackable_id: 'e1' }));
    });
    await advance(400);
    expect(routeLink).toHaveBeenCalledTimes(1);
    // Runs far past the 100 ms that notification data waits when it is alone, so the data was
    // dropped and not merely late.
    await advance(5000);
    expect(routeData).not.toHaveBeenCalled();
    expect(store.getState().app.additionalData).toBeNull();
    expect(store.getState().app.launchURL).toBe('');
  });

  it('clears a launch URL the router did not recognise, so a later change never dispatches it again', async () => {
    profileFails();
    signIn();
    render(ui());
    await settleProfile();
    await act(async () => {
      store.dispatch(setLaunchURL('https://app.norlo.example/nothing/here'));
    });
    await advance(400);
    expect(routeLink).toHaveBeenCalledTimes(1);
    // The mocked router does nothing with the link, yet the store is emptied: clearing does not
    // depend on the router having found a route.
    expect(store.getState().app.launchURL).toBe('');
    await act(async () => {
      // Changing the member makes the rule run again. A link still in the store would go out a
      // second time.
      store.dispatch(updateUser({ given_name: 'Reloaded' }));
    });
    await advance(5000);
    expect(routeLink).toHaveBeenCalledTimes(1);
  });

  it('notification data alone goes to its router 100 ms after the rule runs', async () => {
    profileFails();
    signIn();
    render(ui());
    await settleProfile();
    const data = { trackable_type: 'App\\Models\\Event', trackable_id: 'e1' };
    await act(async () => {
      store.dispatch(setAdditionalData(data));
    });
    // Notification data alone waits 100 ms, not the link's 400 ms, and the two steps of 99 and 1
    // ms pin that edge.
    await advance(99);
    expect(routeData).not.toHaveBeenCalled();
    await advance(1);
    expect(routeData).toHaveBeenCalledTimes(1);
    expect(routeData.mock.calls[0][0]).toEqual(data);
    expect(routeLink).not.toHaveBeenCalled();
  });

  it('a dispatch still waiting when a watched value changes is dropped: the link goes once', async () => {
    profileFails();
    signIn();
    render(ui());
    await settleProfile();
    await act(async () => {
      store.dispatch(setLaunchURL(LINK));
    });
    await advance(300);
    await act(async () => {
      store.dispatch(updateUser({ given_name: 'Changed' }));
    });
    // The change at 300 ms cancels the first wait and starts a new one of 400 ms. At 699 ms in
    // total nothing has gone, although the first wait would have ended at 400 ms; the link goes at
    // 700 ms.
    await advance(399);
    expect(routeLink).not.toHaveBeenCalled();
    await advance(1);
    // The extra time would reveal a second dispatch if the cancelled wait were still running.
    await advance(5000);
    expect(routeLink).toHaveBeenCalledTimes(1);
  });

  it('a branch change by the new account alone does not dispatch a pending link', async () => {
    profileFails();
    signIn();
    store.dispatch(setTempAccount({ email: solo.email }));
    render(ui());
    await settleProfile();
    // The welcome branch holds none of the link's routes: the router is called and the link cleared.
    await act(async () => {
      store.dispatch(setLaunchURL(LINK));
    });
    await advance(400);
    expect(routeLink).toHaveBeenCalledTimes(1);
    // Forgets the call made on the welcome branch, so the last check counts only what the branch
    // change itself causes.
    routeLink.mockReset();
    await act(async () => {
      store.dispatch(setTempAccount({}));
    });
    await advance(5000);
    expect(routeLink).not.toHaveBeenCalled();
  });
});

describe('tracking links', () => {
  const TRACKING = 'https://links.norlo.example/t/abc123';

  // Stops right after the link is stored, with no fake time passed, so each test decides how far
  // to go towards the 500 ms at which the sheet opens.
  const openTracking = async () => {
    profileFails();
    signIn();
    render(ui());
    await settleProfile();
    await act(async () => {
      store.dispatch(setLaunchURL(TRACKING));
    });
  };
  // Reads the web view's own load rule, where true lets an address load and false stops it. The
  // lookup throws when no sheet is open, so call it only after 500 ms.
  const requestRule = () =>
    screen.getByTestId('tracking-link-webview').props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;

  it('opens the sheet 500 ms later with the tracking link in a web view of its own user agent, not the router', async () => {
    await openTracking();
    await advance(499);
    expect(screen.queryByTestId('tracking-link-webview')).toBeNull();
    await advance(1);
    const view = screen.getByTestId('tracking-link-webview');
    expect(view.props.source).toEqual({ uri: TRACKING });
    expect(view.props.userAgent).toMatch(/^Mozilla\/5\.0 \(Macintosh; Intel Mac OS X 12_4_0\)/);
    await advance(5000);
    // The sheet is still waiting on the web view here, and neither the ordinary 400 ms delay nor
    // the time since has sent the tracking link to the router.
    expect(routeLink).not.toHaveBeenCalled();
  });

  it('loads the service’s redirects, routes the share link with a done that closes the sheet, and clears the link', async () => {
    await openTracking();
    await advance(500);
    const rule = requestRule();
    expect(rule({ url: TRACKING })).toBe(true);
    expect(rule({ url: 'https://links.norlo.example/t/abc123/next' })).toBe(true);
    let result: boolean | undefined;
    // The share link changes state while the rule is running, so the call is wrapped in act and
    // its answer is carried out through a variable.
    await act(async () => {
      result = rule({ url: 'https://app.norlo.example/learning-modules/m1/s1' });
    });
    expect(result).toBe(false);
    expect(routeLink).toHaveBeenCalledTimes(1);
    expect(routeLink.mock.calls[0][0]).toBe('https://app.norlo.example/learning-modules/m1/s1');
    expect(typeof routeLink.mock.calls[0][2]).toBe('function');
    // The mocked router never calls the done function it was given, so the sheet has closed
    // without waiting for it.
    expect(screen.queryByTestId('tracking-link-sheet')).toBeNull();
    expect(store.getState().app.launchURL).toBe('');
  });

  it('hands an address off the service’s domain to the browser, then closes and clears', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const linking = require('@/core/platform/web-content/linking');
    // The spy replaces the export on the module object itself, which is why the module is required
    // here and not imported by name.
    const opened = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(linking, 'canOpenURL').mockResolvedValue(true);
    await openTracking();
    await advance(500);
    let result: boolean | undefined;
    await act(async () => {
      // The app's address appears only in the query. The host decides, so the address goes to the
      // browser, query included, and not to the router.
      result = requestRule()({ url: 'https://elsewhere.example/?next=https://app.norlo.example/' });
    });
    expect(result).toBe(false);
    expect(opened).toHaveBeenCalledWith('https://elsewhere.example/?next=https://app.norlo.example/');
    expect(routeLink).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tracking-link-sheet')).toBeNull();
    expect(store.getState().app.launchURL).toBe('');
  });

  it('refuses a redirect that is not http(s) without opening it, and gives up after its time-out', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const linking = require('@/core/platform/web-content/linking');
    const opened = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    await openTracking();
    await advance(500);
    expect(requestRule()({ url: 'intent://app.norlo.example/#Intent;scheme=https;end' })).toBe(false);
    expect(requestRule()({ url: 'javascript:alert(1)' })).toBe(false);
    expect(opened).not.toHaveBeenCalled();
    // A refused scheme does not end the visit: the sheet stays open for a further redirect,
    // whereas an outside web address closes it at once.
    expect(screen.getByTestId('tracking-link-sheet')).toBeTruthy();
    // With no usable redirect the sheet closes within 15 seconds of opening and the link is
    // cleared, so it can't be dispatched again.
    await advance(15000);
    expect(screen.queryByTestId('tracking-link-sheet')).toBeNull();
    expect(store.getState().app.launchURL).toBe('');
  });

  it('a link that merely mentions the tracking host is an ordinary link for the router', async () => {
    profileFails();
    signIn();
    render(ui());
    await settleProfile();
    // The tracking host stands in the query while the real host is another, so the link takes the
    // ordinary path and reaches the router after the iOS delay of 400 ms.
    const link = 'https://elsewhere.example/?via=links.norlo.example';
    await act(async () => {
      store.dispatch(setLaunchURL(link));
    });
    await advance(400);
    expect(screen.queryByTestId('tracking-link-sheet')).toBeNull();
    expect(routeLink).toHaveBeenCalledWith(link, expect.any(Function));
  });
});

