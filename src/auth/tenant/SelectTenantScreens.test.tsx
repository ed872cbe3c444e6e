/*
 * Renders the two tenant screens on top of a signed-out stack, with a fake service behind them.
 * The row tests read the screen as one ordered list of texts, so captions, buttons and their order
 * are checked together. The button tests press a row, wait for the store, the route or an alert to
 * change, and then look at the recorded requests. The store is shared between the tests, so the
 * fields they read are reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { store } from '@/core/store';
import { setGlobalLoading } from '@/core/store/sections/app';
import { logout, setRegisterNew, setTempAccount } from '@/core/store/sections/auth';
import { useFakeService } from '../../../jest/fakeService';

import { currentRoute, renderInStack } from '@/auth/testing/renderInStack';
import type { SelectTenantCreateAccountParams } from '@/auth/routes';

import { SelectTenantCreateAccountScreen } from './SelectTenantCreateAccountScreen';
import { SelectTenantLoginScreen } from './SelectTenantLoginScreen';

/**
 * Records the requests and holds the sign-on grants. The request counts below rely on its list
 * starting empty in each test.
 */
const service = useFakeService();

const main = { id: 'tenant-norlo', uuid: 'u-norlo', name: 'NORLO' };
/**
 * Names are given in mixed case but expected in capitals, as the buttons draw them: "Acme Corp"
 * reads "ACME CORP".
 */
const acme = { id: 'tenant-acme', uuid: 'u-acme', name: 'Acme Corp' };
const beta = { id: 'tenant-beta', uuid: 'u-beta', name: 'Beta Group' };

/**
 * Matched by exact text, so this subtitle fits the account creation screen only: the log-in screen
 * has a line break where this one has a space.
 */
const HEAD = ['Select an Account', 'Looks like you have more than one NORLO account! Please select an account to proceed.'];

/**
 * The few fields of a rendered node that the helpers below read.
 */
type Node = { type: unknown; props: { children?: unknown }; parent: Node | null };
/**
 * Takes one child or a list of them: strings are kept, elements are entered through their
 * children, and anything else, a number included, gives "".
 */
const textOf = (value: unknown): string =>
  ([] as unknown[])
    .concat(value)
    .map((child) => (typeof child === 'string' ? child : typeof child === 'object' && child ? textOf((child as Node).props?.children) : ''))
    .join('');
/**
 * Looks for a Text among the ancestors. textOf already joins a nested text into the outer one, so
 * without this check its words would be listed twice.
 */
const insideText = (node: Node): boolean => {
  for (let up = node.parent; up; up = up.parent) if (up.type === Text) return true;
  return false;
};
/** Every text of the screen in drawing order, a nested text joined into its line. */
const texts = (screenId: string) =>
  (within(screen.getByTestId(screenId)).UNSAFE_getAllByType(Text) as unknown as Node[])
    .filter((node) => !insideText(node))
    .map((node) => textOf(node.props.children))
    .filter((text) => text !== 'Back');
/**
 * What is left are the captions, the button titles and the help line.
 */
const rowsOf = (screenId = 'select-tenant-create-account') => texts(screenId).filter((text) => !HEAD.includes(text));

/**
 * The tenant screen is the last route of the list and so the one in front.
 */
const openCreate = (params: SelectTenantCreateAccountParams) =>
  renderInStack({ SELECT_TENANT_CREATE_ACCOUNT: SelectTenantCreateAccountScreen }, [
    { name: 'ACCOUNT_CREATION' },
    { name: 'SELECT_TENANT_CREATE_ACCOUNT', params },
  ]);

beforeEach(() => {
  // A sign-in left over from an earlier test would let a wait for isLogin pass at once.
  store.dispatch(logout());
  // The log-in rows expect exactly {} here afterwards, so an account kept by an earlier
  // registration has to go.
  store.dispatch(setTempAccount({}));
  store.dispatch(setRegisterNew(false));
  store.dispatch(setGlobalLoading(false));
  // Keeps alerts from opening and records their calls, which the refused registration is checked
  // by.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Takes the alert spy off, so that no calls carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('SelectTenantCreateAccountScreen rows', () => {
  // Each case holds a name, the route parameters and the texts expected between the heading and
  // the help line.
  it.each<[string, SelectTenantCreateAccountParams, string[]]>([
    [
      'two free tenants and a free main tenant',
      { showTenant: [acme, beta], norloTenant: main, showNorloTenant: true, email: 'a@acme.example' },
      ['Register to', 'ACME CORP', 'BETA GROUP', 'Or', 'CREATE AN INDIVIDUAL ACCOUNT'],
    ],
    [
      'the main tenant listed by the caller is no register row',
      { showTenant: [main, acme], norloTenant: main, showNorloTenant: true },
      ['Register to', 'ACME CORP', 'Or', 'CREATE AN INDIVIDUAL ACCOUNT'],
    ],
    [
      'a taken main tenant shows "NORLO" without "Or"',
      { showTenant: [acme], norloTenant: main, showNorloTenant: false },
      ['Register to', 'ACME CORP', 'NORLO'],
    ],
    ['no main tenant: no main button nor its "Or"', { showTenant: [acme] }, ['Register to', 'ACME CORP']],
    [
      'only the free main tenant: no "Or"',
      { showTenant: [], norloTenant: main, showNorloTenant: true },
      ['CREATE AN INDIVIDUAL ACCOUNT'],
    ],
    [
      'log-in rows without register rows have no "Or " in front',
      { emailAlreadyExistedSitesWithoutNORLO: [acme], norloTenant: main, showNorloTenant: false },
      ['Login with', 'ACME CORP', 'NORLO'],
    ],
    [
      'register rows, log-in rows and a free main tenant',
      { showTenant: [beta], emailAlreadyExistedSitesWithoutNORLO: [acme], norloTenant: main, showNorloTenant: true },
      ['Register to', 'BETA GROUP', 'Or Login with', 'ACME CORP', 'Or', 'CREATE AN INDIVIDUAL ACCOUNT'],
    ],
    ['nothing at all', {}, []],
  ])('%s', async (_name, params, expected) => {
    openCreate(params);
    await screen.findByTestId('select-tenant-create-account');
    // The help line closes the screen in every case, even with no rows at all. The whole list is
    // compared, so an extra button or a misplaced "Or" fails too.
    expect(rowsOf()).toEqual([...expected, 'Need Help? Contact Us']);
  });
});

describe('SelectTenantCreateAccountScreen buttons', () => {
  // Enters a made-up token or code for an e-mail in the fake service and returns it. Earlier
  // grants are copied in first, so a token and a code can stand side by side; the random part
  // keeps values apart.
  const ssoGrant = (email: string, kind: 'token' | 'code') => {
    const value = `${kind}-${Math.random().toString(36).slice(2)}`;
    service.current.state.store.ssoGrants = { ...(service.current.state.store.ssoGrants ?? {}), [value]: { email, kind, used: false } };
    return value;
  };
  // A function rather than a list, so that it counts the requests made up to the moment of the
  // call.
  const ssoRequests = () => service.current.state.requests.filter((r) => r.path === '/api/v1/tenant/auth/sso-login');

  it('registers an e-mail at the main tenant and signs the new member in with the temporary password', async () => {
    openCreate({ showTenant: [acme], norloTenant: main, showNorloTenant: true, email: 'new.member@acme.example' });
    fireEvent.press(await screen.findByTestId('main-tenant'));
    // The sign-in comes after the registration, so once this holds the register request has been
    // recorded.
    await waitFor(() => expect(store.getState().auth.isLogin).toBe(true));
    const [register] = service.current.state.requests.filter((r) => r.path === '/api/v1/tenant/auth/register');
    // The tenant travels in a header, which tells this registration from one at Acme.
    expect(register.headers['x-tenant-id']).toBe('tenant-norlo');
    expect(store.getState().auth.tempAccount.email).toBe('new.member@acme.example');
    expect(store.getState().auth.registerNew).toBe(true);
    expect(store.getState().app.globalLoading).toBe(false);
  });

  it('registers an e-mail at another tenant and asks for the e-mailed code', async () => {
    openCreate({ showTenant: [acme], norloTenant: main, showNorloTenant: true, email: 'new.member@acme.example' });
    fireEvent.press(await screen.findByTestId('register-tenant-tenant-acme'));
    await waitFor(() => expect(currentRoute()?.name).toBe('VERIFY_CODE'));
    // The next screen gets the whole tenant object, not just its id.
    expect(currentRoute()?.params).toEqual({ email: 'new.member@acme.example', tenant: acme });
    // Unlike at the main tenant, registering here does not sign the member in at once.
    expect(store.getState().auth.isLogin).toBe(false);
  });

  it('shows a refused registration and leaves every button usable', async () => {
    openCreate({ showTenant: [acme], norloTenant: main, showNorloTenant: false, email: 'taken@acme.example' });
    fireEvent.press(await screen.findByTestId('register-tenant-tenant-acme'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Error', 'The email has already been taken.', undefined));
    // A busy flag left on would keep the overlay over the buttons.
    expect(store.getState().app.globalLoading).toBe(false);
    expect(currentRoute()?.name).toBe('SELECT_TENANT_CREATE_ACCOUNT');
  });

  // The columns are the name, the button to press, the tenant id expected in the request and
  // whether the account is marked as new.
  it.each([
    ['a register row marks the new account', 'register-tenant-tenant-beta', 'tenant-beta', true],
    ['a log-in row signs in without marking a new account', 'login-tenant-tenant-acme', 'tenant-acme', false],
    ['the "NORLO" button of a taken main tenant is a log-in row', 'main-tenant', 'tenant-norlo', false],
  ])('on the sign-on road %s, with one request', async (_name, button, tenantId, marked) => {
    // Both grants are needed: with one missing and no e-mail in the route, a press would send
    // nothing.
    const token = ssoGrant('two.tenants@acme.example', 'token');
    const code = ssoGrant('two.tenants@acme.example', 'code');
    openCreate({
      showTenant: [beta],
      emailAlreadyExistedSitesWithoutNORLO: [acme],
      norloTenant: main,
      showNorloTenant: false,
      access_token: token,
      code,
    });
    fireEvent.press(await screen.findByTestId(button));
    await waitFor(() => expect(store.getState().auth.isLogin).toBe(true));
    // Let any repeat of the request show up before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(ssoRequests()).toHaveLength(1);
    // The whole body is compared; the pressed row shows in tenant_id alone, and the row kind is
    // not sent.
    expect(ssoRequests()[0].body).toEqual({
      accessToken: token,
      isOstrelLogin: false,
      isKavroLogin: false,
      code,
      getAvailableSite: false,
      tenant_id: tenantId,
      isWeb: true,
    });
    // A register row stores the e-mail and sets the flag; a log-in row leaves both as beforeEach
    // set them.
    expect(store.getState().auth.tempAccount).toEqual(marked ? { email: 'two.tenants@acme.example' } : {});
    expect(store.getState().auth.registerNew).toBe(marked);
    expect(store.getState().app.globalLoading).toBe(false);
  });

  it.each([
    ['neither a token with a code nor an e-mail', {}],
    ['a code without a token', { code: 'code-1', access_token: '' }],
  ])('does nothing with %s', async (_name, extra) => {
    // The rows do not depend on the credentials, so the buttons are there to press even when a
    // press can lead nowhere.
    openCreate({ showTenant: [acme], norloTenant: main, showNorloTenant: true, ...extra });
    fireEvent.press(await screen.findByTestId('register-tenant-tenant-acme'));
    fireEvent.press(screen.getByTestId('main-tenant'));
    // No change can be waited for when nothing should happen, so an unwanted request gets 50 ms to
    // show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(service.current.state.requests).toHaveLength(0);
    expect(store.getState().app.globalLoading).toBe(false);
  });
});

describe('SelectTenantLoginScreen', () => {
  it('shows only the title, the subtitle and the help line without tenants', async () => {
    renderInStack({ SELECT_TENANT_LOGIN: SelectTenantLoginScreen }, [
      { name: 'LOGIN' },
      { name: 'SELECT_TENANT_LOGIN', params: { showTenant: [], onSelectTenant: jest.fn() } },
    ]);
    await screen.findByTestId('select-tenant-login');
    // Read with texts and not rowsOf, so the heading is checked as well. The caption disappears
    // together with the rows.
    expect(texts('select-tenant-login')).toEqual([
      'Select an Account',
      'Looks like you have more than one NORLO account!\nPlease select an account to proceed.',
      'Need Help? Contact Us',
    ]);
  });

  it('hands the chosen tenant with the sign-on token and code back to the log-in screen', async () => {
    // Answers like a sign-in that succeeded.
    const onSelectTenant = jest.fn(async () => true);
    renderInStack({ SELECT_TENANT_LOGIN: SelectTenantLoginScreen }, [
      { name: 'LOGIN' },
      {
        name: 'SELECT_TENANT_LOGIN',
        params: { showTenant: [acme, { name: 'no id' }, beta], onSelectTenant, access_token: 'tok', code: 'c0de' },
      },
    ]);
    // The entry without an id gets no row. The first text is cut off because it is the subtitle,
    // which HEAD does not match on this screen.
    expect(rowsOf('select-tenant-login').slice(1)).toEqual(['Choose tenant to login', 'ACME CORP', 'BETA GROUP', 'Need Help? Contact Us']);
    fireEvent.press(screen.getByTestId('login-tenant-tenant-beta'));
    // The id comes from the pressed row, the token and code unchanged from the route.
    await waitFor(() => expect(onSelectTenant).toHaveBeenCalledWith('tenant-beta', 'tok', 'c0de'));
  });
});
