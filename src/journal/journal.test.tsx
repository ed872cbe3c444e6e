/*
 * Runs the journal's list and detail screens against a fake service and checks both what is drawn
 * and what lands in the store's cache. A test renders a screen under its route name, waits for
 * text that only a reply can bring, then reads the tree, the store or the requests sent. The
 * signed-in member is set up before each test, since the screens are rendered as that member.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sent, useFakeService } from '../../jest/fakeService';

import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { store } from '@/core/store';

import { renderScreen, signedInMember } from '../../jest/discoverScreens';

import { JournalDetailScreen } from './JournalDetailScreen';
import { JournalHomeScreen } from './JournalHomeScreen';

const fake = useFakeService();

beforeEach(() => {
  signedInMember();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the journal list', () => {
  it('lists the first page with plain-text descriptions and pies only for a completion', async () => {
    renderScreen(NAVIGATION_CONSTANTS.JOURNAL_HOME, JournalHomeScreen);
    await screen.findByText('Reflect journal 1');
    expect(screen.getByText('Write down what you noticed this week & what you will try next.')).toBeTruthy();
    expect(screen.queryByText(/<p>|<strong>/)).toBeNull();
    // Looks the row up at call time, so it must be called after the list has arrived.
    const row = (slug: string) => screen.getByTestId(`journal-row-${slug}`);
    // The three rows cover three cases: a pie, a complete pie, and no pie. `findAllByProps` can
    // match a component and the host element it passes the same testID to, so the test asks for
    // more than zero and not for an exact count.
    expect(row('journal-01').findAllByProps({ testID: 'progress-pie' }).length).toBeGreaterThan(0);
    expect(row('journal-02').findAllByProps({ testID: 'progress-pie-complete' }).length).toBeGreaterThan(0);
    expect(row('journal-03').findAllByProps({ testID: 'progress-pie' })).toHaveLength(0);
    expect(store.getState().cache.journal.data).toHaveLength(10);
  });
});

describe('the journal detail', () => {
  it('shows the completion capped at 100, the banner and the modules, and shares the journal link', async () => {
    renderScreen(NAVIGATION_CONSTANTS.JOURNAL_DETAIL, JournalDetailScreen, { slug: 'journal-04' });
    await screen.findByText('100% Completed');
    expect(screen.getByTestId('collection-banner')).toBeTruthy();
    // The modules get a wait of their own, because the banner being there does not show that they
    // have arrived.
    await screen.findByText(/^Module 5/);
    fireEvent.press(screen.getByTestId('options-menu-button'));
    fireEvent.press(screen.getByTestId('options-share'));
    const { shareRecord } = jest.requireMock('@/core/platform/web-content/share') as { shareRecord: object[] };
    // The record is a list, so only its last entry is compared. The url ends in the slug the
    // screen was opened with, and the title is empty.
    expect(shareRecord.at(-1)).toEqual({
      title: '',
      message: 'Check out this Journal from NORLO',
      url: 'https://app.norlo.example/journal/journal-04',
    });
  });

  it('without completion or images shows 0% and no banner; a row opens its module by slug', async () => {
    renderScreen(NAVIGATION_CONSTANTS.JOURNAL_DETAIL, JournalDetailScreen, { slug: 'journal-03' });
    await screen.findByText('0% Completed');
    expect(screen.queryByTestId('collection-banner')).toBeNull();
    fireEvent.press(await screen.findByTestId('collection-item-discover-module-04'));
    // The probe prints the parameters it was opened with, which shows that the slug alone is
    // passed on.
    expect(await screen.findByTestId('probe-MODULES_DETAILS')).toHaveTextContent('{"slug":"discover-module-04"}');
  });

  it('pages its modules ten at a time', async () => {
    renderScreen(NAVIGATION_CONSTANTS.JOURNAL_DETAIL, JournalDetailScreen, { slug: 'journal-01' });
    // The first page must be in the cache before the end of the list is reached. The second page
    // then adds 2 modules to these 10, which gives the 12 expected below.
    await waitFor(() => expect(store.getState().cache.collection['journal-01']).toHaveLength(10));
    // The description is drawn from its HTML: the words show, the tags do not.
    expect(await screen.findByText('what you noticed')).toBeTruthy();
    expect(screen.queryByText(/<strong>|&amp;/)).toBeNull();
    await act(async () => {
      fireEvent(screen.getByTestId('journal-modules'), 'onEndReached');
    });
    await waitFor(() => expect(store.getState().cache.collection['journal-01']).toHaveLength(12));
    const pages = sent(fake.current, 'api/v1/core/collections/journal-01').map((r) => r.query);
    expect(pages[0]).toEqual({ limit_content: '10', page_content: '1' });
    // Compared as sets, so a page asked for twice does not matter, but a third page would fail the
    // test.
    expect(new Set(pages.map((q) => `${q.limit_content}/${q.page_content}`))).toEqual(new Set(['10/1', '10/2']));
  });
});
