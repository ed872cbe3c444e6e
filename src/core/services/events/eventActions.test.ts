/*
 * Runs the registration thunks and the request table against a fake service, through the app's own
 * store and event bus. A test dispatches a thunk, then reads three things: the requests the fake
 * recorded, the marks in the event section and the number of announcements. Success must change
 * the marks and announce once, while failure must leave both alone. The store and the bus outlive
 * each test, so the hooks reset the section and pair every listener with its removal.
 */
import { sent, useFakeService } from '../../../../jest/fakeService';
import { signInAs } from '../../../../jest/renderScreen';

import { EVENT_EMMITER_NAME } from '@/core/constants';
import { store, type AppThunk } from '@/core/store';
import { logout } from '@/core/store/sections/auth';
import { addRestreamItem, addRsvpItem, resetEventReducer } from '@/core/store/sections/event';
import { eventEmitter } from '@/core/utils/eventBus';

import { cancelRestreamEvent, cancelRsvpEvent, restreamRegisterEvent, rsvpEvent } from './eventActions';
import { eventApi } from './eventApi';

const fake = useFakeService();

/**
 * The fake service refuses to follow this event, which is why the refusal case below needs no
 * arrangement.
 */
const LIVE = 'ev-2';
const DROP = 'ev-4';

const run = <R>(thunk: AppThunk<R>): R => store.dispatch(thunk);
/**
 * Turns a rejection into a plain value, so a failing thunk can be awaited and the marks and count
 * checked afterwards.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
/**
 * Hands out the section object itself, not a copy, so toBe can tell whether the reducer kept the
 * same reference.
 */
const marks = () => store.getState().event;

let announced: number;
const onInteraction = () => {
  announced += 1;
};

beforeEach(() => {
  store.dispatch(logout());
  store.dispatch(resetEventReducer());
  signInAs('member-solo-acme', { user: { tenant_id: 'tenant-acme' } });
  announced = 0;
  eventEmitter.on(EVENT_EMMITER_NAME.EVENT_INTERACTION, onInteraction);
});

// Must remove the same function that was added; a listener left behind would make one announcement
// count twice in the next test.
afterEach(() => {
  eventEmitter.off(EVENT_EMMITER_NAME.EVENT_INTERACTION, onInteraction);
});

describe('registration actions', () => {
  it.each([
    ['rsvpEvent', rsvpEvent, LIVE, '/api/v1/core/events/ev-2/rsvp', { rsvpItem: { [LIVE]: true }, restreamItem: {} }],
    ['restreamRegisterEvent', restreamRegisterEvent, DROP, '/api/v1/core/events/ev-4/restream', { rsvpItem: {}, restreamItem: { [DROP]: true } }],
  ])('%s posts without a body, marks the event, announces it and resolves with the whole reply', async (_, action, uuid, path, after) => {
    const reply = await run(action(uuid));
    expect(sent(fake.current).map((r) => [r.method, r.path, r.body])).toEqual([['POST', path, undefined]]);
    expect(marks()).toEqual(after);
    expect(announced).toBe(1);
    expect(reply).toMatchObject({ status: 200, data: { data: { uuid } } });
  });

  // The second mark, "other", shows that only the given key goes: cancelling ev-2 from { ev-2,
  // other } leaves { other }, and the section not involved stays empty.
  it.each([
    ['cancelRsvpEvent', cancelRsvpEvent, LIVE, addRsvpItem, '/api/v1/core/events/ev-2/cancel-rsvp'],
    ['cancelRestreamEvent', cancelRestreamEvent, DROP, addRestreamItem, '/api/v1/core/events/ev-4/cancel_restream'],
  ])('%s removes the mark and announces it', async (_, action, uuid, mark, path) => {
    store.dispatch(mark(uuid));
    store.dispatch(mark('other'));
    const reply = await run(action(uuid));
    expect(sent(fake.current).map((r) => [r.method, r.path])).toEqual([['POST', path]]);
    expect(marks()).toEqual({
      rsvpItem: mark === addRsvpItem ? { other: true } : {},
      restreamItem: mark === addRestreamItem ? { other: true } : {},
    });
    expect(announced).toBe(1);
    expect(reply.status).toBe(200);
  });

  // The reply dispatches the same mark a second time, so the sections are compared by content.
  it('registering an event already marked keeps its mark and still announces', async () => {
    store.dispatch(addRsvpItem(LIVE));
    const before = marks();
    await run(rsvpEvent(LIVE));
    expect(marks()).toEqual(before);
    expect(announced).toBe(1);
  });

  // Deleting an absent mark must return the very same state object, hence toBe and not toEqual.
  it('cancelling an event without a mark changes nothing in the store and still announces', async () => {
    store.dispatch(addRsvpItem('other'));
    const before = marks();
    await run(cancelRsvpEvent(LIVE));
    expect(marks()).toBe(before);
    expect(announced).toBe(1);
  });

  // A rejected send ends the thunk at its await, before the dispatch and the announcement. The
  // case without a body has no expected message, so only its rejection is checked.
  it.each([
    ['the service refuses', () => undefined, 'Only a Module Drop can be followed.', LIVE],
    ['the service fails', () => fake.current.state.failures.push({ path: '/api/v1/core/events/ev-4/restream', status: 500, message: 'Server Error' }), 'Server Error', DROP],
    ['the reply has no body', () => fake.current.state.faults.push({ path: '/api/v1/core/events/ev-4/restream', kind: 'null' }), undefined, DROP],
  ])('a failed follow (%s) rejects, leaves the marks and announces nothing', async (_, arrange, message, uuid) => {
    store.dispatch(addRestreamItem('other'));
    arrange();
    const before = marks();
    const result = await outcome(run(restreamRegisterEvent(uuid)));
    expect(result.ok).toBe(false);
    // The thunk rejects with the message text itself, not with an Error around it.
    if (message) expect(result).toMatchObject({ error: message });
    expect(marks()).toBe(before);
    expect(announced).toBe(0);
  });
});

describe('safe request forms', () => {
  // Slashes, "?", "=" and "#" are escaped while dots stay, so the whole key remains between
  // "events/" and "/rsvp".
  it('an event key is sent as one encoded path segment', async () => {
    const result = await outcome(run(rsvpEvent('ev-2/../../auth?x=1#y')));
    expect(sent(fake.current).map((r) => r.path)).toEqual(['/api/v1/core/events/ev-2%2F..%2F..%2Fauth%3Fx%3D1%23y/rsvp']);
    expect(result.ok).toBe(false);
    expect(marks().rsvpItem).toEqual({});
    expect(announced).toBe(0);
  });

  // Percent-encoding leaves ".." as it is, so the key check has to refuse it before a request is
  // built.
  it.each([[''], [null], [undefined], ['..']])('without a usable key (%p) nothing is sent', async (uuid) => {
    const result = await outcome(run(cancelRsvpEvent(uuid as string)));
    expect(result.ok).toBe(false);
    expect(sent(fake.current)).toEqual([]);
    expect(announced).toBe(0);
  });

  it('the list query keeps its pairs in order and encodes every value', async () => {
    const reply = await new Promise<any>((resolve, reject) => {
      void eventApi.fetchEventList(
        [
          ['limit', -1],
          ['includes[]', 'event'],
          ['includes[]', 'contents'],
          ['type', 'Module Drop'],
          ['period', 'upcoming&ownEvents=1'],
        ],
        resolve,
        reject,
      );
    });
    // The raw search text pins order and repeated names; the parsed query then shows that
    // "&ownEvents=1" stayed inside the period value.
    const [request] = sent(fake.current);
    expect(request.path).toBe('/api/v1/core/events');
    expect(request.search).toBe('?limit=-1&includes[]=event&includes[]=contents&type=Module%20Drop&period=upcoming%26ownEvents%3D1');
    expect(request.query).toMatchObject({ type: 'Module Drop', period: 'upcoming&ownEvents=1' });
    expect(request.query.ownEvents).toBeUndefined();
    expect(reply.data.data.map((e: { uuid: string }) => e.uuid)).toEqual([DROP]);
  });

  // The text travels in the body under "content", so "&" and "?" arrive unescaped.
  it('a question is posted with its text', async () => {
    await new Promise((resolve, reject) => void eventApi.submitQuestion(LIVE, 'How & why?', resolve, reject));
    expect(sent(fake.current).map((r) => [r.path, r.body])).toEqual([['/api/v1/core/events/ev-2/questions', { content: 'How & why?' }]]);
  });
});
