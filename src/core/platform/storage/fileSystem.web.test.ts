// The test file system's transfers on Node: the stored bytes are the reply's,
// with or without an announced length, and a refused reply stores nothing.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { playableAddress, removeFile, storedFile, transferToFile } from './fileSystem.web';

/**
 * The values repeat every 251 bytes, which does not divide the 65,536-byte writes: the second
 * write starts at 25, not 0, so swapped or repeated pieces fail the comparison.
 */
const BODY = Buffer.from(Array.from({ length: 300_000 }, (_, i) => i % 251));

let server: http.Server;
let origin = '';
beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/missing') {
      res.writeHead(404).end('gone');
      return;
    }
    const chunked = req.url === '/chunked';
    // Without a Content-Length, Node sends the reply in chunked encoding, so the client learns no
    // total.
    res.writeHead(200, chunked ? { 'Content-Type': 'video/mp4' } : { 'Content-Type': 'video/mp4', 'Content-Length': BODY.length });
    // In several writes, so the reply arrives in pieces.
    for (let at = 0; at < BODY.length; at += 65_536) res.write(BODY.subarray(at, at + 65_536));
    res.end();
  });
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('transfers into the in-memory files', () => {
  it.each([
    ['with its length announced', '/sized'],
    ['sent in chunks without a length', '/chunked'],
  ])('stores the whole reply %s, and reports progress against the length', async (_case, route) => {
    const progress: [number, number][] = [];
    const path = `memory:/documents/podcasts/file${route.slice(1)}.mp4`;
    await transferToFile({ url: `${origin}${route}`, path, headers: {}, timeoutMs: 5000, onProgress: (loaded, total) => progress.push([loaded, total]) });
    const file = storedFile(path);
    expect(file?.type).toBe('video/mp4');
    expect(Buffer.from(file!.bytes).equals(BODY)).toBe(true);
    // Progress is throttled to one report per 100 ms, but the report where loaded equals total
    // always passes, so the last entry is certain. The chunked route has no total and reports
    // nothing.
    if (route === '/sized') expect(progress.at(-1)).toEqual([BODY.length, BODY.length]);
    // The file table is shared by the whole module, so each case clears its own path.
    await removeFile(path);
  });

  it('plays a stored file through one blob of all its bytes, in order', async () => {
    const path = 'memory:/documents/podcasts/played.mp4';
    await transferToFile({ url: `${origin}/sized`, path, headers: {}, timeoutMs: 5000 });
    const made: Blob[] = [];
    // The spy catches the blob that `playableAddress` joins from the stored pieces, and gives a
    // fixed address in return.
    const create = jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob);
      return 'blob:played';
    });
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    try {
      expect(playableAddress(path)).toBe('blob:played');
      expect(made).toHaveLength(1);
      expect(made[0]!.type).toBe('video/mp4');
      expect(Buffer.from(await made[0]!.arrayBuffer()).equals(BODY)).toBe(true);
      // Removal also revokes the made-up address, so it has to happen while the revoke spy is
      // still in place.
      await removeFile(path);
    } finally {
      create.mockRestore();
      revoke.mockRestore();
    }
  });

  it('stores nothing for a refused reply', async () => {
    const path = 'memory:/documents/podcasts/missing.mp4';
    // The 404 is thrown before the body is read or the table is written, so the path stays
    // unknown.
    await expect(transferToFile({ url: `${origin}/missing`, path, headers: {}, timeoutMs: 5000 })).rejects.toBeTruthy();
    expect(storedFile(path)).toBeUndefined();
  });
});
