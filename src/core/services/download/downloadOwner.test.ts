/*
 * Runs real module downloads and deletions through the app's store against a fake service,
 * checking that records, queue entries and files stay with the member who made them. Signing in
 * changes the user in the store, and `followDownloadOwner` is attached so that the shown maps
 * change with it, the previous member's being kept aside. Assertions then read two places: the
 * shown maps of the store and the paths in web storage, which members share. Since both outlive a
 * single test, the setup empties them member by member. The reducer table and the test of
 * ownerless downloads build their own state instead.
 */
import { configureStore } from '@reduxjs/toolkit';

import { useFakeService } from '../../../../jest/fakeService';
import { signInAs } from '../../../../jest/renderScreen';

import { settings } from '@/core/constants/settings';
import { storedPaths } from '@/core/platform/storage/fileSystem.web';
import { onDeleteAccount } from '@/core/services/account/accountActions';
import { rootReducer, store } from '@/core/store';
import { setGlobalLoading } from '@/core/store/sections/app';
import { logout, updateUser } from '@/core/store/sections/auth';
import {
  addPendingDownload,
  clearMemberDownloads,
  switchDownloadOwner,
  type PendingDownloadRecord,
} from '@/core/store/sections/downloaded';

import { deleteDownloadedModule, downloadModule } from './downloadModule';
import { followDownloadOwner } from './downloadOwner';

// The slow interview arrives over 2 s here.
process.env.FAKE_SLOW_DOWNLOAD_MS = '2000';

const fake = useFakeService();

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fixtures = require('../../../../e2e/fake-service/data/downloads.json') as { learningModules: PendingDownloadRecord[] };
/**
 * Copies the fixture through JSON so that no test can change the shared object. An unknown uuid
 * throws here, because `JSON.parse` receives undefined.
 */
const moduleRecord = (uuid: string): PendingDownloadRecord =>
  JSON.parse(JSON.stringify(fixtures.learningModules.find((m) => m.uuid === uuid))) as PendingDownloadRecord;

interface Member {
  uuid: string;
  tenant_id: string;
  email: string;
}
const SOLO: Member = { uuid: 'member-solo-acme', tenant_id: 'tenant-acme', email: 'solo@acme.example' };
const AREA: Member = { uuid: 'member-area-acme', tenant_id: 'tenant-acme', email: 'member@acme.example' };
const TWO_ACME: Member = { uuid: 'member-two-acme', tenant_id: 'tenant-acme', email: 'two.tenants@acme.example' };
// The same member uuid at another tenant is another member there.
const SOLO_ELSEWHERE: Member = { ...SOLO, tenant_id: 'tenant-norlo' };

const signIn = (member: Member) => {
  signInAs(member.uuid, { refreshToken: 'refresh-1', user: { ...member } });
};
const signOut = () => store.dispatch(logout());

/**
 * Queues the record first because `downloadModule` goes on only while the module is in
 * `pendingDownload`; without the entry its first checkpoint rejects with `DownloadStopped`. A
 * failed download rejects here too.
 */
const download = async (uuid: string) => {
  const record = moduleRecord(uuid);
  store.dispatch(addPendingDownload(record));
  await store.dispatch(downloadModule(record));
};
/**
 * Sorted, so that expectations don't depend on the order in which modules were added.
 */
const shown = () => {
  const { downloaded, pendingDownload } = store.getState().downloaded;
  return { downloaded: Object.keys(downloaded).sort(), queued: Object.keys(pendingDownload).sort() };
};
/**
 * Matches on part of the path, whoever's record names the file. Two marks are usually needed:
 * pictures are titled after the module's uuid (`lm-dl-slow_module`), interviews and section media
 * after their own media uuid (`md-…`).
 */
const filesOf = (...marks: string[]) => storedPaths().filter((p) => marks.some((mark) => p.includes(mark)));

let unfollow: () => void;
let originalOrigin: string;
beforeAll(() => {
  originalOrigin = settings.videoPlatformOrigin;
});
beforeEach(async () => {
  settings.videoPlatformOrigin = fake.current.origin;
  // Unset before the first test, hence the optional call. The old subscription has to end before
  // the loop starts its own for each member.
  unfollow?.();
  signOut();
  // Every member's downloads, files and all, from the tests before.
  for (const member of [SOLO, AREA, TWO_ACME, SOLO_ELSEWHERE]) {
    store.dispatch(updateUser({ ...member }));
    unfollow = followDownloadOwner(store);
    // `Object.keys` takes the list before the deletions change the map. A file two members share
    // survives the first one's deletion, since the other's record still names it, and goes with
    // the last.
    for (const uuid of Object.keys(store.getState().downloaded.downloaded)) await store.dispatch(deleteDownloadedModule(uuid));
    store.dispatch(clearMemberDownloads());
    unfollow();
    signOut();
  }
  unfollow = followDownloadOwner(store);
});
afterAll(() => {
  unfollow?.();
  settings.videoPlatformOrigin = originalOrigin;
});

describe('downloads on a device two members use', () => {
  it.each([
    ['another member of the same tenant', AREA],
    ['the same member at another tenant', SOLO_ELSEWHERE],
  ])('%s sees none of the first member’s, who finds them again after signing back in', async (_name, other) => {
    signIn(SOLO);
    await download('lm-dl-calm');
    store.dispatch(addPendingDownload(moduleRecord('lm-dl-clarity')));
    signOut();
    // Kept across the log-out.
    expect(shown()).toEqual({ downloaded: ['lm-dl-calm'], queued: ['lm-dl-clarity'] });

    signIn(other);
    expect(shown()).toEqual({ downloaded: [], queued: [] });
    // The other member downloads the same module (its files have the same names) and deletes it.
    await download('lm-dl-calm');
    // The first member's kept record names the same files, so this deletion must leave them on the
    // device; the count of 8 further down would drop otherwise.
    await store.dispatch(deleteDownloadedModule('lm-dl-calm'));
    // The failure is expected and swallowed. The record is added before the first transfer and the
    // queue entry goes only on success, so the module then appears in both lists.
    await download('lm-dl-broken').catch(() => undefined);
    expect(shown()).toEqual({ downloaded: ['lm-dl-broken'], queued: ['lm-dl-broken'] });
    signOut();

    signIn(SOLO);
    expect(shown()).toEqual({ downloaded: ['lm-dl-calm'], queued: ['lm-dl-clarity'] });
    // The first member's files are all still there.
    expect(filesOf('lm-dl-calm', 'md-calm')).toHaveLength(8);

    signIn(other);
    expect(shown()).toEqual({ downloaded: ['lm-dl-broken'], queued: ['lm-dl-broken'] });
  }, 20000);

  it('gives downloads stored before members were told apart to the member using the device', () => {
    // The store as an earlier version left it: maps without an owner, a member signed in.
    const fresh = rootReducer(undefined, { type: 'start' });
    const earlier = {
      ...fresh,
      auth: { ...fresh.auth, isLogin: true, user: { ...TWO_ACME } },
      downloaded: {
        ...fresh.downloaded,
        owner: null,
        kept: {},
        downloaded: { 'lm-old': { uuid: 'lm-old', title: 'Old', interviewFile: 'podcasts/md-old.mp4' } },
        pendingDownload: { 'lm-next': { uuid: 'lm-next', title: 'Next' } },
      },
    };
    const device = configureStore({ reducer: rootReducer, preloadedState: earlier as never });
    // Nothing is dispatched between this call and the first expectations, so the ownerless maps
    // must survive the follower's start.
    const stop = followDownloadOwner(device);
    try {
      expect(Object.keys(device.getState().downloaded.downloaded)).toEqual(['lm-old']);
      expect(Object.keys(device.getState().downloaded.pendingDownload)).toEqual(['lm-next']);
      // They are that member's from now on: the next member does not see them.
      device.dispatch(logout());
      device.dispatch(updateUser({ ...AREA }));
      expect(device.getState().downloaded.downloaded).toEqual({});
      device.dispatch(updateUser({ ...TWO_ACME }));
      expect(Object.keys(device.getState().downloaded.downloaded)).toEqual(['lm-old']);
    } finally {
      stop();
    }
  });

  it('pauses a member’s running download when another member signs in, and keeps what it stored', async () => {
    signIn(SOLO);
    const record = moduleRecord('lm-dl-slow');
    store.dispatch(addPendingDownload(record));
    // Both handlers are attached at once, so the rejection that comes while the test is waiting
    // elsewhere is already handled and becomes a name to compare.
    const run = store.dispatch(downloadModule(record)).then(
      () => 'resolved',
      (error: Error) => error.name,
    );
    // The pictures are fetched before the interview and report no progress, so a value above 0
    // means they are stored and the interview is under way. The 0 dispatched just before that
    // transfer would not show this.
    await waitFor(() => Number(store.getState().downloaded.downloading.process) > 0);

    signIn(AREA);
    expect(await run).toBe('DownloadStopped');
    expect(shown()).toEqual({ downloaded: [], queued: [] });
    // The half-fetched interview is gone; the pictures stored before stay with their record.
    expect(filesOf('md-slow')).toEqual([]);
    // The module, square and rec pictures.
    expect(filesOf('lm-dl-slow_')).toHaveLength(3);

    signIn(SOLO);
    expect(shown()).toEqual({ downloaded: ['lm-dl-slow'], queued: ['lm-dl-slow'] });
    expect(store.getState().downloaded.downloaded['lm-dl-slow']).toMatchObject({ module_image: 'podcasts/lm-dl-slow_module.png' });
  }, 20000);
});

describe('whose downloads the store shows', () => {
  const section = (owner: string | null, downloaded: Record<string, { uuid: string }>, kept = {}) => {
    const fresh = rootReducer(undefined, { type: 'start' });
    return { ...fresh, downloaded: { ...fresh.downloaded, owner, downloaded, kept } };
  };
  // Columns after the name: owner at the start, their records, next owner, module uuids then
  // shown, and uuids kept aside by owner. In the first row `/m-1` has an empty tenant part, so
  // `t-1/m-1` counts as the same member and nothing is set aside.
  it.each([
    ['the member whose tenant was not known yet keeps their own', '/m-1', { 'lm-1': { uuid: 'lm-1' } }, 't-1/m-1', ['lm-1'], {}],
    ['another member keeps the first one\'s aside', 't-1/m-1', { 'lm-1': { uuid: 'lm-1' } }, 't-1/m-2', [], { 't-1/m-1': ['lm-1'] }],
    ['a member without downloads leaves nothing aside', 't-1/m-1', {}, 't-1/m-2', [], {}],
  ])('%s', (_name, owner, downloaded, next, shownNow, keptNow) => {
    const after = rootReducer(section(owner, downloaded) as never, switchDownloadOwner(next)).downloaded;
    expect(after.owner).toBe(next);
    expect(Object.keys(after.downloaded)).toEqual(shownNow);
    expect(Object.fromEntries(Object.entries(after.kept ?? {}).map(([who, maps]) => [who, Object.keys(maps.downloaded)]))).toEqual(keptNow);
  });
});

describe('deleting the account', () => {
  it('removes the member’s files and records, and leaves another member’s', async () => {
    signIn(AREA);
    await download('lm-dl-calm');
    signIn(SOLO);
    await download('lm-dl-calm');
    await download('lm-dl-clarity');
    store.dispatch(addPendingDownload(moduleRecord('lm-dl-slow')));

    await store.dispatch(onDeleteAccount());
    store.dispatch(setGlobalLoading(false));

    expect(store.getState().auth.isLogin).toBe(false);
    // Signing in again at the same tenant finds nothing of the closed account.
    signIn(SOLO);
    expect(shown()).toEqual({ downloaded: [], queued: [] });
    // Only this module's files can be expected to vanish: those of `lm-dl-calm` are also named by
    // the other member's record.
    expect(filesOf('lm-dl-clarity', 'md-clarity')).toEqual([]);
    // The other member's module, with the files both had, is whole.
    signIn(AREA);
    expect(shown()).toEqual({ downloaded: ['lm-dl-calm'], queued: [] });
    expect(filesOf('lm-dl-calm', 'md-calm')).toHaveLength(8);
  }, 20000);
});

/**
 * Tests the condition before the deadline, so one that already holds returns without a pause, and
 * one that comes true during the last sleep still passes. The default 8 s stays below the 20 s
 * limit of the calling test, so this error is what shows.
 */
async function waitFor(check: () => boolean, timeoutMs = 8000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not met');
    await new Promise((r) => setTimeout(r, 20));
  }
}
