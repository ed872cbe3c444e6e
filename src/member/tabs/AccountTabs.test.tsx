/*
 * Renders the account tabs in the real app store against a fake service and checks what each tab
 * asks for, shows and opens. A test changes the fake's faults or lists first, then calls the
 * shared opener, so that the first request already meets them. From there it presses test IDs and
 * reads back two things: the page numbers the fake received and the route that is now current. The
 * bookmarks tab loads on opening, while the certificates tests must press their tab first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { sent, useFakeService } from '../../../jest/fakeService';
import { signInAs } from '../../../jest/renderScreen';

import * as analytics from '@/core/services/analytics/analytics';
import { navigationRef } from '@/core/services/navigation';
import { store } from '@/core/store';
import { logout } from '@/core/store/sections/auth';

import { currentRoute, renderAccountStack } from '../testing';

import { AccountTabs } from './AccountTabs';

const fake = useFakeService();
const CERTIFICATES = '/api/v1/core/certificates';
const FAVORITES = '/api/v1/core/favorites';

beforeEach(() => {
  // The store is one object shared by the tests, so each test signs out first and then signs in;
  // in the other order the logout would drop the session just made.
  store.dispatch(logout());
  signInAs('member-area-acme', { refreshToken: 'refresh-1', user: { email: 'member@acme.example', given_name: 'Mia', family_name: 'Member' } });
  jest.spyOn(analytics, 'screenTracking').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts the two spied functions back; beforeEach sets them again for the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves once the tabs' container is drawn, which is not yet the moment a list has loaded: tests
 * that need rows wait for them on their own.
 */
const open = async () => {
  renderAccountStack({ SETTINGS_CONTAINER: AccountTabs }, ['SETTINGS_CONTAINER']);
  await screen.findByTestId('account-tabs');
};
/**
 * The page numbers asked for on one path, as numbers so that they compare with plain literals. A
 * page asked for twice shows up twice, so an exact comparison also catches repeated requests.
 */
const pages = (path: string) => sent(fake.current, path).map((r) => Number(r.query.page));

describe('the account tabs', () => {
  it('labels the four tabs in order and asks for certificates only once their tab shows', async () => {
    await open();
    for (const [route, label] of [
      ['ACCOUNT_BOOKMARK', 'BOOKMARKS'],
      ['ACCOUNT_MY_EVENT', 'MY MODULES '],
      ['ACCOUNT_DOWNLOADED', 'DOWNLOADS'],
      ['ACCOUNT_CERTIFICATE', 'CERTIFICATES'],
    ]) {
      // The default normalizer trims text, which would hide the blank at the end of 'MY MODULES ';
      // the identity one keeps it. More than one match is fine, since the bar draws each label in
      // a focused and an idle copy.
      const tab = within(screen.getByTestId(`account-tab-${route}`));
      expect(tab.getAllByText(label, { normalizer: (text) => text }).length).toBeGreaterThan(0);
    }
    // The bookmarks tab shows first and asks for its first page first (the list may go on
    // to ask for more while it is shorter than the screen); the certificates wait for their tab.
    await waitFor(() => expect(pages(FAVORITES)[0]).toBe(1));
    // Checked only after the bookmarks request has been seen, so the empty list means that the
    // certificates tab was not built, not that nothing has run yet.
    expect(pages(CERTIFICATES)).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('account-tab-ACCOUNT_CERTIFICATE')));
    await waitFor(() => expect(pages(CERTIFICATES)).toEqual([1]));
  });

  it('opens the settings from the header', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('account-settings-button')));
    expect(currentRoute()?.name).toBe('ACCOUNT_SETTINGS');
  });
});

describe('the certificates tab', () => {
  it('pages through three pages, asks for no fourth, and opens a certificate in the PDF reader', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('account-tab-ACCOUNT_CERTIFICATE')));
    // Index 9 is the tenth row, so the first page of ten is drawn before the end is reported. A
    // report sent while page 1 was still loading could be passed over.
    await screen.findByTestId('certificate-row-9');
    // Reports the end of the list by hand, so the test decides when each further page is asked
    // for.
    const reachEnd = () => act(async () => fireEvent(screen.getByTestId('certificate-scroll'), 'endReached'));
    await reachEnd();
    // Ten rows from page 1 and ten from page 2; the last page then adds three, which makes 23.
    await waitFor(() => expect(screen.getByTestId('certificate-scroll').props.data).toHaveLength(20));
    await reachEnd();
    await waitFor(() => expect(screen.getByTestId('certificate-scroll').props.data).toHaveLength(23));
    // All 23 rows are in by now, so this third report must not lead to a request for page 4.
    await reachEnd();
    expect(pages(CERTIFICATES)).toEqual([1, 2, 3]);
    await act(async () => fireEvent.press(screen.getByTestId('certificate-row-0')));
    expect(currentRoute()).toMatchObject({
      name: 'PDF_READER_CONTAINER',
      params: {
        link: `${fake.current.origin}/files/certificates/certificate-1.pdf`,
        headerTitle: 'CERTIFICATE',
        fileTitle: 'NORLO CERTIFICATE Ada North',
        learningModule: { uuid: 'lm-cert-1' },
      },
    });
  });

  // The first entry of each case only fills the test's title. Both faults must end in the same
  // view, whether the server answers with an error or the connection breaks.
  it.each([
    ['a server error', { path: CERTIFICATES, kind: 'status', status: 500, message: 'down' }],
    ['a dropped connection', { path: CERTIFICATES, kind: 'drop' }],
  ])('shows the failure with "Retry", not its empty text, when the first request ends in %s', async (_kind, fault) => {
    // The fault is bound to the certificates path, so the bookmarks request that goes out on
    // opening does not use it up. It applies once, which lets the request made by "Retry" succeed.
    fake.current.state.faults.push({ ...fault, times: 1 });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('account-tab-ACCOUNT_CERTIFICATE')));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // The empty text would tell a member whose load failed that there are no certificates.
    expect(screen.queryByText('No certificate to show!')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('certificate-row-0')).toBeTruthy();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  it('shows its empty text for a reply that has no certificates', async () => {
    fake.current.state.store.memberLists = { certificates: [] };
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('account-tab-ACCOUNT_CERTIFICATE')));
    expect(await screen.findByText('No certificate to show!')).toBeTruthy();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });
});

describe('the bookmarks tab', () => {
  it('shows the failure with "Retry" when the first page fails, and the rows once "Retry" succeeds', async () => {
    // Has to be in place before opening, because the bookmarks tab shows first and sends its
    // request without a press.
    fake.current.state.faults.push({ path: FAVORITES, kind: 'status', status: 500, message: 'down', times: 1 });
    await open();
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('bookmark-row-learning_module-lm-1')).toBeTruthy();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  it('lists the rows of known kinds with their marks and opens each one by its route', async () => {
    await open();
    await screen.findByTestId('bookmark-row-learning_module-lm-1');
    // Page 1: a module at 40 %, a watched insight, a leader, an event and an unknown kind.
    expect(screen.getByTestId('bookmark-row-learning_module-lm-1-progress')).toBeTruthy();
    expect(screen.getByTestId('bookmark-row-insight-ct-ins-1-progress')).toBeTruthy();
    expect(screen.queryByTestId('bookmark-row-thought_leader-tl-1-progress')).toBeNull();
    // The unknown kind has no row; the next page (asked while the list is shorter than its box) follows it.
    const rows = screen.queryAllByTestId(/^bookmark-row-(?!.*-progress$)/).map((row) => row.props.testID);
    // Only the first four rows are fixed: page 1 holds five bookmarks, and the one of unknown kind
    // is left out. What stands fifth depends on whether page 2 has arrived.
    expect(rows.slice(0, 4)).toEqual(['learning_module-lm-1', 'insight-ct-ins-1', 'thought_leader-tl-1', 'event-ev-1'].map((key) => `bookmark-row-${key}`));
    expect([undefined, 'bookmark-row-learning_module-lm-2']).toContain(rows[4]);
    // The row is named by the item's key but the route takes its slug; the leader shows the
    // difference, with tl-1 in the row and ada-north in the params.
    for (const [row, name, params] of [
      ['learning_module-lm-1', 'MODULES_DETAILS', { slug: 'lm-1' }],
      ['insight-ct-ins-1', 'DAILY_INSIGHT_DETAIL', { slug: 'ct-ins-1' }],
      ['thought_leader-tl-1', 'THOUGHTLEADER_DETAILS', { slug: 'ada-north' }],
      ['event-ev-1', 'EVENT_DETAILS', { slug: 'ev-1' }],
    ] as const) {
      await act(async () => fireEvent.press(screen.getByTestId(`bookmark-row-${row}`)));
      expect(currentRoute()).toMatchObject({ name, params });
      // Brings the list back so that the next row can be pressed. Each return also reloads page 1,
      // so four returns and the first load make the five requests counted below.
      await act(async () => navigationRef.goBack());
    }
    // Each return to the tab loads page 1 again (later pages follow while the list is shorter than its box).
    await waitFor(() => expect(pages(FAVORITES).filter((page) => page === 1)).toHaveLength(5));
    expect(pages(FAVORITES)[0]).toBe(1);
  });

  it('a row whose item has no picture shows the image placeholder in the thumbnail', async () => {
    await open();
    const row = await screen.findByTestId('bookmark-row-event-ev-1');
    expect(within(row).getByTestId('image-placeholder')).toBeTruthy();
    // The counterpart: a row whose item has a picture must not show the placeholder.
    expect(within(screen.getByTestId('bookmark-row-learning_module-lm-1')).queryByTestId('image-placeholder')).toBeNull();
  });

  it('draws the rows of the pages that arrive after the first two', async () => {
    const module = (n: number) => ({ type: 'learning_module', learningModule: { uuid: `many-${n}`, slug: `many-${n}`, title: `Module ${n}` } });
    // Thirty bookmarks at five to a page make six pages, well past the first two.
    fake.current.state.store.memberLists = { bookmarks: Array.from({ length: 30 }, (_, i) => module(i + 1)) };
    await open();
    await screen.findByTestId('bookmark-row-learning_module-many-1');
    // The list is shorter than its box until every page is in.
    await waitFor(() => expect(pages(FAVORITES)).toEqual([1, 2, 3, 4, 5, 6]));
    // The thirtieth module is the last item of page 6, so its row shows that late pages are drawn
    // and not merely requested.
    expect(await screen.findByTestId('bookmark-row-learning_module-many-30')).toBeTruthy();
  });
});
