/*
 * Runs the search screen on real timers against the fake HTTP service, so every wait is measured
 * against the hook's 500 ms typing debounce and its 1.5 s recent-search delay. Text typed into the
 * field passes through useGlobalSearch to the service, and the tests then read both the fake's
 * request log and the rendered text. Delays and failures have to be pushed into the fake's state
 * before the keyword that should meet them. The table of hits needs no screen and calls hitLabel
 * and hitAction directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sent, useFakeService } from '../../jest/fakeService';

import { NAVIGATION_CONSTANTS as R } from '@/core/constants';
import { store } from '@/core/store';

import { renderScreen, signedInMember } from '../../jest/discoverScreens';

import { GlobalSearchScreen } from './GlobalSearchScreen';
import { hitAction, hitLabel } from './searchHits';

const fake = useFakeService();
const SEARCH = '/api/v1/core/global-search';
/**
 * The promise resolves inside act, so state updates from timers and replies that land during the
 * wait are applied before the next assertion.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
// Keywords of first-page requests (a short list asks for its next page by itself).
const keywords = () => sent(fake.current, SEARCH).filter((r) => r.query.page === '1').map((r) => r.query.keyword);

beforeEach(() => {
  signedInMember();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const open = () => renderScreen(R.GLOBAL_SEARCH, GlobalSearchScreen);
const typeText = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);

describe('typing a keyword', () => {
  it('"lea" then "lead" within 500 ms sends one request, for "lead", with the paging query', async () => {
    open();
    typeText('lea');
    // Typing again at 200 ms clears the timer of "lea", which was due at 500 ms. The timer of
    // "lead" is due at 700 ms, and the second wait ends at 900 ms.
    await wait(200);
    typeText('lead');
    await wait(700);
    expect(keywords()).toEqual(['lead']);
    // Takes the first request only: 20 results at 10 per page leave a second page, which the list
    // may already have asked for.
    expect(sent(fake.current, SEARCH)[0].query).toEqual({ keyword: 'lead', limit: '10', page: '1', new_saas: '1' });
    // The 15 sample hits and the five catalogue modules whose titles hold "lead".
    expect(await screen.findByText('Total 20 result(s)')).toBeTruthy();
  });

  it('"Clear" cancels the pending search, so nothing is sent and the list stays empty', async () => {
    open();
    typeText('lead');
    await wait(200);
    fireEvent.press(screen.getByTestId('search-clear'));
    // Runs to 900 ms, well past the 500 ms at which the cancelled timer would have fired.
    await wait(700);
    expect(keywords()).toEqual([]);
    expect(screen.getByText('No Matching Views')).toBeTruthy();
  });

  it('drops a reply whose keyword is no longer in the field', async () => {
    // "module" goes out at 500 ms and is answered at about 1400 ms. "journal", typed at 650 ms,
    // goes out at 1150 ms, so the old reply arrives when both the search number and the keyword
    // have moved on.
    fake.current.state.delays.push({ path: SEARCH, ms: 900, times: 1 });
    open();
    typeText('module');
    await wait(650); // "module" is out, its reply held back
    typeText('journal');
    await wait(1400);
    expect(keywords()).toEqual(['module', 'journal']);
    expect(screen.getByText('Leadership journal')).toBeTruthy();
    expect(screen.queryByText('Leadership module 10')).toBeNull();
    expect(screen.getByText('Total 1 result(s)')).toBeTruthy();
  });

  it('drops a page 2 of an earlier keyword that arrives after the new keyword\'s page 1', async () => {
    // Page 2 keeps the search number of its page 1, and only a new first page raises it. The
    // request for "journal" leaves about 500 ms after typing, ahead of the held page 2 at 900 ms,
    // whose number is then outdated.
    fake.current.state.store.searchPageDelays = { 2: 900 };
    open();
    typeText('leadership');
    // The longer timeout leaves room for the 500 ms debounce, which would use up half of the
    // default one second.
    expect(await screen.findByText('Total 15 result(s)', {}, { timeout: 2000 })).toBeTruthy();
    // The short list has asked for page 2 of "leadership" by itself; it is held back.
    await waitFor(() => expect(sent(fake.current, SEARCH).some((r) => r.query.page === '2')).toBe(true));
    typeText('journal');
    await wait(1500);
    expect(screen.getByText('Total 1 result(s)')).toBeTruthy();
    expect(screen.getByText('Leadership journal')).toBeTruthy();
    expect(screen.queryByText('Leadership module 10')).toBeNull();
  });

  it('drops a late reply after "Clear" and an empty keyword shows the recent searches', async () => {
    fake.current.state.delays.push({ path: SEARCH, ms: 600, times: 1 });
    open();
    typeText('journal');
    // At 600 ms the request is already out, so cancelling the typing timer can't stop it. "Clear"
    // also raises the search number and empties the keyword, and that is what discards the reply
    // at about 1100 ms.
    await wait(600);
    fireEvent.press(screen.getByTestId('search-clear'));
    await wait(900);
    expect(screen.queryByText('Leadership journal')).toBeNull();
  });
});

describe('recent searches', () => {
  it('a second reply within 1.5 s records only the second keyword, at the front', async () => {
    store.dispatch({ type: 'cache/addRecentSearch', payload: 'older' });
    open();
    typeText('module');
    // The reply to "module", soon after 500 ms, starts a 1.5 s timer due at about 2000 ms. The
    // reply to "journal" at about 1300 ms clears it and starts another, due at about 2800 ms. The
    // list is therefore unchanged at 1600 ms and holds "journal" by 3300 ms.
    await wait(800);
    typeText('journal');
    await wait(800);
    expect(store.getState().cache.searchKey).toEqual(['older']);
    await wait(1700);
    expect(store.getState().cache.searchKey).toEqual(['journal', 'older']);
  }, 10000);

  it('pressing a recent search acts as typing it', async () => {
    store.dispatch({ type: 'cache/addRecentSearch', payload: 'journal' });
    open();
    expect(screen.getByText('Recent Searches:')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recent-search-journal'));
    await wait(700);
    expect(keywords()).toEqual(['journal']);
    expect(await screen.findByText('Leadership journal')).toBeTruthy();
  });
});

describe('a hit', () => {
  // A fixed clock makes the event rows exact: a start at 11:59:59 is 1000 ms old and counts as
  // past, while 11:59:59.500 is only 500 ms old and is still upcoming.
  const NOW = Date.parse('2026-12-26T12:00:00Z');
  it.each([
    [{ object_type: 'Insight', title: 'T', slug: 's' }, 'Insight', 'T', { name: R.DAILY_INSIGHT_DETAIL, params: { slug: 's' } }],
    [{ object_type: 'App\\Models\\Content', title: 'T', slug: 's', learning_module_slug: 'm' }, 'Section', 'T', { section: { module: 'm', section: 's' } }],
    [{ object_type: 'App\\Models\\Content', title: 'T', slug: 's' }, 'Section', 'T', { name: R.SECTION_DETAIL, params: { uuid: 's' } }],
    [{ object_type: 'App\\Models\\Event', title: 'T', slug: 's', schedules: [{ start_at_utc: '2026-12-26 11:59:59' }] }, 'PREVIOUS EVENT', 'T', { name: R.EVENT_DETAILS, params: { slug: 's' } }],
    [{ object_type: 'App\\Models\\Event', title: 'T', slug: 's', schedules: [{ start_at_utc: '2026-12-26 11:59:59.500' }] }, 'UPCOMING EVENT', 'T', { name: R.EVENT_DETAILS, params: { slug: 's' } }],
    [{ object_type: 'App\\Models\\Event', title: 'T', slug: 's' }, 'UPCOMING EVENT', 'T', { name: R.EVENT_DETAILS, params: { slug: 's' } }],
    [{ object_type: 'App\\Models\\ThoughtLeader', first_name: 'Ada', last_name: 'Lead', slug: 's' }, 'THOUGHT LEADER', 'Ada Lead', { name: R.THOUGHTLEADER_DETAILS, params: { slug: 's' } }],
    [{ object_type: 'App\\Models\\LearningModule', title: 'T', slug: 's' }, 'MODULE', 'T', { name: R.MODULES_DETAILS, params: { slug: 's' } }],
    [{ object_type: 'App\\Models\\Course', title: 'T', slug: 's' }, 'MODULE', 'T', { name: R.MAIN_TAB, params: { screen: R.COURSES_NAVIGATOR, params: { screen: R.COURSES_DETAIL, params: { slug: 's' } } } }],
    [{ object_type: 'App\\Models\\Journal', title: 'T', slug: 's' }, 'MODULE', 'T', { name: R.MAIN_TAB, params: { screen: R.JOURNAL_NAVIGATOR, params: { screen: R.JOURNAL_DETAIL, params: { slug: 's' } } } }],
    [{ object_type: 'Other', title: 'T', slug: 's' }, 'UPCOMING EVENT', '', null],
  ])('%j: %s / %s', (hit, tag, title, action) => {
    expect(hitLabel(hit, NOW)).toEqual({ tag, title });
    // The rows carry no objectID, so it is added here. The same hit without it leads nowhere,
    // whatever its type.
    expect(hitAction({ ...hit, objectID: 'o' })).toEqual(action);
    expect(hitAction(hit)).toBeNull();
  });

  it('opens a journal hit inside the Journal tab and a leader hit on the main stack', async () => {
    open();
    typeText('journal');
    fireEvent.press(await screen.findByTestId('search-hit-h-9', {}, { timeout: 2000 }));
    // The probe stands on the MAIN_TAB route and prints its parameters as JSON, which shows the
    // nesting: the tab's navigator first, then the detail route with the slug.
    const probe = await screen.findByTestId('probe-MAIN_TAB');
    expect(JSON.parse(probe.props.children)).toEqual({ screen: R.JOURNAL_NAVIGATOR, params: { screen: R.JOURNAL_DETAIL, params: { slug: 'journal-01' } } });
  });

  it('shows snippets as text without their tags', async () => {
    open();
    typeText('listening');
    expect(await screen.findByText('Leadership starts with listening', {}, { timeout: 2000 })).toBeTruthy();
    expect(screen.getByText('A section on how leaders listen first.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(/<em>/)).toBeNull());
  });
});

describe('a search that fails', () => {
  const FAILURE = 'Something went wrong. Please try again.';

  it.each([
    ['a server error', { method: 'GET', path: SEARCH, status: 500, message: 'Server error', times: 1 }],
    ['a dropped connection', { method: 'GET', path: SEARCH, drop: true, times: 1 }],
  ])('after %s says so with "Retry" instead of "no results", and "Retry" asks again', async (_kind, rule) => {
    // The rule applies once, so the first request fails and the one sent by "Retry" gets through.
    fake.current.state.failures.push(rule);
    open();
    typeText('journal');
    expect(await screen.findByText(FAILURE, {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByText('No Matching Views')).toBeNull();
    expect(screen.queryByTestId('search-total')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Leadership journal', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByText(FAILURE)).toBeNull();
    // The failed request is logged too, hence the keyword twice. Retry calls the search directly,
    // without the typing debounce.
    expect(keywords()).toEqual(['journal', 'journal']);
  });

  it('a reply that really has no hits still shows "No Matching Views"', async () => {
    open();
    typeText('zzzz-nothing');
    await wait(1200);
    expect(keywords()).toEqual(['zzzz-nothing']);
    expect(screen.getByText('No Matching Views')).toBeTruthy();
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  it('a failed first page of a new keyword does not show the earlier keyword\'s hits', async () => {
    open();
    typeText('journal');
    expect(await screen.findByText('Leadership journal', {}, { timeout: 3000 })).toBeTruthy();
    // Pushed only after "journal" has been answered, so the failure falls on "module". A failed
    // first page empties the held list; otherwise the hits of "journal" would stand under the new
    // keyword.
    fake.current.state.failures.push({ method: 'GET', path: SEARCH, status: 500, message: 'Server error', times: 1 });
    typeText('module');
    expect(await screen.findByText(FAILURE, {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByText('Leadership journal')).toBeNull();
  });
});

describe('the keyword length', () => {
  it('takes at most 100 characters, shows the cap as the keyword nears it and never asks with more', async () => {
    open();
    const input = () => screen.getByTestId('search-input');
    expect(input().props.maxLength).toBe(100);
    typeText('lead');
    expect(screen.queryByTestId('search-count')).toBeNull();
    // A pasted keyword of 100 KB.
    typeText('k'.repeat(100_000));
    // fireEvent hands the whole text to the handler and ignores maxLength, so it is the hook's own
    // slice that cuts 100,000 characters to 100.
    expect(input().props.value).toHaveLength(100);
    expect(screen.getByTestId('search-count')).toHaveTextContent('100/100');
    await wait(700);
    // One entry only: the long text replaced "lead" before its debounce ran out.
    expect(keywords().map((word) => word.length)).toEqual([100]);
  });
});
