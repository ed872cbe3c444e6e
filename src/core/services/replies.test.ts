// The request tables take only the replies they promise: through the real
// client against the fake service, a 2xx body of any other shape reaches the
// failure callback, and the promised reply still reaches the success one.
import { useFakeService } from '../../../jest/fakeService';
import { signInAs } from '../../../jest/renderScreen';

import type { OnFailure, OnSuccess } from '@/core/api/apiClient';
import { accountApi, favoriteApi } from '@/core/services/account/accountApi';
import { contentApi } from '@/core/services/content/contentApi';
import { eventApi } from '@/core/services/events/eventApi';
import { isNoReply, request, UnreadableReplyError, UNREADABLE_REPLY_MESSAGE } from '@/core/services/request';
import { store } from '@/core/store';
import { setAppConfig } from '@/core/store/sections/app';
import { logout } from '@/core/store/sections/auth';

const fake = useFakeService();

const MEMBER = 'member-solo-acme';

// The logout comes first so that a session left by the previous case is gone before the new member
// signs in; after the sign-in it would end the session these requests run under.
beforeEach(() => {
  store.dispatch(logout());
  store.dispatch(setAppConfig({ uuid: 'acme-config', name: 'Acme Corp' }));
  signInAs(MEMBER, { refreshToken: 'refresh-1', user: { tenant_id: 'tenant-acme', email: 'solo@acme.example' } });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Wide enough for each table method, whatever reply type it has of its own, and also what
 * `request` takes as its `send`. The same entry can therefore be run as a promise or called
 * directly with two callbacks.
 */
type Call = (onSuccess: OnSuccess<unknown>, onFailure: OnFailure) => Promise<void>;

/** Each operation with the path and method the fake's fault is put on. */
const OPERATIONS: [name: string, method: string, path: string, call: Call][] = [
  ['event registration', 'POST', '/api/v1/core/events/ev-1/rsvp', (ok, no) => eventApi.rsvp('ev-1', ok, no)],
  ['registration cancelled', 'POST', '/api/v1/core/events/ev-1/cancel-rsvp', (ok, no) => eventApi.cancelRsvp('ev-1', ok, no)],
  ['event question', 'POST', '/api/v1/core/events/ev-1/questions', (ok, no) => eventApi.submitQuestion('ev-1', 'Why?', ok, no)],
  ['insight rating', 'POST', '/api/v1/core/contents/ins-any/rating', (ok, no) => contentApi.ratingContent('ins-any', 3, ok, no)],
  [
    'section mark',
    'POST',
    '/api/v1/core/learning-modules/lm-trust/mark-completed-section/lsec-video',
    (ok, no) => contentApi.postMarkSectionCompleted('lm-trust', 'lsec-video', ok, no),
  ],
  [
    'profile save',
    'PUT',
    '/api/v1/tenant/account',
    (ok, no) => accountApi.updateProfile({ given_name: 'Sam', family_name: 'Solo' }, ok, no),
  ],
  ['bookmark', 'POST', '/api/v1/core/contents/ins-any/add-favorite', (ok, no) => favoriteApi.postReactionOnItem(true, 'contents', 'ins-any', ok, no)],
  ['event list', 'GET', '/api/v1/core/events', (ok, no) => eventApi.fetchEventList([['limit', 3]], ok, no)],
  ['course list', 'GET', '/api/v1/core/collections', (ok, no) => contentApi.fetchListCollection({ limit: 5, page: 1, type: 2 }, ok, no)],
  ['bookmarks list', 'GET', '/api/v1/core/favorites', (ok, no) => favoriteApi.fetchListFavorite({ limit: 5, page: 1 }, ok, no)],
  ['certificates list', 'GET', '/api/v1/core/certificates', (ok, no) => contentApi.fetchCertificateList(1, ok, no)],
  ['module read', 'GET', '/api/v1/core/learning-modules/lm-trust', (ok, no) => contentApi.fetchModuleDetail('lm-trust', ok, no)],
  ['single event', 'GET', '/api/v1/core/events/purpose-live', (ok, no) => eventApi.fetchEvent('purpose-live', ok, no)],
];

// The bodies a 200 may bring that no operation above promises.
const NOT_PROMISED = ['empty', 'list', 'html', 'malformed', 'null'] as const;
// A write's answer with every field of the wrong kind names no done change either (a read's entries are
// its caller's to check).
const isWrite = (method: string) => method !== 'GET';

describe('a reply of the promised shape', () => {
  // This is the counterpart of the fault cases below: the same calls with no fault set must
  // succeed, which shows that a failure there comes from the body and not from a wrong path or
  // argument.
  it.each(OPERATIONS)('%s: reaches the success callback', async (_name, _method, _path, call) => {
    // `request` rejects when the failure callback runs, so a refused reply already fails the case
    // here, before its status is looked at.
    const reply = await request(call);
    expect(reply.status).toBeGreaterThanOrEqual(200);
    expect(reply.status).toBeLessThan(300);
  });
});

describe('a 200 reply that is not what the service promises', () => {
  // Each read gives five cases and each write six, because only writes add 'wrong-types'. With six
  // reads and seven writes that makes 30 + 42 = 72 cases. The name and the kind stand first in
  // each row because the two %s of the title are filled in that order.
  const cases = OPERATIONS.flatMap(([name, method, path, call]) =>
    [...NOT_PROMISED, ...(isWrite(method) ? (['wrong-types'] as const) : [])].map((kind) => [name, kind, method, path, call] as const),
  );

  it.each(cases)('%s, %s: is the failure, never a success', async (_name, kind, method, path, call) => {
    fake.current.state.faults.push({ method, path, kind, times: 1 });
    // The call is made directly and not through `request`: a promise settles only once, so it
    // would hide a success callback that ran after the failure one.
    const succeeded = jest.fn();
    // It stays undefined when no callback runs at all, and then the `toBeInstanceOf` check below
    // fails, so a silent call does not pass either.
    let failure: unknown;
    await call(succeeded, (value) => {
      failure = value;
    });
    expect(succeeded).not.toHaveBeenCalled();
    expect(failure).toBeInstanceOf(UnreadableReplyError);
    expect((failure as Error).message).toBe(UNREADABLE_REPLY_MESSAGE);
    // The service did answer: not a request that may still be on its way.
    expect(isNoReply(failure)).toBe(false);
  });

  // A refusal's failure value is the bare message text and not an Error, hence `toBe` with a
  // string. It guards against the shape check replacing the service's own words with the general
  // unreadable-reply text.
  it('a plain refusal of the service still carries its own message', async () => {
    fake.current.state.failures.push({ method: 'POST', path: '/api/v1/core/events/ev-1/rsvp', status: 422, message: 'Registration is closed.', times: 1 });
    await expect(request((ok, no) => eventApi.rsvp('ev-1', ok, no))).rejects.toBe('Registration is closed.');
  });

  // The body around the list is a proper record with its success flag, so a check of the outer
  // shape alone would let it through; `data` itself has to be tested for being a record.
  it.each([
    ['single event', 'GET', '/api/v1/core/events/purpose-live', ((ok, no) => eventApi.fetchEvent('purpose-live', ok, no)) as Call],
    ['course', 'GET', '/api/v1/core/collections/leading-teams', ((ok, no) => contentApi.fetchCollectionDetails('leading-teams', {}, ok, no)) as Call],
  ])('%s: a list where the record belongs is no record', async (_name, method, path, call) => {
    fake.current.state.faults.push({ method, path, kind: 'reply', body: { success: true, data: [] }, times: 1 });
    await expect(request(call)).rejects.toBeInstanceOf(UnreadableReplyError);
  });

  // The flag has to be literally true. A check that `success` is merely present, or is a boolean,
  // would take this answer for a saved rating.
  it('a record of the service without its success flag does not count as done', async () => {
    fake.current.state.faults.push({
      method: 'POST',
      path: '/api/v1/core/contents/ins-any/rating',
      kind: 'reply',
      body: { success: false, message: 'Not now.' },
      times: 1,
    });
    // The rejection is the shape error with its fixed text, so 'Not now.' from the body does not
    // become the failure value.
    await expect(request((ok, no) => contentApi.ratingContent('ins-any', 3, ok, no))).rejects.toBeInstanceOf(UnreadableReplyError);
  });
});
