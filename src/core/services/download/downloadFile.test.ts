/*
 * Checks single-file downloads at three levels: the name a file is saved under, the headers a
 * transfer carries, and whole transfers from a fake service into the in-memory file system. The
 * name and header functions are called directly, while a transfer is wrapped in a promise that
 * ends when `onDone` reports. The token and the environment settings live in one shared store,
 * from which the header functions read them, so they are set again before the tests that depend on
 * them.
 */
import { useFakeService } from '../../../../jest/fakeService';

import { storedFile, storedFolders } from '@/core/platform/storage/fileSystem.web';
import { store } from '@/core/store';
import { setEnvironmentConfig } from '@/core/store/sections/app';
import { logout, setToken } from '@/core/store/sections/auth';

import { downloadFile, isServiceDocumentHost, savedFileName, SESSION_HEADER, transferHeaders, type DownloadFileOptions } from './downloadFile';

const fake = useFakeService();

/**
 * The query contains "/" and "." and ends in ".html", so a name cut from the whole address would
 * get the wrong extension; only the path's last segment may decide, which gives "pdf".
 */
const SIGNED_CERTIFICATE =
  '/files/certificates/cert-lm-1.pdf?X-Amz-Credential=key%2F20240305%2Fregion&X-Amz-Signature=ab/cd.ef&name=x.html';

/** Runs one transfer to its end. */
const download = (options: DownloadFileOptions) =>
  new Promise<{ path: string | null; error: Error | null; progress: string[] }>((resolve) => {
    const progress: string[] = [];
    downloadFile({
      ...options,
      onProgress: (ratio) => progress.push(ratio),
      // `onDone` reports success and failure alike, so the promise resolves either way and a test
      // has to look at `error`.
      onDone: (path, error) => resolve({ path, error, progress }),
    });
  });

beforeEach(() => {
  store.dispatch(logout());
  store.dispatch(setToken('member-access-token'));
});

describe('the saved file name', () => {
  // A fixed clock makes the fallback name predictable: 1709632800000 ms divided by 1000 gives
  // "download_1709632800".
  const now = Date.UTC(2024, 2, 5, 10, 0, 0);
  it.each([
    // A signed address: neither the query's "/" nor its "." reach the name.
    ['https://files.example/certs/cert-lm-1.pdf?X-Amz-Signature=ab/cd.ef&X-Amz-Credential=a%2Fb.c', 'NORLO CERTIFICATE Ada North', 'android', 'NORLO CERTIFICATE Ada North.pdf'],
    ['https://cdn.example/v/talk.mp4?w=480', 'abc', 'android', 'abc.mp4'],
    ['https://cdn.example/v/talk.mp4#t=10', 'abc', 'ios', 'abc.mp4'],
    // No "." in the segment: the whole segment is the extension.
    ['https://cdn.example/files/README?x=1', 'abc', 'android', 'abc.README'],
    // Without a title: the iOS file name, else a time-stamped name.
    ['https://files.example/cert.pdf', undefined, 'ios', 'NORLO Certificate.pdf'],
    ['https://files.example/cert.pdf', undefined, 'android', 'download_1709632800.pdf'],
    // Unsafe characters never make a path.
    ['https://files.example/cert.pdf', '../../etc/passwd', 'android', '____etc_passwd.pdf'],
    ['https://files.example/cert.pdf', 'a:b\\c\u0007d', 'android', 'a_b_c_d.pdf'],
    ['https://files.example/x/..%2F..%2Fevil.p%3Adf', 'abc', 'android', 'abc.p_df'],
    ['https://files.example/cert.pdf', '..', 'android', '_.pdf'],
  ])('%s titled %p on %s: %s', (link, title, platform, expected) => {
    // `fileName` is passed in every row, so the untitled android row also proves that it counts on
    // iOS only.
    expect(savedFileName(link, { title, fileName: 'NORLO Certificate', platform, now })).toBe(expected);
  });

  // A closing "/" leaves no last segment and a closing "." leaves no extension. The title cannot
  // make up for either, because both are checked before it is used.
  it.each([['https://files.example/certs/'], ['https://files.example/certs/cert.'], [''], [undefined]])(
    '%p gives no name',
    (link) => {
      expect(savedFileName(link, { title: 'abc', now })).toBeNull();
    },
  );
});

describe('the member token goes only to the service', () => {
  beforeEach(() => {
    // This host lies outside norlo.example, so its https row can be true only through the
    // comparison with the configured API address.
    store.dispatch(setEnvironmentConfig({ API_BASE_URL: 'https://api.tenant-cloud.example/' }));
  });

  // The rows vary one thing at a time: the scheme must be https, case and port do not matter, a
  // domain must match at a dot, and what stands before "@" is user information, not the host.
  it.each([
    ['https://api.tenant-cloud.example/api/v1/certificates/1.pdf', true],
    ['https://files.norlo.example/cert.pdf', true],
    ['https://norlo.example/cert.pdf', true],
    ['https://FILES.NORLO.EXAMPLE:8443/cert.pdf', true],
    ['http://files.norlo.example/cert.pdf', false],
    ['http://api.tenant-cloud.example/cert.pdf', false],
    ['https://norlo.example.attacker.example/cert.pdf', false],
    ['https://evilnorlo.example/cert.pdf', false],
    ['https://files.norlo.example@attacker.example/cert.pdf', false],
    ['https://s3.amazonaws.example/bucket/cert.pdf', false],
  ])('%s: %p', (link, sent) => {
    expect(isServiceDocumentHost(link)).toBe(sent);
    const headers = transferHeaders(link, true);
    expect(headers[SESSION_HEADER]).toBe(sent ? 'member-access-token' : undefined);
  });

  it('sends no headers at all without needHeaderConfig', () => {
    // The host would qualify here, but the missing flag returns the empty object before the token
    // is even read.
    expect(transferHeaders('https://files.norlo.example/cert.pdf', false)).toEqual({});
  });
});

describe('a transfer', () => {
  it('saves the reply in the "podcasts" folder under the title and the extension', async () => {
    const result = await download({
      link: `${fake.current.origin}${SIGNED_CERTIFICATE}`,
      title: 'NORLO CERTIFICATE Ada North',
      needHeaderConfig: true,
      platform: 'android',
    });
    expect(result.error).toBeNull();
    expect(result.path).toBe('memory:/documents/podcasts/NORLO CERTIFICATE Ada North.pdf');
    expect(storedFolders()).toContain('memory:/documents/podcasts');
    const saved = storedFile(result.path!)!;
    expect(Buffer.from(saved.bytes).subarray(0, 5).toString()).toBe('%PDF-');
    // Ratios are text from `toFixed(2)`, hence "1.00" and not the number 1.
    expect(result.progress.at(-1)).toBe('1.00');
    // A plain-http host of the fake service is no service host: the token stays home.
    const request = fake.current.state.requests.find((r) => r.path === '/files/certificates/cert-lm-1.pdf')!;
    expect(request.headers['x-norlo-session-token']).toBeUndefined();
  });

  it('goes to the download directory and a folder of the caller\'s choice', async () => {
    const result = await download({
      link: `${fake.current.origin}/files/certificates/cert-lm-1.pdf`,
      title: 'cert',
      dirName: 'DownloadDir',
      folderName: 'certificates',
    });
    expect(result.path).toBe('memory:/downloads/certificates/cert.pdf');
  });

  it('reports a failed transfer as an error, not as a saved file', async () => {
    // The link does give a name and an extension, so this failure comes from the transfer and not
    // from the name check.
    const result = await download({ link: `${fake.current.origin}/files/certificates/missing.txt`, title: 'x' });
    expect(result.path).toBeNull();
    expect(result.error).toBeInstanceOf(Error);
  });

  // The name is checked before any asynchronous work, so `onDone` has already run when
  // `downloadFile` returns and nothing needs awaiting.
  it('starts nothing for a link without a file name and ends the wait at once', () => {
    const onDone = jest.fn();
    downloadFile({ link: `${fake.current.origin}/files/certificates/`, title: 'x', onDone });
    expect(onDone).toHaveBeenCalledWith(null, new Error('Cannot get the file name.'));
    expect(fake.current.state.requests).toHaveLength(0);
  });
});
