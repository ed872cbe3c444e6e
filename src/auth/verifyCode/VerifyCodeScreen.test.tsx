/*
 * Tests the code screen in a real stack navigator with the app's store. The first group opens the
 * screen directly and checks its boxes, button, page view and way back. The second group starts at
 * the tenant choice, so that pressing a tenant leads to the code screen and a mailed code exists,
 * then submits codes and checks the alert, the store, the route and the recorded requests.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { screenTracking } from '@/core/services/analytics';
import { store } from '@/core/store';
import { setGlobalLoading } from '@/core/store/sections/app';
import { logout, setRegisterNew, setTempAccount } from '@/core/store/sections/auth';
import { useFakeService } from '../../../jest/fakeService';

import { currentRoute, renderInStack } from '@/auth/testing/renderInStack';
import { SelectTenantCreateAccountScreen } from '@/auth/tenant/SelectTenantCreateAccountScreen';

import { VerifyCodeScreen } from './VerifyCodeScreen';

// Only the page view call is replaced; the rest of the analytics module stays real for the code
// that imports it.
jest.mock('@/core/services/analytics', () => ({
  ...jest.requireActual('@/core/services/analytics'),
  screenTracking: jest.fn(),
}));

const service = useFakeService();

const acme = { id: 'tenant-acme', uuid: 'u-acme', name: 'Acme Corp' };
const main = { id: 'tenant-norlo', uuid: 'u-norlo', name: 'NORLO' };

const boxTexts = () =>
  Array.from({ length: 6 }, (_, i) =>
    // The boxes only draw the code field, so assistive technology does not see them.
    String(within(screen.getByTestId(`code-box-${i}`, { includeHiddenElements: true })).UNSAFE_getByType(Text).props.children),
  );
/**
 * Reads the state announced to assistive technology; a button without that state counts as
 * enabled.
 */
const continueDisabled = () => screen.getByTestId('verify-continue').props.accessibilityState?.disabled === true;

// The store is one module-level object shared by all tests here, so sign-in, the temporary
// account, the register flag and the loading flag are put back before each test.
beforeEach(() => {
  (screenTracking as jest.Mock).mockClear();
  store.dispatch(logout());
  store.dispatch(setTempAccount({}));
  store.dispatch(setRegisterNew(false));
  store.dispatch(setGlobalLoading(false));
  // The spy records the alert's arguments for the assertions and shows nothing.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('VerifyCodeScreen code boxes', () => {
  // The last history entry is the one on top. The tenant choice below it has no component here, so
  // it renders as a probe, which is enough as a target for "Back".
  beforeEach(async () => {
    renderInStack({ VERIFY_CODE: VerifyCodeScreen }, [
      { name: 'SELECT_TENANT_CREATE_ACCOUNT' },
      { name: 'VERIFY_CODE', params: { email: 'someone@acme.example', tenant: acme } },
    ]);
    await screen.findByTestId('verify-code-screen');
  });

  it('sends the "Verify" page view when it shows', () => {
    // Comparing the whole list of calls makes a repeated page view fail as well as a wrong one.
    expect((screenTracking as jest.Mock).mock.calls.map(([record]) => ({ ...record }))).toEqual([
      { page_ID: '', page_type: 'Conversion', page_sub_type: 'Registration Page', page_title: 'Verify' },
    ]);
  });

  it('shows "-" in every box and a disabled "CONTINUE" at first, with the e-mail above', () => {
    expect(boxTexts()).toEqual(['-', '-', '-', '-', '-', '-']);
    expect(continueDisabled()).toBe(true);
    expect(screen.getByTestId('verify-email')).toHaveTextContent('someone@acme.example');
  });

  // The button needs all six digits: five leave it disabled, while a seventh is cut off and leaves
  // the code complete.
  it.each([
    ['12345', ['1', '2', '3', '4', '5', '-'], true],
    ['123456', ['1', '2', '3', '4', '5', '6'], false],
    ['1234567', ['1', '2', '3', '4', '5', '6'], false],
  ])('typing %s fills the boxes %j (disabled: %s)', (typed, shown, disabled) => {
    fireEvent.changeText(screen.getByTestId('code-input'), typed);
    expect(boxTexts()).toEqual(shown);
    expect(continueDisabled()).toBe(disabled);
  });

  // The field's value is checked as well as the boxes, since a seventh digit left in it would come
  // back on the next edit.
  it('refuses a seventh digit and brings "-" back from the end when digits are deleted', () => {
    const input = screen.getByTestId('code-input');
    fireEvent.changeText(input, '1234567');
    expect(input.props.value).toBe('123456');
    fireEvent.changeText(input, '123456');
    fireEvent.changeText(input, '1234');
    expect(boxTexts()).toEqual(['1', '2', '3', '4', '-', '-']);
    expect(continueDisabled()).toBe(true);
  });

  it('"Back" returns to the tenant choice', () => {
    fireEvent.press(screen.getByTestId('logo-header-back'));
    expect(currentRoute()?.name).toBe('SELECT_TENANT_CREATE_ACCOUNT');
  });
});

describe('sign-up at a tenant that mails a code', () => {
  // Reads the newest mail at the time of the call, so it may only be used once pressing the tenant
  // has led to the code screen.
  const mailedCode = () => service.current.state.store.mailbox['fresh@acme.example'].at(-1).code as string;

  it('keeps a wrong code on the screen with the message, then signs in with the right one', async () => {
    // Both screens are real here, because the sign-up begins with a press on the tenant choice;
    // only ACCOUNT_CREATION is a probe.
    renderInStack({ SELECT_TENANT_CREATE_ACCOUNT: SelectTenantCreateAccountScreen, VERIFY_CODE: VerifyCodeScreen }, [
      { name: 'ACCOUNT_CREATION' },
      {
        name: 'SELECT_TENANT_CREATE_ACCOUNT',
        params: { showTenant: [acme], norloTenant: main, showNorloTenant: true, email: 'fresh@acme.example' },
      },
    ]);
    fireEvent.press(await screen.findByTestId('register-tenant-tenant-acme'));
    await screen.findByTestId('verify-code-screen');

    // The mailed code could itself be 111111, so the other value is used in that case and the
    // entry is wrong whatever was mailed.
    const wrong = mailedCode() === '111111' ? '222222' : '111111';
    fireEvent.changeText(screen.getByTestId('code-input'), wrong);
    fireEvent.press(screen.getByTestId('verify-continue'));
    // The alert marks the end of the refused attempt; the checks that follow would prove nothing
    // if they ran before the reply.
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Error', 'The verification code is invalid.', undefined));
    expect(store.getState().auth.isLogin).toBe(false);
    expect(currentRoute()?.name).toBe('VERIFY_CODE');
    // The refused digits stay in the boxes, and the loading flag must be off again so that a
    // second attempt is possible.
    expect(boxTexts()).toEqual(wrong.split(''));
    expect(store.getState().app.globalLoading).toBe(false);

    // changeText replaces the whole field, so the wrong digits need no clearing first.
    fireEvent.changeText(screen.getByTestId('code-input'), mailedCode());
    fireEvent.press(screen.getByTestId('verify-continue'));
    await waitFor(() => expect(store.getState().auth.isLogin).toBe(true));
    // One verify request per attempt, the refused and the accepted, and both must carry the chosen
    // tenant's id rather than the main tenant's.
    const verify = service.current.state.requests.filter((r) => r.path === '/api/v1/tenant/auth/verify');
    expect(verify.map((r) => r.headers['x-tenant-id'])).toEqual(['tenant-acme', 'tenant-acme']);
    expect(store.getState().auth.user?.tenant_id).toBe('tenant-acme');
    expect(store.getState().auth.tempAccount.email).toBe('fresh@acme.example');
  });

  it('refuses an expired code without signing in', async () => {
    const email = 'expired.member@acme.example';
    renderInStack({ SELECT_TENANT_CREATE_ACCOUNT: SelectTenantCreateAccountScreen, VERIFY_CODE: VerifyCodeScreen }, [
      { name: 'ACCOUNT_CREATION' },
      { name: 'SELECT_TENANT_CREATE_ACCOUNT', params: { showTenant: [acme], norloTenant: main, showNorloTenant: true, email } },
    ]);
    fireEvent.press(await screen.findByTestId('register-tenant-tenant-acme'));
    await screen.findByTestId('verify-code-screen');
    // The newest mailed code is entered as it is, so the refusal comes from its expiry and not
    // from a mismatch.
    fireEvent.changeText(screen.getByTestId('code-input'), service.current.state.store.mailbox[email].at(-1).code);
    fireEvent.press(screen.getByTestId('verify-continue'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Error', 'The verification code has expired.', undefined));
    // A refused code must stop the flow before any login request is sent, and the user stays on
    // the code screen.
    expect(service.current.state.requests.filter((r) => r.path === '/api/v1/tenant/auth/login')).toHaveLength(0);
    expect(store.getState().auth.isLogin).toBe(false);
    expect(currentRoute()?.name).toBe('VERIFY_CODE');
  });
});
