/*
 * Drives the log-in screen through the real store and navigation, with a fake service answering
 * the requests. Helpers open the screen, fill the form and obtain callback addresses from the fake
 * provider page; the tests then check requests, alerts, routes and store state. The web view is
 * never operated as a browser: tests call its handler props directly. Since the store is shared by
 * the whole file, a reset before each test keeps one sign-in from leaking into the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { eventTracking } from '@/core/services/analytics';
import { navigate, navigationRef } from '@/core/services/navigation';
import { store } from '@/core/store';
import { setGlobalLoading } from '@/core/store/sections/app';
import { logout } from '@/core/store/sections/auth';

import { sent, useFakeService } from '../../../jest/fakeService';
import { currentRoute, renderSignedOut } from '../testing/renderSignedOut';

// Jest hoists this call above the imports, so the screens under test receive the replaced
// eventTracking as well. The rest of the analytics module stays real.
jest.mock('@/core/services/analytics', () => ({
  ...jest.requireActual('@/core/services/analytics'),
  eventTracking: jest.fn(),
}));

// Incoming links: tests hand the app a link with `deliverLink`.
const mockLinkListeners = new Set<(url: string) => void>();
// The factory is hoisted too, and Jest lets it refer to an outside variable only if the name
// begins with "mock", so the prefix of the listener set must stay. The set is touched only when
// onIncomingURL is called, by which time it exists.
jest.mock('@/core/platform/web-content/linking', () => ({
  ...jest.requireActual('@/core/platform/web-content/linking'),
  onIncomingURL: (listener: (url: string) => void) => {
    mockLinkListeners.add(listener);
    // Gives back an unsubscribe function, so a listener that the app has removed no longer hears a
    // delivered link.
    return () => mockLinkListeners.delete(listener);
  },
}));
/**
 * Listeners may change React state, so they run inside act, which flushes the resulting renders
 * before the test goes on.
 */
const deliverLink = (url: string) => act(() => mockLinkListeners.forEach((l) => l(url)));

/**
 * Tests reach the service through fake.current at the moment of use and keep no copy of it.
 */
const fake = useFakeService();
/**
 * No native dialog opens; the calls are recorded instead. Expectations list the three arguments
 * title, message and buttons, where undefined means that no buttons were passed.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const tracked = eventTracking as jest.Mock;

/**
 * Keeps the complete calls, name and payload, so a test can check both the number of successes and
 * what was reported.
 */
const loginSuccesses = () => tracked.mock.calls.filter(([name]) => name === 'Login Success');

/**
 * Mounts the signed-out navigator and goes to the log-in route. The wait for readiness comes first
 * because navigation cannot be acted on until the container is mounted.
 */
async function openLogin(params?: { email?: string }) {
  renderSignedOut();
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigate('LOGIN', params));
  await screen.findByTestId('login-screen');
}

/**
 * Returns right after the press, before any reply has arrived, so callers must wait for the
 * outcome they expect.
 */
async function fillAndContinue(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  // The button opens only after validation, and a press on a disabled button does nothing. Testing
  // for "not true" also accepts a button that leaves the disabled state undefined.
  await waitFor(() => expect(screen.getByTestId('login-continue').props.accessibilityState?.disabled).not.toBe(true));
  fireEvent.press(screen.getByTestId('login-continue'));
}

/** A fresh grant from the fake provider page: the callback address of a road for a member. */
async function providerCallback(road: 'token' | 'code', email: string, variant = ''): Promise<string> {
  // The variant is appended to the query as it stands, so it must bring its own ampersand, as in
  // "&variant=foreign".
  const page = await (await fetch(`${fake.current.origin}/sso/authorize?provider=google${variant}`)).text();
  // Matches a link whose attributes come in exactly this order: road, e-mail, href. A change to
  // the fake page's markup has to be repeated here.
  const match = new RegExp(`data-road="${road}" data-email="${email}" href="([^"]+)"`).exec(page);
  // Stops with the road and e-mail in the message, which is easier to trace than an error on a
  // null match.
  if (!match) throw new Error(`no ${road} link for ${email}`);
  // In HTML an ampersand inside an href is written as an entity. Undoing it turns "a=1&amp;b=2"
  // into "a=1&b=2", the address a browser would request.
  return match[1].replace(/&amp;/g, '&');
}

/**
 * Looked up anew on each call, because a render can replace the handlers; it throws when no web
 * view is on screen.
 */
const webViewProps = () => screen.getByTestId('sso-web-view').props;

// Signs out and lowers the busy flag in the shared store, then empties the records of the previous
// test. mockClear forgets calls but keeps implementations, so alerts remain silent.
beforeEach(() => {
  act(() => {
    store.dispatch(logout());
    store.dispatch(setGlobalLoading(false));
  });
  tracked.mockClear();
  alertSpy.mockClear();
  mockLinkListeners.clear();
});

describe('password sign-in', () => {
  // The helper waits for an enabled button, so this also shows that a password of 5 characters
  // does not disable it: the length message comes with the press, and no tenant look-up follows.
  it('with a valid e-mail and a 5-character password, CONTINUE shows the password message and sends nothing', async () => {
    await openLogin();
    await fillAndContinue('solo@acme.example', '12345');
    expect(await screen.findByText('Password must be six characters')).toBeTruthy();
    expect(sent(fake.current, '/api/v1/tenant/auth/available-sites')).toHaveLength(0);
  });

  // The first column only completes the test name. The blur event is needed because the message is
  // expected once the field has been left.
  it.each([
    ['empty', '', 'Please fill this field'],
    ['malformed', 'not-an-address', 'Email is invalid.'],
  ])('an %s e-mail keeps CONTINUE disabled and shows its message once left', async (_kind, email, message) => {
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent(screen.getByTestId('login-email'), 'blur');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('login-continue').props.accessibilityState?.disabled).toBe(true);
  });

  // A look-up that yields one tenant skips the choice screen, and the sign-in carries that
  // tenant's id in a header, not in the body. The store also records, under a key containing the
  // e-mail, that no password change is due.
  it('signs in at once at the only tenant that knows the e-mail, naming that tenant', async () => {
    await openLogin();
    await fillAndContinue('solo@acme.example', 'Solo#2468');
    await waitFor(() => expect(store.getState().auth.isLogin).toBe(true));
    const [signIn] = sent(fake.current, '/api/v1/tenant/auth/login');
    expect(signIn.headers['x-tenant-id']).toBe('tenant-acme');
    expect(signIn.body).toEqual({ email: 'solo@acme.example', password: 'Solo#2468' });
    expect(currentRoute()?.name).not.toBe('SELECT_TENANT_LOGIN');
    expect(loginSuccesses()).toEqual([
      ['Login Success', { login_method: 'email', login_email: 'solo@acme.example', login_url: '' }],
    ]);
    expect(store.getState().auth.changePassword).toEqual({ 'changePassword_solo@acme.example': false });
    expect(store.getState().app.globalLoading).toBe(false);
  });

  // A null reply leaves the fake's own answer in place. The other row replaces it with three
  // entries, one without an id, one with an empty id and one null; none can be signed in to, so
  // the result equals an unknown address.
  it.each([
    ['an unknown e-mail', null],
    ['a reply whose entries all lack an id', { data: [{ name: 'No id' }, { id: '', name: 'Empty id' }, null] }],
  ])('%s gives "Email does not exist." and nothing else', async (_case, reply) => {
    if (reply) fake.current.state.store.availableSitesReply = reply;
    await openLogin();
    await fillAndContinue('nobody@acme.example', 'whatever1');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Error', 'Email does not exist.', undefined));
    expect(sent(fake.current, '/api/v1/tenant/auth/login')).toHaveLength(0);
    expect(currentRoute()?.name).toBe('LOGIN');
    expect(screen.getByTestId('login-email').props.value).toBe('nobody@acme.example');
  });

  // The e-mail is known here, so the look-up succeeds and the refusal comes from the sign-in
  // itself.
  it('a wrong password shows the service message, leaves the member signed out and sends no "Login Success"', async () => {
    await openLogin();
    await fillAndContinue('solo@acme.example', 'wrong-password');
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Error', 'These credentials do not match our records.', undefined),
    );
    expect(store.getState().auth.isLogin).toBe(false);
    expect(loginSuccesses()).toHaveLength(0);
    expect(store.getState().app.globalLoading).toBe(false);
  });

  it('lets a two-tenant member choose; the chosen row signs in with the submitted password', async () => {
    await openLogin();
    await fillAndContinue('two.tenants@acme.example', 'Secret#123');
    await waitFor(() => expect(currentRoute()?.name).toBe('SELECT_TENANT_LOGIN'));
    // The choice screen receives its tenants and its callback as route parameters. Calling
    // onSelectTenant directly takes the place of a tap on a row.
    const { showTenant, onSelectTenant } = currentRoute()!.params;
    expect(showTenant.map((t: { id: string }) => t.id)).toEqual(['tenant-norlo', 'tenant-acme']);
    let outcome: boolean | undefined;
    // The asynchronous act waits for the whole sign-in, so the store and the recorded request can
    // be read straight afterwards.
    await act(async () => {
      outcome = await onSelectTenant('tenant-acme');
    });
    expect(outcome).toBe(true);
    expect(sent(fake.current, '/api/v1/tenant/auth/login')[0].headers['x-tenant-id']).toBe('tenant-acme');
    expect(store.getState().auth.user?.tenant_id).toBe('tenant-acme');
  });

  // Navigating to the route that is already showing changes its parameters instead of opening a
  // second screen. The last check shows that a valid e-mail suffices for the button, since the
  // password is empty at that point.
  it('coming back with an e-mail fills the field, empties the password and enables CONTINUE', async () => {
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-password'), 'typed-before');
    act(() => navigate('LOGIN', { email: 'solo@acme.example' }));
    await waitFor(() => expect(screen.getByTestId('login-email').props.value).toBe('solo@acme.example'));
    expect(screen.getByTestId('login-password').props.value).toBe('');
    await waitFor(() => expect(screen.getByTestId('login-continue').props.accessibilityState?.disabled).not.toBe(true));
  });
});

describe('single sign-on', () => {
  // Opens the web view and returns its load rule. Calling the rule with an address imitates the
  // web view asking whether it may load it: true lets the page load, false stops it.
  async function openGoogle() {
    await openLogin();
    fireEvent.press(await screen.findByTestId('sso-button-googleSsoLoginUrl'));
    await screen.findByTestId('sso-web-view');
    return webViewProps().onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
  }

  it('opens the method address in the web view with the desktop user agent', async () => {
    await openGoogle();
    expect(webViewProps().source).toEqual({ uri: 'https://accounts.sso-provider.example/sso/authorize?provider=google' });
    const agent: string = webViewProps().userAgent;
    expect(agent.startsWith('Mozilla/5.0 (Macintosh; Intel Mac OS X 12_4_0) AppleWebKit/537.36 (KHTML, like Gecko) ')).toBe(true);
    expect(agent.endsWith(' Chrome/87.0.4280.141 Electron/11.4.6 Safari/537.36')).toBe(true);
    // One product token of a desktop tool between the fixed start and end, and nothing of a phone or a web view.
    const middle = agent.slice(agent.indexOf('(KHTML, like Gecko) ') + 20, agent.indexOf(' Chrome/87'));
    // The middle part starts 20 characters after the opening marker, the length of "(KHTML, like
    // Gecko) " with its final space. The pattern allows one name/version token; a second would
    // bring a space and fail.
    expect(middle).toMatch(/^[A-Za-z]+\/[0-9.]+$/);
    expect(agent).not.toMatch(/Mobile|Android|iPhone|\bwv\b|WebView/);
    // Only Android skips the cache; on iOS that would also drop the page's cookies.
    expect(webViewProps()).toMatchObject({ cacheEnabled: true, cacheMode: 'LOAD_DEFAULT' });
    // The half-dark overlay covers the page only while one loads.
    expect(screen.queryByTestId('sso-page-loading')).toBeNull();
    // Nothing loads in the test, so the start and end of a page load are reported by hand to make
    // the overlay appear and disappear.
    act(() => webViewProps().onLoadStart());
    expect(screen.getByTestId('sso-page-loading')).toBeTruthy();
    act(() => webViewProps().onLoadEnd());
    expect(screen.queryByTestId('sso-page-loading')).toBeNull();
  });

  // A token needs no tenant look-up: a single request signs in, with no tenant named. The expected
  // token is cut from the address between "access_token=" and the next ampersand, so
  // "#access_token=T&x=1" gives T.
  it('takes a token from the service callback, closes the web view and signs in', async () => {
    const rule = await openGoogle();
    const callback = await providerCallback('token', 'solo@acme.example');
    // The answer leaves through an outer variable because the function given to act returns
    // nothing.
    let answer: boolean | undefined;
    act(() => {
      answer = rule({ url: callback });
    });
    expect(answer).toBe(false);
    await waitFor(() => expect(store.getState().auth.isLogin).toBe(true));
    const [request] = sent(fake.current, '/api/v1/tenant/auth/sso-login');
    expect(request.body).toMatchObject({ accessToken: callback.split('access_token=')[1].split('&')[0], getAvailableSite: false, tenant_id: null });
    expect(request.body).not.toHaveProperty('isWeb');
    expect(screen.queryByTestId('sso-web-view')).toBeNull();
    expect(loginSuccesses()).toEqual([
      ['Login Success', { login_method: 'google', login_email: 'solo@acme.example', login_url: '' }],
    ]);
  });

  // A code takes two requests to the same endpoint, told apart by getAvailableSite. The first asks
  // for tenants with an empty token; the second names the tenant and repeats the code, now with a
  // token that is no longer empty.
  it('exchanges a code for the tenant list and signs in at the only tenant', async () => {
    const rule = await openGoogle();
    const callback = await providerCallback('code', 'solo@acme.example');
    act(() => {
      expect(rule({ url: callback })).toBe(false);
    });
    await waitFor(() => expect(store.getState().auth.isLogin).toBe(true));
    const [lookup, signIn] = sent(fake.current, '/api/v1/tenant/auth/sso-login').map((r) => r.body);
    const code = callback.split('?code=')[1];
    expect(lookup).toMatchObject({ accessToken: '', code, getAvailableSite: true, tenant_id: null });
    expect(signIn).toMatchObject({ code, getAvailableSite: false, tenant_id: 'tenant-acme' });
    expect(signIn.accessToken).not.toBe('');
  });

  // With two tenants the flow stops after the look-up, still signed out. Token and code travel as
  // route parameters and have to be handed back to onSelectTenant, which needs them to finish the
  // sign-in.
  it('a code of a two-tenant member opens the tenant choice with the exchange token and the code', async () => {
    const rule = await openGoogle();
    const callback = await providerCallback('code', 'two.tenants@acme.example');
    act(() => {
      rule({ url: callback });
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('SELECT_TENANT_LOGIN'));
    const { access_token, code, onSelectTenant } = currentRoute()!.params;
    expect(code).toBe(callback.split('?code=')[1]);
    expect(access_token).toMatch(/^token-/);
    expect(store.getState().auth.isLogin).toBe(false);
    await act(async () => {
      await onSelectTenant('tenant-norlo', access_token, code);
    });
    expect(store.getState().auth.user?.tenant_id).toBe('tenant-norlo');
  });

  it.each([
    ['token', '&variant=foreign'],
    ['code', '&variant=foreign'],
  ])('refuses a %s from a foreign host: the web view closes with the failure message, nothing is sent', async (road, variant) => {
    const rule = await openGoogle();
    const callback = await providerCallback(road as 'token' | 'code', 'solo@acme.example', variant);
    // Checks the precondition: without a foreign address from the fake page, the refusal below
    // would prove nothing about hosts.
    expect(callback.startsWith('https://elsewhere.example/')).toBe(true);
    act(() => {
      expect(rule({ url: callback })).toBe(false);
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('LOGIN'));
    expect(alertSpy).toHaveBeenCalledWith('Error', 'Something went wrong. Please try again.', undefined);
    // An absent request cannot be waited for, so a short pause gives a stray one time to show up
    // before the count.
    await new Promise((r) => setTimeout(r, 30));
    expect(sent(fake.current, '/api/v1/tenant/auth/sso-login')).toHaveLength(0);
    expect(store.getState().auth.isLogin).toBe(false);
  });

  // The flag must fall whether the rule lets the address load or not. Blank, data, blob and
  // plain-HTTP addresses pass here as pages within a running sign-on, while a result on a foreign
  // host is stopped.
  it.each([
    ['a provider page', 'https://accounts.sso-provider.example/consent', true],
    ['a blank frame', 'about:blank', true],
    ['a data frame', 'data:text/html,<p>frame</p>', true],
    ['a blob frame', 'blob:https://accounts.sso-provider.example/1a2b', true],
    ['a plain-HTTP page', 'http://accounts.sso-provider.example/step', true],
    ['a foreign result', 'https://elsewhere.example/cb#access_token=x', false],
  ])('clears the busy flag at each web-view request: %s (loads: %s)', async (_name, url, loads) => {
    const rule = await openGoogle();
    // Raised by hand, because the Google button does not leave the flag up; otherwise the final
    // check could pass without the rule doing anything.
    act(() => void store.dispatch(setGlobalLoading(true)));
    let answer: boolean | undefined;
    act(() => {
      answer = rule({ url });
    });
    expect(answer).toBe(loads);
    expect(store.getState().app.globalLoading).toBe(false);
  });

  it('a refused sign-on token sends no "Login Success" and leaves the member signed out', async () => {
    const rule = await openGoogle();
    act(() => {
      // A hand-made callback on the accepted host with a token the fake does not know, so the
      // address passes the rule and the service is what refuses it.
      rule({ url: 'https://app.norlo.example/sso/callback#access_token=token-unknown' });
    });
    // The order of the waits matters: the busy flag is also down before the request goes out, so
    // checking it first could succeed too early.
    await waitFor(() => expect(sent(fake.current, '/api/v1/tenant/auth/sso-login')).toHaveLength(1));
    await waitFor(() => expect(store.getState().app.globalLoading).toBe(false));
    expect(store.getState().auth.isLogin).toBe(false);
    expect(loginSuccesses()).toHaveLength(0);
  });

  // Start addresses are held to a stricter rule than later pages: plain HTTP is refused here
  // although a running sign-on may pass through it.
  it.each([
    ['plain HTTP', 'googleSsoLoginUrl', 'http://accounts.sso-provider.example/sso/authorize'],
    ['a script', 'googleSsoLoginUrl', 'javascript:alert(1)'],
    ['a data page', 'googleSsoLoginUrl', 'data:text/html,<h1>sign in</h1>'],
    ['plain HTTP behind the Apple button', 'appleSSoLoginUrl', 'http://appleid.apple.com/auth/authorize'],
  ])('a start address of %s closes the web view with the failure message', async (_name, key, address) => {
    // Offers a single method under the computed key, so the button being pressed is the one that
    // carries the bad address. It is set before the screen opens, because the methods are fetched
    // from the fake.
    fake.current.state.store.ssoMethods = { [key]: address };
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), 'solo@acme.example');
    fireEvent.press(await screen.findByTestId(`sso-button-${key}`));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Error', 'Something went wrong. Please try again.', undefined));
    await waitFor(() => expect(currentRoute()?.name).toBe('LOGIN'));
    expect(screen.queryByTestId('sso-web-view')).toBeNull();
    expect(screen.getByTestId('login-email').props.value).toBe('solo@acme.example');
    expect(store.getState().app.globalLoading).toBe(false);
  });

  it('"Cancel" returns to the log-in screen with the form as it was and clears the busy flag', async () => {
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), 'solo@acme.example');
    // The Apple button turns the busy flag on until the web view's first request.
    fireEvent.press(await screen.findByTestId('sso-button-appleSSoLoginUrl'));
    await screen.findByTestId('sso-web-view');
    // Confirms that the flag is really up, so that its later fall can be credited to "Cancel".
    expect(store.getState().app.globalLoading).toBe(true);
    fireEvent.press(screen.getByTestId('sso-cancel'));
    await waitFor(() => expect(currentRoute()?.name).toBe('LOGIN'));
    expect(screen.getByTestId('login-email').props.value).toBe('solo@acme.example');
    expect(store.getState().app.globalLoading).toBe(false);
  });

  // Here the load rule never runs, so it cannot be what lowers the flag; closing the modal has to
  // be enough.
  it('clears the Apple busy flag when the web view closes before asking for any address', async () => {
    await openLogin();
    fireEvent.press(await screen.findByTestId('sso-button-appleSSoLoginUrl'));
    await screen.findByTestId('sso-web-view');
    expect(store.getState().app.globalLoading).toBe(true);
    // The system's back button: the modal goes without "Cancel" and without a request.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('LOGIN'));
    await waitFor(() => expect(store.getState().app.globalLoading).toBe(false));
  });
});

describe('code exchange', () => {
  // Same steps as the helper of the single sign-on group, which is local to that block and cannot
  // be reached from here.
  async function openGoogleRule() {
    await openLogin();
    fireEvent.press(await screen.findByTestId('sso-button-googleSsoLoginUrl'));
    await screen.findByTestId('sso-web-view');
    return webViewProps().onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
  }
  // Registers an unused grant in the fake's state instead of going through the provider page.
  // Spreading the old grants keeps them valid, and slice(2) drops the leading "0." of the random
  // text.
  const codeFor = (email: string) => {
    const value = `code-${Math.random().toString(36).slice(2)}`;
    fake.current.state.store.ssoGrants = { ...(fake.current.state.store.ssoGrants ?? {}), [value]: { email, kind: 'code', used: false } };
    return value;
  };
  // Hands over a code callback and checks at the same time that the web view is told not to load
  // it.
  const exchange = (rule: (request: { url: string }) => boolean, code: string) =>
    act(() => {
      expect(rule({ url: `https://app.norlo.example/auth/login/?code=${code}` })).toBe(false);
    });

  it('covers the screen with the overlay while the code is exchanged, and only then', async () => {
    const rule = await openGoogleRule();
    // Delays a single reply by 300 ms, which leaves time to see the overlay between the closing of
    // the web view and the arrival of the tenant list.
    fake.current.state.delays.push({ path: '/api/v1/tenant/auth/sso-login', ms: 300, times: 1 });
    exchange(rule, codeFor('two.tenants@acme.example'));
    await waitFor(() => expect(currentRoute()?.name).toBe('LOGIN'));
    expect(screen.getByTestId('login-exchange-overlay')).toBeTruthy();
    await waitFor(() => expect(currentRoute()?.name).toBe('SELECT_TENANT_LOGIN'));
    expect(screen.queryByTestId('login-exchange-overlay')).toBeNull();
  });

  // The grant is valid but its e-mail belongs to no tenant, so the exchange succeeds with nothing
  // to choose. The count of one shows that no sign-in followed the look-up.
  it('a code with no tenant gives "Email does not exist." and signs nothing in', async () => {
    const rule = await openGoogleRule();
    exchange(rule, codeFor('stranger@nowhere.example'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Error', 'Email does not exist.', undefined));
    expect(sent(fake.current, '/api/v1/tenant/auth/sso-login')).toHaveLength(1);
    expect(screen.queryByTestId('login-exchange-overlay')).toBeNull();
    expect(currentRoute()?.name).toBe('LOGIN');
    expect(store.getState().auth.isLogin).toBe(false);
  });

  it('a failed exchange shows the service message, ends the overlay and stays signed out', async () => {
    const rule = await openGoogleRule();
    // This code was never registered as a grant, so the exchange itself is refused and the
    // service's own message must reach the alert.
    exchange(rule, 'code-the-service-does-not-know');
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Error', 'The sign-on has expired. Please try again.', undefined),
    );
    expect(screen.queryByTestId('login-exchange-overlay')).toBeNull();
    expect(currentRoute()?.name).toBe('LOGIN');
    expect(store.getState().auth.isLogin).toBe(false);
    expect(store.getState().app.globalLoading).toBe(false);
  });

  it('an exchange reply without a tenant list shows the failure message, not "Email does not exist."', async () => {
    const rule = await openGoogleRule();
    // An entry with status 200 makes the reply a success without a tenant list. The code belongs
    // to a member with two tenants, so the missing list comes from the reply and must not be read
    // as an unknown e-mail.
    fake.current.state.failures.push({ path: '/api/v1/tenant/auth/sso-login', status: 200, times: 1 });
    exchange(rule, codeFor('two.tenants@acme.example'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Error', 'Something went wrong. Please try again.', undefined));
    expect(alertSpy).not.toHaveBeenCalledWith('Error', 'Email does not exist.', undefined);
    expect(screen.queryByTestId('login-exchange-overlay')).toBeNull();
  });
});

describe('tenant choice after a code exchange', () => {
  // The look-up goes out without an authorization header, since no token exists yet. Its reply
  // supplies the token that the sign-in then carries as bearer, even though the member is not
  // signed in at that moment.
  it('signs in at the chosen tenant with the look-up token as the bearer and the app headers', async () => {
    await openLogin();
    fireEvent.press(await screen.findByTestId('sso-button-googleSsoLoginUrl'));
    await screen.findByTestId('sso-web-view');
    const rule = webViewProps().onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    const callback = await providerCallback('code', 'two.tenants@acme.example');
    act(() => void rule({ url: callback }));
    await waitFor(() => expect(currentRoute()?.name).toBe('SELECT_TENANT_LOGIN'));
    const { access_token, code, onSelectTenant } = currentRoute()!.params;
    await act(async () => {
      await onSelectTenant('tenant-acme', access_token, code);
    });
    const [lookup, signIn] = sent(fake.current, '/api/v1/tenant/auth/sso-login');
    expect(lookup.headers.authorization).toBeUndefined();
    expect(signIn.headers.authorization).toBe(`Bearer ${access_token}`);
    expect(signIn.headers['x-app-version']).toEqual(expect.any(String));
    expect(signIn.headers['x-app-os']).toMatch(/^(iOS|android)/);
    expect(store.getState().auth.isLogin).toBe(true);
  });
});

describe('tenant look-up replies', () => {
  // The middle column holds functions because the table is built while tests are being collected;
  // each one sets up its reply inside its own test. Refusals show the service's message, while
  // replies of the wrong shape share the general one.
  it.each([
    ['a 401 refusal', () => fake.current.state.failures.push({ path: '/api/v1/tenant/auth/available-sites', status: 401, message: 'Unauthenticated.' }), 'Unauthenticated.'],
    ['a 403 refusal', () => fake.current.state.failures.push({ path: '/api/v1/tenant/auth/available-sites', status: 403, message: 'This action is unauthorized.' }), 'This action is unauthorized.'],
    ['a reply that is not JSON', () => fake.current.state.malformed.push({ path: '/api/v1/tenant/auth/available-sites' }), 'Something went wrong. Please try again.'],
    ['an empty record', () => fake.current.state.failures.push({ path: '/api/v1/tenant/auth/available-sites', status: 200 }), 'Something went wrong. Please try again.'],
    ['a null body', () => (fake.current.state.store.availableSitesReply = null), 'Something went wrong. Please try again.'],
    ['tenants that are not a list', () => (fake.current.state.store.availableSitesReply = { success: true, data: { id: 'tenant-acme' } }), 'Something went wrong. Please try again.'],
  ])('%s shows its failure once, never "Email does not exist."', async (_name, arrange, message) => {
    arrange();
    await openLogin();
    await fillAndContinue('solo@acme.example', 'Solo#2468');
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    // Comparing the whole list of calls, and not just looking for one match, proves that a single
    // alert appeared.
    expect(alertSpy.mock.calls).toEqual([['Error', message, undefined]]);
    expect(sent(fake.current, '/api/v1/tenant/auth/login')).toHaveLength(0);
    expect(store.getState().auth.isLogin).toBe(false);
    // The failure must also leave the form usable, with the button open for another attempt.
    await waitFor(() => expect(screen.getByTestId('login-continue').props.accessibilityState?.disabled).not.toBe(true));
  });
});

describe('incoming-link capture', () => {
  // The second column brings the screen into a state in which no sign-on is pending: one was never
  // started, or it was started and cancelled.
  it.each([
    // (waits for the buttons, so the screen's own fetch has landed)
    ['no sign-on was started here', async () => void (await screen.findByTestId('sso-button-googleSsoLoginUrl'))],
    [
      'the started sign-on was cancelled',
      async () => {
        fireEvent.press(await screen.findByTestId('sso-button-googleSsoLoginUrl'));
        fireEvent.press(await screen.findByTestId('sso-cancel'));
        await screen.findByTestId('login-screen');
        await waitFor(() => expect(currentRoute()?.name).toBe('LOGIN'));
      },
    ],
  ])('ignores a sign-on link when %s', async (_case, before) => {
    await openLogin();
    await before();
    // The address is a genuine callback with a fresh token, so ignoring it can only be due to the
    // state of the screen. The pause afterwards gives an unwanted request time to appear.
    const callback = await providerCallback('token', 'solo@acme.example');
    deliverLink(callback);
    await new Promise((r) => setTimeout(r, 50));
    expect(sent(fake.current, '/api/v1/tenant/auth/sso-login')).toHaveLength(0);
  });

  // The link stands in for the web view's own callback while the sign-on is pending. The first
  // delivery uses up the pending state, so the same link sent again must not add a second request.
  it('takes the result of a link while a sign-on waits, once', async () => {
    await openLogin();
    fireEvent.press(await screen.findByTestId('sso-button-googleSsoLoginUrl'));
    await screen.findByTestId('sso-web-view');
    const callback = await providerCallback('token', 'solo@acme.example');
    deliverLink(callback);
    await waitFor(() => expect(store.getState().auth.isLogin).toBe(true));
    deliverLink(callback);
    await new Promise((r) => setTimeout(r, 50));
    expect(sent(fake.current, '/api/v1/tenant/auth/sso-login')).toHaveLength(1);
  });
});
