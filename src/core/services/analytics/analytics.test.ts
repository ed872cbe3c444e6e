/*
 * Checks the analytics functions by what a fake service receives from the real client, and the
 * record builders and standard fields by their return values. A delivery test calls a tracking
 * function, then polls the service's event list until a matching event turns up. The client, the
 * session id and the store are module state that outlives a single test, so order matters: the
 * group for calls made before the start has to run ahead of the group that calls initSegment,
 * because nothing here takes the client away again. Tenant data comes from the store and is
 * dispatched by the tests that need it.
 */
import { useFakeService } from '../../../../jest/fakeService';
import { useNodeFetch } from '../../../../jest/nodeFetch';

import * as settingsModule from '@/core/constants/settings';
import { store } from '@/core/store';
import { setAppConfig } from '@/core/store/sections/app';

import {
  eventTracking,
  flushAnalytics,
  hostOf,
  identifyTracking,
  initSegment,
  resetAnalyticsIdentity,
  screenTracking,
  standardFields,
} from './analytics';
import { LearningModule, Media, PageView, Product, Profile } from './records';
import { getSessionId, removeSessionId } from './sessionId';

const fake = useFakeService();
useNodeFetch();

/**
 * Which optional fields are filled depends on the type: the tests read event and properties from a
 * named event, name and properties from a screen call, userId and traits from an identify call.
 */
interface SentEvent {
  type: string;
  event?: string;
  name?: string;
  userId?: string;
  properties?: Record<string, unknown>;
  traits?: Record<string, unknown>;
}

const received = (): SentEvent[] => (fake.current.state.store.analyticsEvents ?? []) as SentEvent[];

/** Waits until the real client has delivered an event that `match` accepts. */
const waitForEvent = async (match: (event: SentEvent) => boolean): Promise<SentEvent> => {
  // Twelve seconds lies below the twenty-second test limit, so a single missing event ends in the
  // error that lists the received types and not in a bare timeout.
  const until = Date.now() + 12000;
  while (Date.now() < until) {
    // The client batches; ask it to send what it holds, as it would on its own timer.
    await flushAnalytics();
    // The first match in list order wins, so a condition has to be narrow enough to pass over
    // similar events sent earlier.
    const found = received().find(match);
    if (found) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no matching analytics event; received ${JSON.stringify(received().map((e) => e.type))}`);
};

jest.setTimeout(20000);

/**
 * A function, because the origin of the fake service is read when the settings are needed and not
 * while the module loads. With flushAt at 1 a single event is enough to trigger a send.
 */
const segmentConfig = () => ({
  writeKey: 'test-write-key',
  proxy: `${fake.current.origin}/segment/v1/b`,
  cdnProxy: `${fake.current.origin}/segment/v1/settings`,
  allowInsecureProxy: true,
  flushAt: 1,
});

/**
 * The capital letter, path and query are there so that the expected domain shows hostOf both
 * cutting the address down and lower-casing it.
 */
const TENANT = { uuid: 'tenant-uuid-1', name: 'Acme Corp', website_url: 'https://Acme.norlo.example/home?x=1' };

describe('record builders', () => {
  const event = {
    uuid: 'ev-1',
    title: 'Live Q&A',
    schedules: [{ start_at_utc: '2024-03-03T12:00:00Z' }],
    thoughtLeaders: [{ name: 'Ada North' }],
    category: { name: 'Leadership' },
  };

  it('builds a Product of an event and of a full interview', () => {
    // The event has no template, which gives 'Short-form', and no sub-category or quality tag,
    // which gives empty texts. Its noon start falls on 3 March at +05:30 as well, so the date does
    // not hinge on the zone here.
    expect({ ...new Product(event, 'Event', 'webinar') }).toEqual({
      product_ID: 'ev-1',
      product_full_title: 'Live Q&A',
      product_type: 'Event',
      product_name: 'webinar',
      product_thought_leader: 'Ada North',
      product_event_date: '03/03/24',
      product_form: 'Short-form',
      product_primary_category: 'Leadership',
      product_sub_categories: '',
      product_keywords: '',
      product_quality_tag: '',
    });
    // The empty name makes the builder fall back to template_text, and the missing schedules give
    // an empty date.
    const interview = new Product({ uuid: 'ct-1', template: 1, template_text: 'Full Interview' }, 'Content', '');
    expect(interview.product_form).toBe('Long-form');
    expect(interview.product_name).toBe('Full Interview');
    expect(interview.product_event_date).toBe('');
  });

  describe('local-zone dates', () => {
    // 20:00 UTC on the 2nd of March is already the 3rd in a zone east of UTC
    // by more than four hours (jest runs in one at +05:30).
    const lateOnTheSecond = '2024-03-02T20:00:00Z';

    it('runs in a zone that is not UTC and not a whole number of hours off it', () => {
      // The offset is counted in minutes from local time to UTC, so zones to the east are
      // negative: +05:30 gives -330, which meets the limit of -270. In a zone further west the
      // dates expected in the next test could not hold.
      const offset = new Date(lateOnTheSecond).getTimezoneOffset();
      expect(offset).toBeLessThanOrEqual(-270);
      expect(offset % 60).not.toBe(0);
    });

    // At +05:30, 20:00 UTC is 01:30 on 3 March, while 18:00 UTC is 23:30 on 2 March. Rounding the
    // offset to six hours would move the second one to midnight of the 3rd.
    it('formats event dates in the device zone, not in UTC', () => {
      expect(new Product({ schedules: [{ start_at_utc: lateOnTheSecond }] }, 'Event', 'x').product_event_date).toBe('03/03/24');
      expect(
        new LearningModule({ events: [{ schedules: [{ start_at_utc: lateOnTheSecond }] }] }).learning_module_event_date,
      ).toBe('03/03/24');
      // Half an hour before local midnight: a whole-hour rounding of the offset gives the wrong day.
      expect(new Product({ schedules: [{ start_at_utc: '2024-03-02T18:00:00Z' }] }, 'Event', 'x').product_event_date).toBe(
        '02/03/24',
      );
    });
  });

  // The first two cases end at the check for a non-empty string. 'soon' passes that check and is
  // turned down by isValid, without which the text "Invalid Date" would be sent.
  it.each([
    ['no schedule', {}, ''],
    ['an empty start', { schedules: [{ start_at_utc: '' }] }, ''],
    ['an unreadable start', { schedules: [{ start_at_utc: 'soon' }] }, ''],
  ])('gives an empty event date for %s', (_case, item, expected) => {
    expect(new Product(item, 'Event', 'x').product_event_date).toBe(expected);
  });

  // The category exists and its name is null, so null is passed on. The quality tag itself is
  // null, so reading its name gives undefined, and that becomes an empty text.
  it('keeps a null category name: only a missing path becomes empty', () => {
    const product = new Product({ category: { name: null }, quality_tag: null }, 'Content', 'x');
    expect(product.product_primary_category).toBeNull();
    expect(product.product_quality_tag).toBe('');
  });

  it('builds an empty LearningModule from no module and a full one from a module', () => {
    expect(Object.values({ ...new LearningModule(undefined) })).toEqual(['', '', '', '', '', '']);
    const module = new LearningModule({
      uuid: 'lm-1',
      title: 'Leading',
      thoughtLeaders: [{ name: 'Ada North' }],
      events: [{ schedules: [{ start_at_utc: '2024-03-03T12:00:00Z' }] }],
      category: { name: 'Leadership' },
      quality_tag: { name: 'Core' },
    });
    expect({ ...module }).toEqual({
      learning_module_ID: 'lm-1',
      learning_module_full_title: 'Leading',
      learning_module_thought_leader: 'Ada North',
      learning_module_event_date: '03/03/24',
      learning_module_primary_category: 'Leadership',
      learning_module_quality_tag: 'Core',
    });
  });

  // The constructor arguments are plain strings, so the compiler cannot notice two that are
  // swapped; the distinct values here can.
  it('stores the PageView, Media and Profile arguments in order', () => {
    expect({ ...new PageView('', 'Insight', 'Dashboard', 'Insights') }).toEqual({
      page_ID: '',
      page_type: 'Insight',
      page_sub_type: 'Dashboard',
      page_title: 'Insights',
    });
    expect(Object.values({ ...new Media('1', 't', 'Video', 'Ada', 'Long-Form', 'Core') })).toEqual([
      '1',
      't',
      'Video',
      'Ada',
      'Long-Form',
      'Core',
    ]);
    expect({ ...new Profile('m-1', 'Member', 'Sam Solo') }).toEqual({
      profile_ID: 'm-1',
      profile_type: 'Member',
      profile_name: 'Sam Solo',
    });
  });
});

describe('standard fields', () => {
  // User name and port are cut off in the second case. The third has no scheme, so the pattern
  // does not match and the result is null although the text looks like a host.
  it.each([
    ['https://acme.norlo.example/path?q=1', 'acme.norlo.example'],
    ['http://user@Host.Example:8080/x', 'host.example'],
    ['acme.norlo.example/path', null],
    ['', null],
    [undefined, null],
  ])('tenant domain of %p is %p', (address, expected) => {
    expect(hostOf(address)).toBe(expected);
  });

  it('are empty texts and a null domain without a tenant configuration', () => {
    // The store keeps what other tests dispatched, so the missing configuration has to be set
    // explicitly.
    store.dispatch(setAppConfig(null));
    expect(standardFields()).toMatchObject({ client: 'Mobile', platform: 'NORLO SaaS', tenant: '', tenant_id: '', tenant_domain: null });
  });

  it('keep one session id until it is removed', () => {
    const first = getSessionId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(getSessionId()).toBe(first);
    // Removal only empties the stored id; the new one is made by the next call that asks for it.
    removeSessionId();
    expect(getSessionId()).not.toBe(first);
  });
});

describe('before the client has started', () => {
  it('drops every call without an error', async () => {
    expect(() => {
      eventTracking('Login Success', { login_email: 'a@b.example' });
      screenTracking(new PageView('', 'Insight', 'Dashboard', 'Insights'));
      identifyTracking('member-1', { email: 'a@b.example' });
    }).not.toThrow();
    // The pause gives a late delivery time to arrive, so an empty list means that the calls were
    // dropped and not that they were slow. Calls made without a client are not kept for later
    // either.
    await new Promise((r) => setTimeout(r, 200));
    expect(received()).toHaveLength(0);
  });
});

describe('calls that leave the app', () => {
  beforeAll(() => {
    // Done once for the group, since initSegment ignores further calls while a client exists.
    initSegment(segmentConfig());
  });
  beforeEach(() => {
    store.dispatch(setAppConfig(TENANT));
  });

  it('sends a screen call "Page Viewed": record, extra, standard fields, then the override', async () => {
    // Later sources win: page_title goes from 'Leading' to 'Overridden', and the record's tenant
    // is first replaced by the configured name and then by the override.
    screenTracking(
      { ...new PageView('lm-1', 'Modules', 'Detail Page', 'Leading'), tenant: 'from the record' },
      new Profile('m-1', 'Member', 'Sam Solo'),
      { tenant: 'Override Inc', page_title: 'Overridden' },
    );
    const screen = await waitForEvent((e) => e.type === 'screen');
    expect(screen.name).toBe('Page Viewed');
    expect(screen.properties).toMatchObject({
      page_ID: 'lm-1',
      page_type: 'Modules',
      page_title: 'Overridden',
      profile_name: 'Sam Solo',
      client: 'Mobile',
      platform: 'NORLO SaaS',
      tenant: 'Override Inc',
      tenant_id: 'tenant-uuid-1',
      tenant_domain: 'acme.norlo.example',
      session_id: getSessionId(),
    });
  });

  it('sends a named event whose standard fields replace the caller’s, then a new session after sign-out', async () => {
    eventTracking('Login Success', { login_method: 'email', tenant: 'caller', session_id: 'caller' });
    const first = await waitForEvent((e) => e.event === 'Login Success');
    expect(first.properties).toMatchObject({ login_method: 'email', tenant: 'Acme Corp', tenant_id: 'tenant-uuid-1' });
    expect(first.properties?.session_id).toBe(getSessionId());

    // The session id is copied into an event when eventTracking is called, so removing it affects
    // the events created afterwards and not those already made.
    removeSessionId();
    eventTracking('Logged Out', {});
    const second = await waitForEvent((e) => e.event === 'Logged Out');
    expect(second.properties?.session_id).not.toBe(first.properties?.session_id);
  });

  it('identifies the member with client, platform and tenant only', async () => {
    // identifyTracking takes three of the standard fields by name, so a field added to
    // standardFields does not reach the traits by itself.
    identifyTracking('member-1', { email: 'sam@acme.example', first_name: 'Sam', last_name: 'Solo' });
    const identify = await waitForEvent((e) => e.type === 'identify');
    expect(identify.userId).toBe('member-1');
    expect(identify.traits).toMatchObject({
      email: 'sam@acme.example',
      first_name: 'Sam',
      client: 'Mobile',
      platform: 'NORLO SaaS',
      tenant: 'Acme Corp',
    });
    for (const field of ['session_id', 'tenant_id', 'tenant_domain']) expect(identify.traits).not.toHaveProperty(field);
  });

  it('forgets the member after a reset: later events carry no member id, and no earlier trait is kept', async () => {
    identifyTracking('member-7', { email: 'gone@acme.example', first_name: 'Gwen', last_name: 'Gone' });
    eventTracking('Logged Out', { login_email: 'gone@acme.example' });
    // Nothing is awaited between these four calls. The reset waits for the two deliveries already
    // in flight, and the event after it waits for the reset; without either wait an event could go
    // out under the wrong identity.
    resetAnalyticsIdentity();
    eventTracking('After Sign-out', {});
    // The address is part of the condition because a previous test sends a 'Logged Out' event too.
    const loggedOut = await waitForEvent((e) => e.event === 'Logged Out' && e.properties?.login_email === 'gone@acme.example');
    // The event sent before the reset still belongs to the member.
    expect(loggedOut.userId).toBe('member-7');
    const after = await waitForEvent((e) => e.event === 'After Sign-out');
    expect(after.userId ?? null).toBeNull();
    // The whole event is searched as text, so a leftover is found wherever the client might have
    // put it.
    expect(JSON.stringify(after)).not.toMatch(/member-7|gone@acme\.example|Gwen/);

    // The next identity starts from nothing: the earlier member's e-mail and names are not merged in.
    identifyTracking('member-8', { email: 'next@acme.example' });
    // The user id is needed in the condition, as the identify call for the earlier member has the
    // same type.
    const next = await waitForEvent((e) => e.type === 'identify' && e.userId === 'member-8');
    expect(next.traits).toMatchObject({ email: 'next@acme.example' });
    expect(next.traits).not.toHaveProperty('first_name');
    expect(next.traits).not.toHaveProperty('last_name');
  });

  it('writes properties to the console only in development builds', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The build kind is switched between two calls, so this relies on the logger asking for it at
    // each call and not once at load.
    const dev = jest.spyOn(settingsModule, 'isDevelopmentBuild').mockReturnValue(false);
    try {
      eventTracking('Login Success', { login_email: 'secret@acme.example' });
      expect(JSON.stringify(log.mock.calls)).not.toContain('secret@acme.example');
      dev.mockReturnValue(true);
      eventTracking('Login Success', { login_email: 'secret@acme.example' });
      expect(JSON.stringify(log.mock.calls)).toContain('secret@acme.example');
    } finally {
      // Restoring in the finally block keeps a failed expectation from leaving console.log muted.
      dev.mockRestore();
      log.mockRestore();
    }
  });
});
