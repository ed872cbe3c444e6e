/*
 * Renders the options menu on a test screen against the app's store and a fake service, presses
 * its rows, and checks the requests sent, the alerts and the stored state. The share sheet is
 * mocked, so only the link handed to it is checked. The link builder and the Download row's state
 * are also tested directly as plain functions. The store is shared by the tests, so download
 * entries are cleared before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sent, useFakeService } from '../../../jest/fakeService';

import { shareLink } from '@/core/platform/web-content/share';
import { store } from '@/core/store';
import { updateLearningModule } from '@/core/store/sections/cache';
import { addDownloaded, removeDownloaded, removePendingDownload } from '@/core/store/sections/downloaded';
import { bookmark } from '@/core/store/sections/temp';

import { renderLearning, signInAcme } from '../testing/renderLearning';
import { ContentOptionsMenu, type ContentOptionsMenuProps } from './ContentOptionsMenu';
import { downloadRowState } from './downloadRow';
import { moduleShare } from './shareLinks';

// Jest hoists this call above the imports, so the menu already receives the mock when it is
// loaded.
jest.mock('@/core/platform/web-content/share', () => ({ shareLink: jest.fn(async () => undefined) }));

const fake = useFakeService();

// A queued or stored lm-trust left by one test would change the Download row of the next.
// mockClear drops the recorded calls but keeps the mock's implementation.
beforeEach(() => {
  signInAcme();
  jest.mocked(shareLink).mockClear();
  for (const keyword of ['lm-trust']) {
    store.dispatch(removePendingDownload({ keyword }));
    store.dispatch(removeDownloaded({ keyword }));
  }
});

/**
 * The screen is registered by name, so Host carries the props to the menu through its closure. The
 * button is pressed here, and the drop-down is open when show returns.
 */
const show = (props: ContentOptionsMenuProps) => {
  function Host() {
    return <ContentOptionsMenu {...props} />;
  }
  renderLearning({ HOST: Host }, [{ name: 'HOST' }]);
  fireEvent.press(screen.getByTestId('options-menu-button'));
};

const leaders = [{ name: 'Dana Reyes' }, { name: 'Ada North' }];

describe('share links', () => {
  // The cases cover a section link, a module link without a section, and slugs with reserved
  // characters: the slash in "lead & grow/2" becomes %2F, so the slug stays a single path segment.
  // The message says "key takeaway" only when there is a section.
  it.each([
    ['leading-change', 'a-first-step', 'https://share.example/learning-modules/leading-change/a-first-step', 'Check out this key takeaway from Dana Reyes, Ada North'],
    ['leading-change', undefined, 'https://share.example/learning-modules/leading-change', 'Check out this module from Dana Reyes, Ada North'],
    ['lead & grow/2', 'step?1', 'https://share.example/learning-modules/lead%20%26%20grow%2F2/step%3F1', 'Check out this key takeaway from Dana Reyes, Ada North'],
  ])('module %j, section %j: %s', (module, section, url, message) => {
    // The base address is passed in with a trailing slash, and the expected links have just one
    // slash after the host.
    expect(moduleShare(module, section, leaders, 'https://share.example/')).toEqual({ url, message });
  });
});

describe('the options menu', () => {
  it('shares a section of a module under the module\'s slug', async () => {
    // Both ids are given as well, but the link must be built from the two slugs.
    show({ type: 'contents', uuid: 'lsec-both', moduleId: 'lm-trust', moduleSlug: 'building-trust', sectionSlug: 'repair-and-return', thoughtLeaders: leaders });
    fireEvent.press(screen.getByTestId('options-share'));
    expect(shareLink).toHaveBeenCalledWith({
      title: '',
      url: 'https://app.norlo.example/learning-modules/building-trust/repair-and-return',
      message: 'Check out this key takeaway from Dana Reyes, Ada North',
    });
    // The drop-down stays open.
    expect(screen.getByTestId('options-menu')).toBeTruthy();
  });

  it('removes a bookmark of a module and says so', async () => {
    // The bookmark has to exist first, since the row toggles: without it the press would add one.
    store.dispatch(bookmark('lm-trust'));
    show({ type: 'learning-modules', moduleId: 'lm-trust', moduleSlug: 'building-trust' });
    fireEvent.press(screen.getByTestId('options-bookmark'));
    // The alert is dispatched only after the request has resolved, hence the wait.
    await waitFor(() => expect(store.getState().app.appAlert).toEqual({ state: true, message: 'Removed from farvorites!' }));
    expect(sent(fake.current, '/api/v1/core/learning-modules/lm-trust/detach-favorite')).toHaveLength(1);
    expect(store.getState().temp.bookmarkItems['lm-trust']).toBeUndefined();
  });

  it.each([
    ['bookmark', 'options-bookmark', '/api/v1/core/contents/lsec-both/add-favorite', 'Favourites are unavailable.'],
    ['completion', 'options-mark', '/api/v1/core/learning-modules/lm-trust/mark-completed-section/lsec-both', 'The section cannot be marked now.'],
  ])('shows the service\'s message when a %s request fails', async (_, row, path, message) => {
    // The failure is registered before the press, so the request meets it.
    fake.current.state.failures.push({ path, status: 422, message });
    const markAsReadCallback = jest.fn();
    // With an empty completed_sections the section counts as open, so the second case asks for
    // mark-completed-section.
    show({ type: 'contents', uuid: 'lsec-both', moduleId: 'lm-trust', completed_sections: [], markAsReadCallback });
    fireEvent.press(screen.getByTestId(row));
    await waitFor(() => expect(store.getState().app.appAlert).toEqual({ state: true, message, type: 'error' }));
    expect(markAsReadCallback).not.toHaveBeenCalled();
    // A failed request closes the menu too, leaving the alert as the only sign of it.
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('options-menu')).toBeNull();
  });

  it('unmarks a completed section and calls back', async () => {
    const markAsReadCallback = jest.fn();
    // The uuid is in completed_sections, so the row starts ticked and the press sends the opposite
    // request, mark-uncompleted-section. The label stays the same in both states.
    show({ type: 'contents', uuid: 'lsec-both', moduleId: 'lm-trust', completed_sections: ['lsec-both'], markAsReadCallback });
    expect(screen.getByTestId('options-mark-done')).toBeTruthy();
    expect(screen.getByText('Mark as Read')).toBeTruthy();
    fireEvent.press(screen.getByTestId('options-mark'));
    await waitFor(() => expect(markAsReadCallback).toHaveBeenCalledTimes(1));
    expect(sent(fake.current, '/api/v1/core/learning-modules/lm-trust/mark-uncompleted-section/lsec-both')).toHaveLength(1);
  });

  it('queues the cached module for download and shows "Queue"', async () => {
    // Queueing copies the cached record, so without this entry the press would find no uuid and
    // queue nothing.
    store.dispatch(updateLearningModule({ uuid: 'lm-trust', slug: 'building-trust', title: 'Building Trust' }));
    show({ type: 'learning-modules', moduleId: 'lm-trust', moduleSlug: 'building-trust', showDownload: true });
    fireEvent.press(screen.getByTestId('options-download'));
    expect(store.getState().downloaded.pendingDownload['lm-trust']).toEqual({ uuid: 'lm-trust', slug: 'building-trust', title: 'Building Trust' });
    expect(await screen.findByText('Queue')).toBeTruthy();
    // Once the download has started the row takes no press.
    store.dispatch(addDownloaded({ uuid: 'lm-trust', sections: [{}, {}], downloadedItems: {} }));
    await waitFor(() => expect(screen.getByTestId('options-download')).toBeDisabled());
    // The pending entry is still there, so the row is disabled because a started download outranks
    // a queued one.
    expect(store.getState().downloaded.pendingDownload['lm-trust']).toBeDefined();
  });
});

describe('the Download row', () => {
  const five = [{}, {}, {}, {}, {}];
  it.each([
    ['a module with an interview, two sections and the interview stored', { sections: five, contents: [{ template: 1 }], downloadedItems: { a: {}, b: {} }, interviewFile: '/x.mp4' }, { kind: 'progress', done: 3, total: 6, process: '0.40' }],
    ['a module without an interview', { sections: five, contents: [], downloadedItems: {} }, { kind: 'progress', done: 0, total: 5, process: '0.40' }],
  ])('%s', (_, downloaded, state) => {
    // In the first case the interview adds one to the five sections, giving 6, and its stored file
    // adds one to the two stored items, giving 3. Without an interview only the five sections
    // count. The process value is passed on unchanged.
    expect(downloadRowState({ uuid: 'm' }, { uuid: 'm', ...downloaded }, '0.40')).toEqual(state);
  });

  it('shows "Queue" before the download starts and the icon once it is stored', () => {
    // The pending entry tells a running download from a finished one: alone it means queued,
    // together with a downloaded entry it means progress, and a downloaded entry alone means
    // stored.
    expect(downloadRowState({ uuid: 'm' }, undefined, 0)).toEqual({ kind: 'queued' });
    expect(downloadRowState(undefined, { uuid: 'm' }, 0)).toEqual({ kind: 'idle', downloaded: true });
    expect(downloadRowState(undefined, undefined, 0)).toEqual({ kind: 'idle', downloaded: false });
  });
});
