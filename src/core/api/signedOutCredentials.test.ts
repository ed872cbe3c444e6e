/*
 * Leaves a previous member's token, refresh token and uuid in the store with the sign-in flag
 * down, then runs the tenant look-up and the sign-in against the fake service. The requests it
 * recorded show whether any of those credentials went along.
 */
import { issueToken, sent, useFakeService } from '../../../jest/fakeService';

import { authApi } from '@/core/services/auth/authApi';
import { store } from '@/core/store';
import { logout, setRefreshToken, setToken, updateUser } from '@/core/store/sections/auth';

const fake = useFakeService();

beforeEach(() => {
  store.dispatch(logout());
});

describe('a request while signed out', () => {
  it.each([
    ['a valid token', issueToken({ username: 'member-1' })],
    ['an expired token', issueToken({ username: 'member-1', expiresIn: -60 })],
  ])("the next member's look-up and sign-in carry none of the last member's credentials (%s)", async (_case, token) => {
    store.dispatch(setToken(token));
    store.dispatch(setRefreshToken('refresh-of-last-member'));
    store.dispatch(updateUser({ uuid: 'member-1' }));
    await authApi.availableTenant('solo@acme.example');
    await authApi.login('solo@acme.example', 'Solo#2468', 'tenant-acme');
    const requests = sent(fake.current);
    // The exact list also rules out a token refresh, which the expired token could otherwise have
    // set off.
    expect(requests.map((r) => r.path)).toEqual(['/api/v1/tenant/auth/available-sites', '/api/v1/tenant/auth/login']);
    for (const request of requests) {
      for (const name of ['authorization', 'x-refresh-token', 'x-user-id']) expect(request.headers[name]).toBeUndefined();
    }
  });
});
