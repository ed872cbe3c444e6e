/*
 * Runs settleRestoredSession against the real store, once with a sign-in that lacks its token and
 * once with a complete one. The tests share that store, so they wait for storeReady first and
 * dispatch logout before each case.
 */
import { store, storeReady } from './index';
import { setAppConfig } from './sections/app';
import { logout, setLogin, setToken, updateUser } from './sections/auth';
import { settleRestoredSession } from './restoredSession';

beforeAll(() => storeReady);
beforeEach(() => {
  store.dispatch(logout());
});

describe('a restored session', () => {
  it('signs out a stored sign-in whose access token did not come back', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // No token is set here: logout has just put it back to null, and isLogin without a token is
    // the state under test.
    store.dispatch(updateUser({ uuid: 'u' }));
    store.dispatch(setLogin(true));
    store.dispatch(setAppConfig({ uuid: 'tenant' }));
    settleRestoredSession(store.dispatch, store.getState);
    expect(store.getState().auth.isLogin).toBe(false);
    expect(store.getState().auth.user).toBeNull();
    expect(store.getState().app.appConfig).toBeNull();
  });

  it('keeps a sign-in that has its token', () => {
    store.dispatch(setToken('t'));
    store.dispatch(setLogin(true));
    settleRestoredSession(store.dispatch, store.getState);
    expect(store.getState().auth.isLogin).toBe(true);
  });
});
