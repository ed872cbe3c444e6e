/*
 * Runs module downloads and removals against a fake service, then compares the store's records,
 * the files in the in-memory file system and the requests the service received. A module is queued
 * first and then handed to `downloadModule`, which records files as they arrive and clears the
 * queue entry at the end, or rejects and leaves it queued. Rendition choice and stored paths are
 * tested as plain functions. The store and the video platform's origin are shared between tests,
 * so records are cleared before each one and the origin is put back at the end.
 */
import { useFakeService } from '../../../../jest/fakeService';

import { settings } from '@/core/constants/settings';
import { storedFile, storedPaths } from '@/core/platform/storage/fileSystem.web';
import { store } from '@/core/store';
import { setToken } from '@/core/store/sections/auth';
import {
  addPendingDownload,
  removeDownloaded,
  removePendingDownload,
  updateDownloading,
  type PendingDownloadRecord,
} from '@/core/store/sections/downloaded';
import { eventEmitter } from '@/core/utils/eventBus';

import {
  deleteDownloadedModule,
  downloadFileSync,
  downloadModule,
  pickRendition,
  resolveStoredPath,
  runningModuleUuid,
} from './downloadModule';

// The slow interview arrives over 2 s here.
process.env.FAKE_SLOW_DOWNLOAD_MS = '2000';

const fake = useFakeService();

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fixtures = require('../../../../e2e/fake-service/data/downloads.json') as { learningModules: PendingDownloadRecord[] };

/** A module as the options menu queues it: the record with the addresses the fake service gives. */
const moduleRecord = async (uuid: string): Promise<PendingDownloadRecord> =>
  JSON.parse(JSON.stringify(fixtures.learningModules.find((m) => m.uuid === uuid))) as PendingDownloadRecord;

/**
 * `downloadModule` works from the record it is given and does not look into the queue; the entry
 * is added so that a test can see whether it leaves or stays.
 */
const queue = async (uuid: string) => {
  const record = await moduleRecord(uuid);
  store.dispatch(addPendingDownload(record));
  return record;
};

/**
 * The store outlives each test. Progress goes back to 0 as well, since a 1 left by an earlier
 * download would satisfy a wait for "more than 0" at once. Stored files are not touched here.
 */
const clean = () => {
  const { downloaded, pendingDownload } = store.getState().downloaded;
  for (const key of Object.keys(downloaded)) store.dispatch(removeDownloaded({ keyword: key }));
  for (const key of Object.keys(pendingDownload)) store.dispatch(removePendingDownload({ keyword: key }));
  store.dispatch(updateDownloading({ uuid: null, process: 0 }));
};

const fetched = () => fake.current.state.requests.map((r) => r.path);

let originalOrigin: string;
// Runs ahead of the first `beforeEach`, so the value kept is the real origin and not the fake one.
beforeAll(() => {
  originalOrigin = settings.videoPlatformOrigin;
});
beforeEach(() => {
  settings.videoPlatformOrigin = fake.current.origin;
  store.dispatch(setToken('member-access-token'));
  clean();
});
afterAll(() => {
  settings.videoPlatformOrigin = originalOrigin;
});

describe('the rendition stored for a video', () => {
  // Builds just the part `pickRendition` reads: the sources of the first playlist entry.
  const doc = (...sources: { label?: string; type?: string; file?: string }[]) => ({ playlist: [{ sources }] });
  const hls = { type: 'application/vnd.apple.mpegurl', file: 'https://v/x.m3u8' };
  // Distance from 480 decides when no MP4 is labelled "480p": 270 is 210 away, 720 is 240 and 1080
  // is 600, so 270 wins. In the tie, 720 and 240 are both 240 away and the lower height is taken.
  // The type filter comes first, which is why the webm labelled "480p" is not considered. A label
  // without a height gives NaN and sorts last.
  it.each([
    ['the 480p MP4 among others', doc(hls, { label: '360p', type: 'video/mp4', file: '360' }, { label: '480p', type: 'video/mp4', file: '480' }, { label: '720p', type: 'video/mp4', file: '720' }), '480'],
    ['without 480p: the MP4 nearest in height', doc(hls, { label: '1080p', type: 'video/mp4', file: '1080' }, { label: '720p', type: 'video/mp4', file: '720' }, { label: '270p', type: 'video/mp4', file: '270' }), '270'],
    ['a tie goes to the lower one', doc({ label: '720p', type: 'video/mp4', file: '720' }, { label: '240p', type: 'video/mp4', file: '240' }), '240'],
    ['a 480p that is no MP4 does not count', doc({ label: '480p', type: 'video/webm', file: 'webm' }, { label: '720p', type: 'video/mp4', file: '720' }), '720'],
    ['an unlabelled MP4 comes after labelled ones', doc({ type: 'video/mp4', file: 'plain' }, { label: '1080p', type: 'video/mp4', file: '1080' }), '1080'],
    ['a stream and an audio only: none', doc(hls, { label: 'Audio', type: 'audio/mp4', file: 'a' }), null],
    ['no source list: none', { playlist: [{}] }, null],
  ])('%s', (_name, document, expected) => {
    expect(pickRendition(document)).toBe(expected);
  });
});

describe('stored paths', () => {
  // A relative path is joined to the documents directory. An absolute one is cut at its last
  // "/podcasts/" and that tail is put under the current directory, whatever container it named
  // before. Without that folder in it, the path comes back as it is.
  it.each([
    ['podcasts/md-1.mp4', 'memory:/documents/podcasts/md-1.mp4'],
    // An earlier version's absolute path in an older app container.
    ['/var/mobile/Containers/Data/Application/OLD-1234/Documents/podcasts/md-1.mp4', 'memory:/documents/podcasts/md-1.mp4'],
    ['file:///data/user/0/app/files/podcasts/md-1.mp4', 'memory:/documents/podcasts/md-1.mp4'],
    ['/somewhere/else/md-1.mp4', '/somewhere/else/md-1.mp4'],
    ['', null],
    [null, null],
  ])('%p is read at %p', (stored, resolved) => {
    expect(resolveStoredPath(stored)).toBe(resolved);
  });
});

describe('downloading a module', () => {
  it('stores every file of the module under relative paths and leaves the queue', async () => {
    const record = await queue('lm-dl-calm');
    const processes: unknown[] = [];
    // The listener fires on every store change, so the list also holds repeats of the current
    // value from changes that have nothing to do with progress.
    const unsubscribe = store.subscribe(() => processes.push(store.getState().downloaded.downloading.process));
    // The event is emitted before the promise resolves, so the listener has to be in place before
    // the download starts.
    const finished = jest.fn();
    eventEmitter.on('DELETE_DOWNLOADING_MODULE', finished);

    await expect(store.dispatch(downloadModule(record))).resolves.toBe(true);
    unsubscribe();
    eventEmitter.off('DELETE_DOWNLOADING_MODULE', finished);

    const saved = store.getState().downloaded.downloaded['lm-dl-calm']!;
    expect(saved).toMatchObject({
      title: 'Negotiating with Calm',
      module_image: 'podcasts/lm-dl-calm_module.png',
      square_image: 'podcasts/lm-dl-calm_square.png',
      rec_image: 'podcasts/lm-dl-calm_rec.png',
      interviewFile: 'podcasts/md-calm-interview.mp4',
    });
    // A section is recorded once its last file ends: after the audio when there is one, else after
    // the video. The first section has both, the second only audio, the third only video, so all
    // three ways of writing an entry are covered.
    expect(saved.downloadedItems).toEqual({
      'sc-calm-1': { video: 'podcasts/md-calm-1v.mp4', audio: 'podcasts/md-calm-1a.mp3' },
      'sc-calm-2': { audio: 'podcasts/md-calm-2a.mp3' },
      'sc-calm-3': { video: 'podcasts/md-calm-3v.mp4' },
    });
    expect(store.getState().downloaded.pendingDownload['lm-dl-calm']).toBeUndefined();
    expect(finished).toHaveBeenCalledTimes(1);
    // The 480p renditions were fetched, and the bytes are on the device.
    expect(fetched()).toEqual(expect.arrayContaining(['/__fake/downloads/files/dl-multi-calm-480p.mp4', '/__fake/downloads/files/dl-multi-calm-1-480p.mp4']));
    expect(fetched().some((p) => /-(360|720)p\.mp4$/.test(p))).toBe(false);
    // Records hold relative paths, so the path must be resolved before the file system can find
    // the file.
    const video = storedFile(resolveStoredPath(saved.interviewFile)!)!;
    expect(video.bytes.byteLength).toBeGreaterThan(100000);
    // No member token goes with media files.
    expect(fake.current.state.requests.every((r) => r.headers['x-norlo-session-token'] === undefined)).toBe(true);
    // Progress is always a number, ending with the last video at 1.
    expect(processes.every((p) => typeof p === 'number')).toBe(true);
    // Success does not reset this entry. Audio files report no progress, so the value stays what
    // the last video left.
    expect(store.getState().downloaded.downloading).toEqual({ uuid: 'lm-dl-calm', process: 1 });
  });

  it('writes to the store only what changes, and checks the folder once per module', async () => {
    const record = await queue('lm-dl-calm');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fileSystem = require('@/core/platform/storage/fileSystem') as typeof import('@/core/platform/storage/fileSystem');
    const folderChecks = jest.spyOn(fileSystem, 'ensureDirectory');
    const repeated: unknown[] = [];
    // Compares each progress report with the state just before it is applied; an equal one would
    // wake every subscriber for nothing. Everything is still passed on, so the download runs as
    // usual.
    const dispatch = ((action: { type: string; payload?: unknown }) => {
      if (typeof action === 'object' && action.type === updateDownloading.type) {
        const shown = store.getState().downloaded.downloading;
        if (JSON.stringify(shown) === JSON.stringify(action.payload)) repeated.push(action.payload);
      }
      return store.dispatch(action as never);
    }) as typeof store.dispatch;
    try {
      // The thunk is called by hand because `store.dispatch` would give it the store's own
      // dispatch and bypass the wrapper.
      await expect(downloadModule(record)(dispatch, store.getState, undefined)).resolves.toBe(true);
      expect(repeated).toEqual([]);
      // The module has eight files but one folder, which is remembered for the run after its first
      // successful check.
      expect(folderChecks.mock.calls).toEqual([['memory:/documents/podcasts']]);
    } finally {
      folderChecks.mockRestore();
    }
  });

  it('falls back to another MP4 rendition when there is no 480p', async () => {
    const record = await queue('lm-dl-clarity');
    await expect(store.dispatch(downloadModule(record))).resolves.toBe(true);
    expect(fetched()).toContain('/__fake/downloads/files/dl-no480-clarity-270p.mp4');
    // The stored name comes from the media's uuid, so it does not show which height was fetched.
    expect(store.getState().downloaded.downloaded['lm-dl-clarity']!.interviewFile).toBe('podcasts/md-clarity-interview.mp4');
  });

  // The two rows fail at different points: the first while choosing a rendition, before the
  // interview's transfer begins, the second in the transfer of a section's file.
  it.each([
    ['an interview with no MP4 at all', 'lm-dl-streamonly', /No MP4 rendition/],
    ['a section video that answers 404', 'lm-dl-broken', /404/],
  ])('fails visibly on %s and stays queued, never counted as downloaded', async (_name, uuid, message) => {
    const record = await queue(uuid);
    // A report left over from a transfer before the failure (in a browser, the error reply's own bytes).
    store.dispatch(updateDownloading({ uuid, process: 0.5 }));
    await expect(store.dispatch(downloadModule(record))).rejects.toThrow(message);
    // The queue entry is removed only after the last file, so a failure anywhere before that keeps
    // the module queued.
    expect(store.getState().downloaded.pendingDownload[uuid]).toBeDefined();
    // No full pie for a module whose transfer failed.
    expect(store.getState().downloaded.downloading.process).toBe(0);
  });

  it('records a failed section file as null and tries no later section', async () => {
    const record = await queue('lm-dl-broken');
    await expect(store.dispatch(downloadModule(record))).rejects.toThrow();
    // On failure `onDone` receives a null path and runs before the rejection, so the entry is
    // written although the download then stops.
    expect(store.getState().downloaded.downloaded['lm-dl-broken']!.downloadedItems).toEqual({ 'sc-broken-1': { video: null } });
    // The rejection leaves the loop over the sections, so the next section's audio is never
    // requested.
    expect(fetched().some((p) => p.includes('md-broken-2a'))).toBe(false);
  });

  it('fails on a file link without a file name instead of skipping it', async () => {
    const record = await queue('lm-dl-calm');
    // The replaced addresses end in "/", which leaves an empty last segment and therefore no file
    // name. The fixture's objects are copied, not changed.
    const sections = (record.sections as { medias: { type: number; file?: string }[] }[]).map((s) => ({
      ...s,
      medias: s.medias.map((m) => (m.type === 2 ? { ...m, file: `${fake.current.origin}/__fake/downloads/files/` } : m)),
    }));
    await expect(store.dispatch(downloadModule({ ...record, sections }))).rejects.toThrow('Cannot get the file name.');
    expect(store.getState().downloaded.pendingDownload['lm-dl-calm']).toBeDefined();
    await expect(downloadFileSync({ link: null, title: 'x' })).rejects.toThrow('Cannot get the file name.');
  });
});

describe('deleting a module', () => {
  it('removes every stored file and both records; a file already gone counts as deleted', async () => {
    const record = await queue('lm-dl-calm');
    await store.dispatch(downloadModule(record));
    // Taken before the deletion, which removes the record these paths are read from.
    const saved = store.getState().downloaded.downloaded['lm-dl-calm']!;
    const mine = storedPaths().filter((p) => p.includes('lm-dl-calm') || p.includes('md-calm'));
    // Three pictures, the interview and four section files.
    expect(mine).toHaveLength(8);
    // One file has gone already (removed by hand, or never fully written).
    const { removeFile } = jest.requireActual<typeof import('@/core/platform/storage/fileSystem.web')>('@/core/platform/storage/fileSystem.web');
    await removeFile(resolveStoredPath(saved.rec_image)!);
    // The finished download took the module off the queue; it is queued again so that the deletion
    // has both records to remove.
    store.dispatch(addPendingDownload(record));

    await store.dispatch(deleteDownloadedModule('lm-dl-calm'));

    expect(storedPaths().filter((p) => p.includes('lm-dl-calm') || p.includes('md-calm'))).toEqual([]);
    expect(store.getState().downloaded.downloaded['lm-dl-calm']).toBeUndefined();
    expect(store.getState().downloaded.pendingDownload['lm-dl-calm']).toBeUndefined();
  });

  it('cancels its own transfer first and removes the files stored so far', async () => {
    const record = await queue('lm-dl-slow');
    const run = store.dispatch(downloadModule(record));
    // Handlers are attached at once, so the rejection caused by the cancel does not go unhandled
    // while the deletion is awaited.
    const outcome = run.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    // Wait until the slow interview is arriving.
    await waitFor(() => Number(store.getState().downloaded.downloading.process) > 0);
    expect(runningModuleUuid()).toBe('lm-dl-slow');
    // Pictures are fetched before the interview, so one is already on the device when the transfer
    // is cancelled.
    expect(storedPaths().some((p) => p.includes('lm-dl-slow_module'))).toBe(true);

    await store.dispatch(deleteDownloadedModule('lm-dl-slow'));

    // The wording of the cancel's error is left open; what counts is that the download did not
    // report success.
    expect(await outcome).not.toBe('resolved');
    // The interview's path never reached the record, because that happens only when a transfer
    // ends. The deletion finds it in the run's list of started files, which it copies before
    // cancelling.
    expect(storedPaths().filter((p) => p.includes('lm-dl-slow') || p.includes('md-slow'))).toEqual([]);
    expect(store.getState().downloaded.downloaded['lm-dl-slow']).toBeUndefined();
    expect(store.getState().downloaded.pendingDownload['lm-dl-slow']).toBeUndefined();
  });

  // Two whole downloads run here, one of them slowed down, hence a limit above Jest's default of
  // five seconds.
  it('never cancels the transfer of another module', async () => {
    const done = await queue('lm-dl-calm');
    await store.dispatch(downloadModule(done));
    const slow = await queue('lm-dl-slow');
    const run = store.dispatch(downloadModule(slow));
    await waitFor(() => Number(store.getState().downloaded.downloading.process) > 0);

    // The running module's uuid differs from this one, so the deletion skips the cancel and
    // removes only the finished module's files.
    await store.dispatch(deleteDownloadedModule('lm-dl-calm'));

    await expect(run).resolves.toBe(true);
    expect(store.getState().downloaded.downloaded['lm-dl-slow']!.interviewFile).toBe('podcasts/md-slow-interview.mp4');
  }, 20000);
});

/**
 * Polls every 20 ms and throws once the limit has passed. The condition is tested before the first
 * pause, so one that already holds returns without waiting.
 */
async function waitFor(check: () => boolean, timeoutMs = 8000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not met');
    await new Promise((r) => setTimeout(r, 20));
  }
}
