/*
 * Follows a module from choosing a video rendition, through storing its files and record, to
 * deleting both, using the real store and a fake service that logs requests and can delay or fail
 * them. Most tests queue a fixture module, run the download thunk themselves and then compare
 * three things: the queue, the downloaded record and the files on the device. Later groups cover
 * the harder cases: deletion during a run, records with foreign paths, files shared by modules and
 * leftovers of failed attempts. The store is shared, so its download records are cleared before
 * each test.
 */
import { useFakeService } from '../../../../jest/fakeService';

import { settings } from '@/core/constants/settings';
import { storedFile, storedPaths } from '@/core/platform/storage/fileSystem.web';
import { store } from '@/core/store';
import { setInternetConnected } from '@/core/store/sections/app';
import { setToken } from '@/core/store/sections/auth';
import {
  addDownloaded,
  addPendingDownload,
  removeDownloaded,
  removePendingDownload,
  updateDownloading,
  type PendingDownloadRecord,
} from '@/core/store/sections/downloaded';
import { eventEmitter } from '@/core/utils/eventBus';

import {
  deleteDownloadedModule,
  transferToDocuments,
  downloadModule,
  pickRendition,
  resolveStoredPath,
  runningModuleUuid,
} from './downloadModule';
import { startQueueRunner } from './queueRunner';

// The slow interview arrives over 2 s here.
process.env.FAKE_SLOW_DOWNLOAD_MS = '2000';

const fake = useFakeService();

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fixtures = require('../../../../e2e/fake-service/data/downloads.json') as { learningModules: PendingDownloadRecord[] };

/** A module as the options menu queues it: the record with the addresses the fake service gives. */
const moduleRecord = async (uuid: string): Promise<PendingDownloadRecord> =>
  JSON.parse(JSON.stringify(fixtures.learningModules.find((m) => m.uuid === uuid))) as PendingDownloadRecord;

/**
 * Queues a fresh copy of a fixture, so a test may change its record without affecting the next
 * one. Queuing starts no transfer by itself: a test either passes the returned record to
 * downloadModule or starts a queue runner.
 */
const queue = async (uuid: string) => {
  const record = await moduleRecord(uuid);
  store.dispatch(addPendingDownload(record));
  return record;
};

/**
 * Empties both record lists and resets the progress through the store's own actions. It deals with
 * records only and deletes no files itself.
 */
const clean = () => {
  const { downloaded, pendingDownload } = store.getState().downloaded;
  for (const key of Object.keys(downloaded)) store.dispatch(removeDownloaded({ keyword: key }));
  for (const key of Object.keys(pendingDownload)) store.dispatch(removePendingDownload({ keyword: key }));
  store.dispatch(updateDownloading({ uuid: null, process: 0 }));
};

/**
 * The paths requested from the fake service so far, which show what was really fetched and not
 * just what the record claims.
 */
const fetched = () => fake.current.state.requests.map((r) => r.path);

let originalOrigin: string;
beforeAll(() => {
  originalOrigin = settings.videoPlatformOrigin;
});
beforeEach(() => {
  // Sends the requests for video documents to the fake service. The settings object is shared, so
  // the value found at the start is put back after the last test.
  settings.videoPlatformOrigin = fake.current.origin;
  // A token has to be present for the later check that media requests carry none; without one that
  // check would pass whatever the code did.
  store.dispatch(setToken('member-access-token'));
  clean();
});
afterAll(() => {
  settings.videoPlatformOrigin = originalOrigin;
});

describe('the rendition stored for a video', () => {
  const doc = (...sources: { label?: string; type?: string; file?: string }[]) => ({ playlist: [{ sources }] });
  const hls = { type: 'application/vnd.apple.mpegurl', file: 'https://v/x.m3u8' };
  // Nearness is the distance from 480. Of 1080, 720 and 270 the distances are 600, 240 and 210, so
  // 270 wins; 720 and 240 are both 240 away, so the lower one is taken.
  it.each([
    ['the 480p MP4 among others', doc(hls, { label: '360p', type: 'video/mp4', file: '360' }, { label: '480p', type: 'video/mp4', file: '480' }, { label: '720p', type: 'video/mp4', file: '720' }), '480'],
    ['without 480p: the MP4 nearest in height', doc(hls, { label: '1080p', type: 'video/mp4', file: '1080' }, { label: '720p', type: 'video/mp4', file: '720' }, { label: '270p', type: 'video/mp4', file: '270' }), '270'],
    ['a tie goes to the lower one', doc({ label: '720p', type: 'video/mp4', file: '720' }, { label: '240p', type: 'video/mp4', file: '240' }), '240'],
    ['a 480p that is no MP4 does not count', doc({ label: '480p', type: 'video/webm', file: 'webm' }, { label: '720p', type: 'video/mp4', file: '720' }), '720'],
    ['an unlabelled MP4 comes after labelled ones', doc({ type: 'video/mp4', file: 'plain' }, { label: '1080p', type: 'video/mp4', file: '1080' }), '1080'],
    ['a stream and an audio only: none', doc(hls, { label: 'Audio', type: 'audio/mp4', file: 'a' }), null],
    ['no source list: none', { playlist: [{}] }, null],
  ])('%s', (_name, document, expected) => {
    // Null means that no file can be stored for this video; a module whose interview ends up here
    // fails with "No MP4 rendition".
    expect(pickRendition(document)).toBe(expected);
  });
});

describe('stored paths', () => {
  // A path counts only if, after decoding, it is one file directly inside the downloads folder. It
  // is then read from the current documents folder, whatever container the stored text names. A
  // harmless "./" is dropped, while "..", its percent-encoded form and nested folders give null.
  it.each([
    ['podcasts/md-1.mp4', 'memory:/documents/podcasts/md-1.mp4'],
    // An earlier version's absolute path in an older app container.
    ['/var/mobile/Containers/Data/Application/OLD-1234/Documents/podcasts/md-1.mp4', 'memory:/documents/podcasts/md-1.mp4'],
    ['file:///data/user/0/app/files/podcasts/md-1.mp4', 'memory:/documents/podcasts/md-1.mp4'],
    ['podcasts/./md-1.mp4', 'memory:/documents/podcasts/md-1.mp4'],
    // Nothing outside the downloads folder is a stored file: such a path is ignored.
    ['/somewhere/else/md-1.mp4', null],
    ['/etc/hosts', null],
    ['../../Library/Preferences/app.plist', null],
    ['podcasts/../../Library/Preferences/app.plist', null],
    ['podcasts/%2e%2e', null],
    ['podcasts/..%2f..%2fapp.plist', null],
    ['/var/mobile/Containers/Data/Application/OLD/Documents/podcasts/../../Library/app.plist', null],
    ['file:///data/user/0/app/files/podcasts/../shared_prefs/app.xml', null],
    ['podcasts/nested/md-1.mp4', null],
    ['podcasts/', null],
    ['podcasts', null],
    ['Library/md-1.mp4', null],
    ['', null],
    [null, null],
  ])('%p is read at %p', (stored, resolved) => {
    expect(resolveStoredPath(stored)).toBe(resolved);
  });
});

describe('downloading a module', () => {
  it('stores every file of the module under relative paths and leaves the queue', async () => {
    const record = await queue('lm-dl-calm');
    // Samples the progress on every store change, not just on progress updates, so a moment with a
    // missing or textual value would be caught as well.
    const processes: unknown[] = [];
    const unsubscribe = store.subscribe(() => processes.push(store.getState().downloaded.downloading.process));
    const finished = jest.fn();
    eventEmitter.on('DELETE_DOWNLOADING_MODULE', finished);

    await expect(store.dispatch(downloadModule(record))).resolves.toBe(true);
    unsubscribe();
    eventEmitter.off('DELETE_DOWNLOADING_MODULE', finished);

    const saved = store.getState().downloaded.downloaded['lm-dl-calm']!;
    // The paths are relative to the documents folder, since an absolute one would go stale when
    // the app's container moves; resolveStoredPath turns them into full paths.
    expect(saved).toMatchObject({
      title: 'Negotiating with Calm',
      module_image: 'podcasts/lm-dl-calm_module.png',
      square_image: 'podcasts/lm-dl-calm_square.png',
      rec_image: 'podcasts/lm-dl-calm_rec.png',
      interviewFile: 'podcasts/md-calm-interview.mp4',
    });
    // A kind of media that a section lacks has no key at all. A null value means something else: a
    // file whose transfer failed.
    expect(saved.downloadedItems).toEqual({
      'sc-calm-1': { video: 'podcasts/md-calm-1v.mp4', audio: 'podcasts/md-calm-1a.mp3' },
      'sc-calm-2': { audio: 'podcasts/md-calm-2a.mp3' },
      'sc-calm-3': { video: 'podcasts/md-calm-3v.mp4' },
    });
    expect(store.getState().downloaded.pendingDownload['lm-dl-calm']).toBeUndefined();
    expect(finished).toHaveBeenCalledTimes(1);
    // The 480p renditions were fetched, and the bytes are on the device.
    expect(fetched()).toEqual(expect.arrayContaining(['/__fake/downloads/files/dl-multi-calm-480p.mp4', '/__fake/downloads/files/dl-multi-calm-1-480p.mp4']));
    // The other renditions must not be fetched at all, not merely left unused.
    expect(fetched().some((p) => /-(360|720)p\.mp4$/.test(p))).toBe(false);
    const video = storedFile(resolveStoredPath(saved.interviewFile)!)!;
    // Checks the size of the stored file, since an empty or cut-off file would still have a valid
    // path in the record.
    expect(video.bytes.byteLength).toBeGreaterThan(100000);
    // No member token goes with media files.
    expect(fake.current.state.requests.every((r) => r.headers['x-norlo-session-token'] === undefined)).toBe(true);
    // Progress is always a number, ending with the last video at 1.
    expect(processes.every((p) => typeof p === 'number')).toBe(true);
    // The module's uuid stays in place after the run, so a set uuid alone does not mean that a
    // transfer is under way.
    expect(store.getState().downloaded.downloading).toEqual({ uuid: 'lm-dl-calm', process: 1 });
  });

  it('writes to the store only what changes, and checks the folder once per module', async () => {
    const record = await queue('lm-dl-calm');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fileSystem = require('@/core/platform/storage/fileSystem') as typeof import('@/core/platform/storage/fileSystem');
    // The spy only records; the real folder check still runs.
    const folderChecks = jest.spyOn(fileSystem, 'ensureDirectory');
    const repeated: unknown[] = [];
    // Compares each progress update with the state before passing it on. Compared afterwards,
    // every update would look like a repeat. Thunks are functions, so they skip the comparison.
    const dispatch = ((action: { type: string; payload?: unknown }) => {
      if (typeof action === 'object' && action.type === updateDownloading.type) {
        const shown = store.getState().downloaded.downloading;
        if (JSON.stringify(shown) === JSON.stringify(action.payload)) repeated.push(action.payload);
      }
      return store.dispatch(action as never);
    }) as typeof store.dispatch;
    try {
      // The thunk is called by hand so that it receives the watching dispatch in place of the
      // store's own.
      await expect(downloadModule(record)(dispatch, store.getState, undefined)).resolves.toBe(true);
      expect(repeated).toEqual([]);
      // This module has eight files, yet the folder is checked once, not once per transfer.
      expect(folderChecks.mock.calls).toEqual([['memory:/documents/podcasts']]);
    } finally {
      folderChecks.mockRestore();
    }
  });

  it('falls back to another MP4 rendition when there is no 480p', async () => {
    const record = await queue('lm-dl-clarity');
    await expect(store.dispatch(downloadModule(record))).resolves.toBe(true);
    expect(fetched()).toContain('/__fake/downloads/files/dl-no480-clarity-270p.mp4');
    // The stored name comes from the media and not from the rendition, so the record looks the
    // same whether 480p or 270p was fetched.
    expect(store.getState().downloaded.downloaded['lm-dl-clarity']!.interviewFile).toBe('podcasts/md-clarity-interview.mp4');
  });

  it.each([
    ['an interview with no MP4 at all', 'lm-dl-streamonly', /No MP4 rendition/],
    ['a section video that answers 404', 'lm-dl-broken', /404/],
  ])('fails visibly on %s and stays queued, never counted as downloaded', async (_name, uuid, message) => {
    const record = await queue(uuid);
    // A report left over from a transfer before the failure (in a browser, the error reply's own bytes).
    store.dispatch(updateDownloading({ uuid, process: 0.5 }));
    await expect(store.dispatch(downloadModule(record))).rejects.toThrow(message);
    // Staying in the queue is what makes another attempt possible.
    expect(store.getState().downloaded.pendingDownload[uuid]).toBeDefined();
    // No full pie for a module whose transfer failed.
    expect(store.getState().downloaded.downloading.process).toBe(0);
  });

  it('records a failed section file as null and tries no later section', async () => {
    const record = await queue('lm-dl-broken');
    await expect(store.dispatch(downloadModule(record))).rejects.toThrow();
    // A failed module has a downloaded record too, so finding one does not prove that the module
    // is complete; it is also still queued.
    expect(store.getState().downloaded.downloaded['lm-dl-broken']!.downloadedItems).toEqual({ 'sc-broken-1': { video: null } });
    expect(fetched().some((p) => p.includes('md-broken-2a'))).toBe(false);
  });

  it('fails on a file link without a file name instead of skipping it', async () => {
    const record = await queue('lm-dl-calm');
    // Replaces the type 2 links with an address ending in a slash, which leaves nothing to name
    // the file by.
    const sections = (record.sections as { medias: { type: number; file?: string }[] }[]).map((s) => ({
      ...s,
      medias: s.medias.map((m) => (m.type === 2 ? { ...m, file: `${fake.current.origin}/__fake/downloads/files/` } : m)),
    }));
    // Skipping such a file would leave the module marked as complete with a part missing, so the
    // whole run has to fail.
    await expect(store.dispatch(downloadModule({ ...record, sections }))).rejects.toThrow('Cannot get the file name.');
    expect(store.getState().downloaded.pendingDownload['lm-dl-calm']).toBeDefined();
    await expect(transferToDocuments({ link: null, title: 'x' })).rejects.toThrow('Cannot get the file name.');
  });
});

describe('deleting a module', () => {
  it('removes every stored file and both records; a file already gone counts as deleted', async () => {
    const record = await queue('lm-dl-calm');
    await store.dispatch(downloadModule(record));
    const saved = store.getState().downloaded.downloaded['lm-dl-calm']!;
    // Both marks are needed, because pictures are named after the module and media files after the
    // media.
    const mine = storedPaths().filter((p) => p.includes('lm-dl-calm') || p.includes('md-calm'));
    // Three pictures, the interview and four section files.
    expect(mine).toHaveLength(8);
    // One file has gone already (removed by hand, or never fully written).
    const { removeFile } = jest.requireActual<typeof import('@/core/platform/storage/fileSystem.web')>('@/core/platform/storage/fileSystem.web');
    await removeFile(resolveStoredPath(saved.rec_image)!);
    // The finished download has left the queue, so the module is queued again to give Delete both
    // records to remove.
    store.dispatch(addPendingDownload(record));

    await store.dispatch(deleteDownloadedModule('lm-dl-calm'));

    expect(storedPaths().filter((p) => p.includes('lm-dl-calm') || p.includes('md-calm'))).toEqual([]);
    expect(store.getState().downloaded.downloaded['lm-dl-calm']).toBeUndefined();
    expect(store.getState().downloaded.pendingDownload['lm-dl-calm']).toBeUndefined();
  });

  it('cancels its own transfer first and removes the files stored so far', async () => {
    const record = await queue('lm-dl-slow');
    const run = store.dispatch(downloadModule(record));
    // The handlers are attached at once because the run is rejected while the test awaits the
    // delete; otherwise that would be an unhandled rejection.
    const outcome = run.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    // Wait until the slow interview is arriving.
    await waitFor(() => Number(store.getState().downloaded.downloading.process) > 0);
    expect(runningModuleUuid()).toBe('lm-dl-slow');
    // A picture is already on the device while the interview is still arriving, so Delete has to
    // remove finished files as well as stop the running transfer.
    expect(storedPaths().some((p) => p.includes('lm-dl-slow_module'))).toBe(true);

    await store.dispatch(deleteDownloadedModule('lm-dl-slow'));

    // Awaiting the outcome first makes sure the run has ended, so nothing can write a file or
    // record after the checks below.
    expect(await outcome).not.toBe('resolved');
    expect(storedPaths().filter((p) => p.includes('lm-dl-slow') || p.includes('md-slow'))).toEqual([]);
    expect(store.getState().downloaded.downloaded['lm-dl-slow']).toBeUndefined();
    expect(store.getState().downloaded.pendingDownload['lm-dl-slow']).toBeUndefined();
  });

  it('never cancels the transfer of another module', async () => {
    const done = await queue('lm-dl-calm');
    await store.dispatch(downloadModule(done));
    const slow = await queue('lm-dl-slow');
    const run = store.dispatch(downloadModule(slow));
    await waitFor(() => Number(store.getState().downloaded.downloading.process) > 0);

    await store.dispatch(deleteDownloadedModule('lm-dl-calm'));

    // The slow transfer is under way when the other module is deleted, so cancelling whatever
    // happens to be running would make this reject.
    await expect(run).resolves.toBe(true);
    expect(store.getState().downloaded.downloaded['lm-dl-slow']!.interviewFile).toBe('podcasts/md-slow-interview.mp4');
  }, 20000);
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fileSystem = require('@/core/platform/storage/fileSystem') as typeof import('@/core/platform/storage/fileSystem');
const DOWNLOADS_FOLDER = 'memory:/documents/podcasts/';
/**
 * Matches any of the marks as plain substrings, so "lm-dl-calm" also finds the files of
 * "lm-dl-calm-again".
 */
const filesOf = (...marks: string[]) => storedPaths().filter((p) => marks.some((mark) => p.includes(mark)));
/**
 * The fake service matches failures by path, so a full address from a record is cut down to that.
 */
const pathOf = (address: unknown) => new URL(String(address)).pathname;

describe('what a downloaded record names', () => {
  /** The service's record with file fields of its own, on a module without pictures (nothing overwrites them). */
  const hostile = async () => {
    const record = await moduleRecord('lm-dl-calm');
    // Most of these paths lie outside the downloads folder. The rec_image one lies inside it but
    // belongs to another module, so a check of the folder alone would let Delete remove that
    // module's picture.
    return {
      ...record,
      images: [],
      thoughtLeaders: [],
      module_image: '../../Library/Preferences/app.plist',
      square_image: '/etc/hosts',
      rec_image: 'podcasts/lm-dl-clarity_rec.png',
      interviewFile: 'file:///data/user/0/app/shared_prefs/app.xml',
      downloadedItems: { 'sc-elsewhere': { video: '/etc/passwd' } },
      attemptFiles: ['/etc/group'],
    } as PendingDownloadRecord;
  };

  it('holds only the files the download wrote, whatever the service sent', async () => {
    const record = await hostile();
    store.dispatch(addPendingDownload(record));
    await expect(store.dispatch(downloadModule(record))).resolves.toBe(true);
    const saved = store.getState().downloaded.downloaded['lm-dl-calm']!;
    // With no pictures to fetch, nothing writes these three fields, so a value here could only
    // have come from the service's record.
    expect(saved.module_image).toBeUndefined();
    expect(saved.square_image).toBeUndefined();
    expect(saved.rec_image).toBeUndefined();
    expect(saved.interviewFile).toBe('podcasts/md-calm-interview.mp4');
    expect(Object.keys(saved.downloadedItems!)).toEqual(['sc-calm-1', 'sc-calm-2', 'sc-calm-3']);
    expect(saved.attemptFiles!.every((p) => p.startsWith('podcasts/md-calm'))).toBe(true);
  });

  it.each([
    ['a record the download wrote from a hostile service record', false],
    ['a record stored by an earlier version with paths outside the folder', true],
  ])('Delete of %s removes nothing outside the downloads folder', async (_name, stored) => {
    const record = await hostile();
    if (stored) {
      // Puts the record into the store directly, without downloadModule, so the bad paths really
      // reach Delete. One section mixes a path outside the folder with a valid one.
      store.dispatch(addDownloaded({ ...record, downloadedItems: { 'sc-calm-1': { video: '../../../etc/hosts', audio: 'podcasts/md-calm-1a.mp3' } } }));
    } else {
      store.dispatch(addPendingDownload(record));
      await store.dispatch(downloadModule(record));
    }
    // Spied on only after the download, so just the removals made by Delete are recorded.
    const removed = jest.spyOn(fileSystem, 'removeFile');
    try {
      // Unusable paths are passed over and do not make Delete fail; otherwise such a module could
      // never be removed from the list.
      await expect(store.dispatch(deleteDownloadedModule('lm-dl-calm'))).resolves.toBeUndefined();
      expect(removed.mock.calls.filter(([path]) => !path.startsWith(DOWNLOADS_FOLDER))).toEqual([]);
    } finally {
      removed.mockRestore();
    }
    expect(store.getState().downloaded.downloaded['lm-dl-calm']).toBeUndefined();
  });
});

describe('a run whose module is deleted', () => {
  it('stops between two transfers, writes nothing more and leaves a re-queue in the queue', async () => {
    // The interview's media document takes a while: the run waits on it, between two transfers.
    fake.current.state.delays.push({ method: 'GET', path: '/v2/media/dl-multi-calm', ms: 800 });
    const record = await queue('lm-dl-calm');
    // Keeps the error's name, because a stopped run is told apart from a failed one by the name
    // DownloadStopped.
    const outcome = store.dispatch(downloadModule(record)).then(
      () => 'resolved',
      (error: Error) => error.name,
    );
    // Once this request has arrived, the run is waiting for a document and no file transfer is
    // open. Delete has nothing to cancel then, so the run itself must notice that its module is
    // gone.
    await waitFor(() => fetched().includes('/v2/media/dl-multi-calm'));

    await store.dispatch(deleteDownloadedModule('lm-dl-calm'));
    // The member queues it again meanwhile.
    store.dispatch(addPendingDownload(record));

    expect(await outcome).toBe('DownloadStopped');
    expect(fetched().filter((p) => p.startsWith('/__fake/downloads/files/dl-multi-calm'))).toEqual([]);
    expect(filesOf('lm-dl-calm', 'md-calm')).toEqual([]);
    expect(store.getState().downloaded.downloaded['lm-dl-calm']).toBeUndefined();
    // The old run ends after the module was queued again, and must not take the new entry out of
    // the queue with it.
    expect(store.getState().downloaded.pendingDownload['lm-dl-calm']).toBeDefined();
  });

  it('lets the queue runner take the re-queue up at once, without counting a failure', async () => {
    // Only the first request is delayed, so the second run goes through without the wait.
    fake.current.state.delays.push({ method: 'GET', path: '/v2/media/dl-multi-calm', ms: 800, times: 1 });
    // The runner works only while online.
    store.dispatch(setInternetConnected(true));
    const runs = jest.fn((queued: PendingDownloadRecord) => store.dispatch(downloadModule(queued)));
    // A counted failure would wait a minute before the next attempt.
    const runner = startQueueRunner({ store, download: runs, policy: { firstDelayMs: 60000, maxDelayMs: 60000, maxAttempts: 5 } });
    try {
      // Queuing is enough here, as the runner starts the download by itself.
      const record = await queue('lm-dl-calm');
      await waitFor(() => fetched().includes('/v2/media/dl-multi-calm'));
      await store.dispatch(deleteDownloadedModule('lm-dl-calm'));
      store.dispatch(addPendingDownload(record));

      // waitFor gives up after 8 seconds, well before the 60-second delay of a counted failure, so
      // this passes only if the second run starts without that delay.
      await waitFor(() => !store.getState().downloaded.pendingDownload['lm-dl-calm']);
      // One run that was stopped and one that finished.
      expect(runs).toHaveBeenCalledTimes(2);
      expect(store.getState().downloaded.downloaded['lm-dl-calm']!.interviewFile).toBe('podcasts/md-calm-interview.mp4');
      expect(filesOf('md-calm')).toHaveLength(5);
    } finally {
      runner.stop();
    }
  });
});

describe('files named by more than one record, and files of earlier attempts', () => {
  it('keeps a file another module still names, and removes it with the last one', async () => {
    const first = await queue('lm-dl-calm');
    await store.dispatch(downloadModule(first));
    // Another module with the same interview and sections.
    const second = { ...first, uuid: 'lm-dl-calm-again', title: 'Calm, again' };
    store.dispatch(addPendingDownload(second));
    await store.dispatch(downloadModule(second));
    const shared = filesOf('md-calm');
    expect(shared).toHaveLength(5);

    await store.dispatch(deleteDownloadedModule('lm-dl-calm-again'));
    expect(filesOf('md-calm')).toEqual(shared);
    expect(filesOf('lm-dl-calm-again')).toEqual([]);
    // The underscore limits the match to the first module's pictures, leaving out those named
    // "lm-dl-calm-again_".
    expect(filesOf('lm-dl-calm_')).toHaveLength(3);

    await store.dispatch(deleteDownloadedModule('lm-dl-calm'));
    expect(filesOf('md-calm', 'lm-dl-calm')).toEqual([]);
  });

  it('removes on Delete the files an earlier failed attempt wrote', async () => {
    const record = await queue('lm-dl-calm');
    // The first attempt stores the pictures, the interview and two sections, then fails.
    fake.current.state.failures.push({ method: 'GET', path: '/__fake/downloads/files/dl-multi-calm-3-480p.mp4', times: 1 });
    await expect(store.dispatch(downloadModule(record))).rejects.toThrow();
    // The interview, both files of section 1 and the audio of section 2; the video of section 3 is
    // the one that failed.
    expect(filesOf('md-calm')).toHaveLength(4);
    // The next attempt fails at its first file: its fresh record names none of those.
    const image = record.images as { url_optimised?: string; url?: string }[];
    fake.current.state.failures.push({ method: 'GET', path: pathOf(image[0]!.url_optimised || image[0]!.url), times: 1 });
    // This attempt gets no further than its first picture, so Delete must still know about the
    // four media files of the attempt before.
    await expect(store.dispatch(downloadModule(record))).rejects.toThrow();

    await store.dispatch(deleteDownloadedModule('lm-dl-calm'));
    expect(filesOf('md-calm', 'lm-dl-calm')).toEqual([]);
  });

  it('removes on Delete a file whose transfer failed after writing it', async () => {
    const record = await queue('lm-dl-calm');
    // Taken before the spy is installed; looked up afterwards, startTransfer would be the mock and
    // would call itself without end.
    const { startTransfer, transferToFile } = fileSystem;
    // The interview's bytes land in its file, then the connection breaks.
    const transfers = jest.spyOn(fileSystem, 'startTransfer').mockImplementation((transfer) => {
      if (!transfer.path.endsWith('md-calm-interview.mp4')) return startTransfer(transfer);
      // Stands in for a transfer that writes its whole file and only then reports a lost
      // connection. All other paths go through the real function.
      return {
        path: transfer.path,
        done: transferToFile(transfer).then(() => Promise.reject(new Error('The connection was lost.'))),
        cancel: () => undefined,
      };
    });
    try {
      await expect(store.dispatch(downloadModule(record))).rejects.toThrow('The connection was lost.');
    } finally {
      transfers.mockRestore();
    }
    expect(filesOf('md-calm-interview')).toHaveLength(1);
    // The record says null although the file exists, so Delete cannot find it through this field
    // and has to know what the attempt wrote.
    expect(store.getState().downloaded.downloaded['lm-dl-calm']!.interviewFile).toBeNull();

    await store.dispatch(deleteDownloadedModule('lm-dl-calm'));
    expect(filesOf('md-calm', 'lm-dl-calm')).toEqual([]);
  });
});

/**
 * Checks at once and then every 20 ms on real timers. It throws at the deadline, so a condition
 * that is never met fails the test here and not in some later, unrelated check.
 */
async function waitFor(check: () => boolean, timeoutMs = 8000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not met');
    await new Promise((r) => setTimeout(r, 20));
  }
}
