/*
 * Exercises the downloads list, the downloaded module's screen and its section pager, from the
 * pure row functions up to rendered screens driven by presses. The screen tests fill the imported
 * store through its actions, render the screens in a test navigation stack, and then read back
 * texts, test ids, the current route or the store itself. That store is shared by the tests, so
 * its download maps are emptied before each one. The player view is wrapped in a mock that still
 * renders the web version, which lets a test inspect the item it was given.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { PlayerView } from '@/core/platform/media/playerView';
import { FadeInImage } from '@/ui/primitives';
import { storedPaths, transferToFile } from '@/core/platform/storage/fileSystem.web';
import { store } from '@/core/store';
import {
  addDownloaded,
  addPendingDownload,
  clearDownloadFailed,
  markDownloadFailed,
  removeDownloaded,
  removePendingDownload,
  updateDownloading,
  type DownloadedModuleRecord,
} from '@/core/store/sections/downloaded';

import { navigationRef } from '@/core/services/navigation';

import { currentRoute, renderAccountStack } from '../testing';

import { DownloadedListTab, EMPTY_TEXT } from './DownloadedListTab';
import { DownloadedModuleScreen } from './DownloadedModuleScreen';
import { DownloadedModuleSectionScreen } from './DownloadedModuleSectionScreen';
import { downloadedRowLabel } from './DownloadedSectionList';
import { downloadCount, downloadRows, rowState } from './downloadRows';

/**
 * Builds n sections with uuids s1 to sn and titles "Part 1" to "Part n"; uuids and titles count
 * from one, so the row at index 13 is "Part 14".
 */
const sections = (n: number) => Array.from({ length: n }, (_, i) => ({ uuid: `s${i + 1}`, title: `Part ${i + 1}`, medias: [] }));
/**
 * A contents list with a full interview, which adds one to the number of files to store: two
 * sections with it make a total of 3.
 */
const INTERVIEW = [{ uuid: 'c1', template: 1, medias: [{ uuid: 'v1', type: 1, duration: 75 }] }];

/**
 * Empties the downloaded, queued and failed maps through the store's own actions. The maps are
 * read once before the loops, so the keys walked are those present at the start, whatever the
 * dispatches change meanwhile.
 */
const clean = () => {
  const { downloaded, pendingDownload, failedDownload } = store.getState().downloaded;
  for (const key of Object.keys(downloaded)) store.dispatch(removeDownloaded({ keyword: key }));
  for (const key of Object.keys(pendingDownload)) store.dispatch(removePendingDownload({ keyword: key }));
  for (const key of Object.keys(failedDownload ?? {})) store.dispatch(clearDownloadFailed({ keyword: key }));
};

// The player view as it is, with the items it is handed on record.
jest.mock('@/core/platform/media/playerView', () => {
  // Jest hoists the mock above the imports, so the factory loads the real module itself through
  // requireActual. Calling the real component inside the jest.fn keeps the rendering genuine while
  // the props of each call are recorded.
  const actual = jest.requireActual('@/core/platform/media/playerView.web');
  return { ...actual, PlayerView: jest.fn((props: object) => actual.PlayerView(props)) };
});

/**
 * Shared with the answer helper, which reads the buttons from the spy's last call.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  clean();
  // Set up anew before each test and restored after it, so a test sees only its own alerts. The
  // empty implementation opens no dialog; a test chooses a button through answer instead.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/** Presses a button of the confirmation the last alert asked. */
const answer = async (text: string) => {
  // Alert.alert takes title, message and buttons, so index 2 of the last call is the button list.
  // If no alert was shown, this access throws and the test fails.
  const buttons = alert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
  await act(async () => {
    // A text that no button has throws, while a button without a handler is accepted and simply
    // does nothing.
    buttons.find((b) => b.text === text)!.onPress?.();
    // The handler's result is not awaited, so these 20 ms inside act give the asynchronous work it
    // starts, and the state updates that follow, time to settle before the test looks.
    await new Promise((r) => setTimeout(r, 20));
  });
};

describe('the rows of the downloads list', () => {
  it('lists downloaded modules first, then queued ones, one row per uuid, none without a uuid', () => {
    // Key a is in both maps: it keeps the second place of its downloaded copy but shows the title
    // of the queued one. The entry under the empty key has no uuid and drops out, which leaves b,
    // a, c.
    const rows = downloadRows({
      downloaded: { b: { uuid: 'b', title: 'B stored' }, a: { uuid: 'a', title: 'A partly' } },
      pendingDownload: { a: { uuid: 'a', title: 'A queued copy' }, '': { title: 'no uuid' }, c: { uuid: 'c', title: 'C' } },
    });
    expect(rows.map((r) => [r.uuid, r.title])).toEqual([
      ['b', 'B stored'],
      ['a', 'A queued copy'],
      ['c', 'C'],
    ]);
  });

  // The columns are the name, in the downloaded map, in the queue, marked failed, and the expected
  // state. The last case is in both maps as well, which shows that a failure mark outranks
  // "downloading".
  it.each([
    ['in both maps', true, true, false, 'downloading'],
    ['queued only', false, true, false, 'queued'],
    ['downloaded only', true, false, false, 'downloaded'],
    ['queued and marked failed', true, true, true, 'failed'],
  ])('a module %s is %s', (_name, inDownloaded, inQueue, failed, expected) => {
    const state: Parameters<typeof rowState>[1] = {
      downloaded: inDownloaded ? { m: { uuid: 'm' } } : {},
      pendingDownload: inQueue ? { m: { uuid: 'm' } } : {},
      failedDownload: failed ? { m: { message: 'x', attempts: 5 } } : {},
    };
    expect(rowState('m', state)).toBe(expected);
  });

  // Stored files are the keys of downloadedItems plus the interview file; the total is the
  // sections plus one for an interview. The first case has 2 + 1 stored of 4 + 1, hence 3/5. A
  // missing record counts as zero on both sides.
  it.each([
    ['four sections and an interview, interview and two sections stored', { sections: sections(4), contents: INTERVIEW, interviewFile: 'podcasts/v1.mp4', downloadedItems: { s1: { video: 'x' }, s2: { audio: 'y' } } }, '3/5'],
    ['three sections without an interview, one stored', { sections: sections(3), contents: [], downloadedItems: { s1: { audio: 'y' } } }, '1/3'],
    ['nothing stored yet', { sections: sections(2), contents: INTERVIEW, downloadedItems: {} }, '0/3'],
    ['no record', undefined, '0/0'],
  ])('%s: %s', (_name, record, expected) => {
    expect(downloadCount(record as DownloadedModuleRecord | undefined)).toBe(expected);
  });
});

describe('section letters of a downloaded module', () => {
  // Position 1 of 2 is the last section and so has no letter, while the same index in a longer
  // list would give B. The table leaves out J, which makes index 9 a K and index 12, its last
  // entry, an N.
  it.each([
    [0, 2, 'A: INTRO'],
    [1, 2, 'INTRO'],
    [8, 20, 'I: INTRO'],
    [9, 20, 'K: INTRO'],
    [12, 20, 'N: INTRO'],
    // Past the 13th letter the list goes on as the module screen's does.
    [13, 20, 'O: INTRO'],
    [14, 20, 'P: INTRO'],
  ])('position %i of %i: %s', (index, count, label) => {
    expect(downloadedRowLabel(index, count, 'Intro').toUpperCase()).toBe(label);
  });
});

describe('the downloads tab', () => {
  const show = () => renderAccountStack({ ACCOUNT_DOWNLOADED: DownloadedListTab }, ['ACCOUNT_DOWNLOADED']);

  it('says so when nothing is downloaded or queued', () => {
    show();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
  });

  it('shows progress and count while downloading, "Queue" while queued, a retry when failed', async () => {
    // One render holds all four row states: lm-1 is in both maps and so downloading, lm-2 is only
    // queued, lm-3 is queued with a failure mark, and lm-4 is only downloaded.
    store.dispatch(addDownloaded({ uuid: 'lm-1', title: 'Downloading one', sections: sections(4), contents: INTERVIEW, interviewFile: 'podcasts/v1.mp4', downloadedItems: { s1: { video: 'a' }, s2: { audio: 'b' } } }));
    store.dispatch(addPendingDownload({ uuid: 'lm-1', title: 'Downloading one' }));
    store.dispatch(addPendingDownload({ uuid: 'lm-2', title: 'Queued one' }));
    store.dispatch(addPendingDownload({ uuid: 'lm-3', title: 'Failed one' }));
    store.dispatch(markDownloadFailed({ uuid: 'lm-3', message: 'Request failed with status code 404', attempts: 5 }));
    store.dispatch(addDownloaded({ uuid: 'lm-4', title: 'Stored one', sections: sections(1) }));
    store.dispatch(updateDownloading({ uuid: 'lm-1', process: 0.45 }));
    show();

    // Two entries in downloadedItems and the interview file make 3 stored, out of four sections
    // and one interview.
    expect(screen.getByTestId('download-count-lm-1')).toHaveTextContent('3/5');
    expect(screen.getByTestId('download-queued-lm-2')).toHaveTextContent('Queue');
    expect(screen.queryByTestId('download-count-lm-2')).toBeNull();
    expect(screen.getByTestId('download-failed-lm-3')).toHaveTextContent(/Download failed/);
    expect(screen.queryByTestId('download-progress-lm-4')).toBeNull();
    expect(screen.queryByTestId('download-queued-lm-4')).toBeNull();

    // Retry has to remove the failure mark, since rowState answers "failed" for as long as a
    // queued module carries one.
    fireEvent.press(screen.getByTestId('download-retry-lm-3'));
    expect(store.getState().downloaded.failedDownload?.['lm-3']).toBeUndefined();

    fireEvent.press(screen.getByTestId('download-open-lm-2'));
    expect(currentRoute()).toMatchObject({ name: 'DOWNLOADED_DETAILS', params: { uuid: 'lm-2', item: { uuid: 'lm-2' } } });
  });

  it('shows as a row\'s picture only a file the download stored, never a path the service sent', async () => {
    const picture = (uuid: string) => [{ url: `https://img.example/${uuid}.png` }];
    // Being downloaded: the queued copy is the service's record, naming another module's stored picture.
    store.dispatch(addDownloaded({ uuid: 'lm-5', title: 'Downloading', images: picture('lm-5') }));
    store.dispatch(addPendingDownload({ uuid: 'lm-5', title: 'Downloading', images: picture('lm-5'), module_image: 'podcasts/lm-6_module.png' }));
    // Stored by an earlier version with a path outside the downloads folder.
    store.dispatch(addDownloaded({ uuid: 'lm-6', title: 'Earlier', images: picture('lm-6'), module_image: '/etc/hosts' }));
    show();
    // The queued copy wins for lm-5, so its row does carry a module_image inside the podcasts
    // folder; the picture must still come from the images list.
    await waitFor(() => expect(screen.UNSAFE_getAllByType(FadeInImage)).toHaveLength(2));
    expect(screen.UNSAFE_getAllByType(FadeInImage).map((image) => image.props.uri)).toEqual([
      'https://img.example/lm-5.png',
      'https://img.example/lm-6.png',
    ]);
  });

  it('deletes a module with its files after "Yes"; "Cancel" keeps them; a file already gone counts as deleted', async () => {
    const stored = async (name: string) => {
      // A real stored file: the fake media answer needs no service here, so use a data address.
      await transferToFile({ url: 'data:text/plain,x', path: `memory:/documents/podcasts/${name}`, headers: {}, timeoutMs: 1000 }).catch(() => undefined);
    };
    await stored('lm-9_module.png');
    await stored('v9.mp4');
    // Of the four paths in this record, two had a transfer above. The rec_image and the audio of
    // s1 name files that were never stored, so the deletion meets missing files and must still
    // remove the record.
    store.dispatch(
      addDownloaded({
        uuid: 'lm-9',
        title: 'Stored',
        module_image: 'podcasts/lm-9_module.png',
        rec_image: 'podcasts/lm-9_rec.png', // never stored
        interviewFile: 'podcasts/v9.mp4',
        downloadedItems: { s1: { audio: 'podcasts/missing.mp3' } },
      }),
    );
    show();
    fireEvent.press(screen.getByTestId('download-row-lm-9-delete'));
    expect(alert.mock.calls.at(-1)!.slice(0, 2)).toEqual(['Confirm', 'Are you sure you want to delete this?']);
    await answer('Cancel');
    expect(store.getState().downloaded.downloaded['lm-9']).toBeDefined();

    fireEvent.press(screen.getByTestId('download-row-lm-9-delete'));
    await answer('Yes');
    expect(store.getState().downloaded.downloaded['lm-9']).toBeUndefined();
    // Matching on parts of the names covers both the module's picture and the interview file, so
    // the check fails if either is left behind.
    expect(storedPaths().filter((p) => p.includes('lm-9') || p.includes('v9'))).toEqual([]);
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
  });
});

describe('the downloaded module and its pager', () => {
  // Fifteen sections reach past the 13 letters of the table and still leave a last one without a
  // letter. Only s1 is completed, and there is no interviewFile, so a test that plays the
  // interview adds one.
  const module = {
    uuid: 'lm-off',
    title: 'Offline module',
    thoughtLeaders: [{ name: 'Mara Okafor' }],
    contents: [{ uuid: 'c1', template: 1, medias: [{ uuid: 'v1', type: 1 }] }],
    completed_sections: ['s1'],
    sections: sections(15),
    downloadedItems: {},
  };

  // Mounts both screens on a stack that starts at another route, then navigates to the wanted one
  // so that it receives its params. The act call lets the screen render before the caller queries
  // it.
  const open = (route: string, params: object) => {
    const view = renderAccountStack(
      { DOWNLOADED_DETAILS: DownloadedModuleScreen, DOWNLOADED_MODULE_SECTION_DETAIL: DownloadedModuleSectionScreen },
      ['OTHER'],
    );
    act(() => (navigationRef.navigate as (name: string, params: object) => void)(route, params));
    return view;
  };

  it('shows the stored module with a "WATCH" bar and lettered sections, and opens the pager at a row', () => {
    store.dispatch(addDownloaded(module));
    open('DOWNLOADED_DETAILS', { uuid: 'lm-off' });
    expect(screen.getByText('Full Module')).toBeTruthy();
    // The interview's media has no duration here, so the bar shows zero time.
    expect(screen.getByTestId('downloaded-watch')).toHaveTextContent('WATCH 00:00');
    expect(screen.getByTestId('downloaded-section-0-done')).toBeTruthy();
    // Index 13 lies past the table, so its O comes from sectionLetter. Index 14 is the last of 15,
    // and the anchored pattern proves that no letter stands in front of its title.
    expect(screen.getByTestId('downloaded-section-13')).toHaveTextContent('O: PART 14');
    expect(screen.getByTestId('downloaded-section-14')).toHaveTextContent(/^PART 15$/);
    fireEvent.press(screen.getByTestId('downloaded-section-13'));
    expect(currentRoute()).toMatchObject({ name: 'DOWNLOADED_MODULE_SECTION_DETAIL', params: { index: 13, moduleId: 'lm-off' } });
    expect(screen.getByTestId('downloaded-pager-title')).toHaveTextContent('Section O');
    // Checking the section at index 13 moves the pager on to index 14, the last one, whose heading
    // is "Summary" instead of a letter.
    fireEvent.press(screen.getByTestId('downloaded-pager-check'));
    expect(screen.getByTestId('downloaded-pager-title')).toHaveTextContent('Summary');
  });

  // The last column is the start time expected in the player's item: 42 seconds when the route
  // carries them, 0 when lastProgress is absent.
  it.each([
    ['at the route\'s last progress', { lastProgress: 42 }, 42],
    ['at the beginning without one', {}, 0],
  ])('plays the stored interview %s', async (_, extra, start) => {
    // Drops the calls recorded by earlier tests, because shown below reads whatever call came
    // last.
    jest.mocked(PlayerView).mockClear();
    await transferToFile({ url: 'data:video/mp4,x', path: 'memory:/documents/podcasts/v-off.mp4', headers: {}, timeoutMs: 1000 });
    store.dispatch(addDownloaded({ ...module, interviewFile: 'podcasts/v-off.mp4' }));
    open('DOWNLOADED_DETAILS', { uuid: 'lm-off', ...extra });
    fireEvent.press(screen.getByTestId('downloaded-cover'));
    const shown = () => jest.mocked(PlayerView).mock.calls.at(-1)?.[0].item;
    // The item is set only after ITEM_DELAY_MS, 500 ms, so the wait gets 2000 ms to leave room for
    // the file lookup and the rendering around it.
    await waitFor(() => expect(shown()).toBeTruthy(), { timeout: 2000 });
    expect(shown()).toMatchObject({ startTime: start, autostart: false, file: expect.stringContaining('v-off.mp4') });
  });

  it('treats a path outside the downloads folder, from a record of an earlier version, as no stored file', () => {
    // The record mixes both kinds of path: the interview and the video of s1 point outside the
    // folder, the audio of s1 points inside it. Refusing the first two must not take the audio
    // away.
    store.dispatch(
      addDownloaded({
        ...module,
        sections: sections(2),
        interviewFile: '/etc/hosts',
        downloadedItems: { s1: { video: '../../Library/Preferences/app.plist', audio: 'podcasts/a1.mp3' } },
      }),
    );
    open('DOWNLOADED_DETAILS', { uuid: 'lm-off' });
    fireEvent.press(screen.getByTestId('downloaded-cover'));
    expect(screen.queryByTestId('offline-player')).toBeNull();
    expect(screen.getByTestId('downloaded-cover')).toBeTruthy();

    fireEvent.press(screen.getByTestId('downloaded-section-0'));
    expect(screen.getByTestId('downloaded-pager')).toBeTruthy();
    expect(screen.queryByTestId('downloaded-page-video')).toBeNull();
    expect(screen.getByTestId('offline-audio-open')).toBeTruthy();
  });

  it('for a module that is not downloaded shows the title bar and no content', () => {
    open('DOWNLOADED_DETAILS', { uuid: 'lm-never' });
    expect(screen.getByText('Full Module')).toBeTruthy();
    expect(screen.queryByTestId('downloaded-section-list')).toBeNull();
    expect(screen.queryByTestId('downloaded-watch')).toBeNull();
  });
});
