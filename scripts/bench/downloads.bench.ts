// Download figures, measured in this run against the in-process fake service:
// a module's download as a ratio to raw GETs of the same files, and the
// memory held beyond the stored bytes while a 100 MB file is transferred.
// The module's videos and audio are sent at MODULE_MEDIA_MB each, as large as
// a module's media is (a few minutes of 480p video is tens of MB); at the
// fake media's own size (17-180 KB) each GET costs about a millisecond and
// the per-file bookkeeping of any download (its record, progress and name)
// weighs as much as the bytes.
import fs from 'node:fs';
import v8 from 'node:v8';
import vm from 'node:vm';


import { useFakeService as fakeServiceForFile } from '../../jest/fakeService';

import { settings } from '@/core/constants/settings';
import { removeFile, storedPaths } from '@/core/platform/storage/fileSystem.web';
import { transferToDocuments, downloadModule } from '@/core/services/download';
import { store } from '@/core/store';
import { addPendingDownload, removeDownloaded, type PendingDownloadRecord } from '@/core/store/sections/downloaded';

const figures: Record<string, string | number> = {};
const fake = fakeServiceForFile();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fixtures = require('../../e2e/fake-service/data/downloads.json') as { learningModules: PendingDownloadRecord[] };

afterAll(() => {
  const out = process.env.BENCH_OUT;
  if (out) fs.appendFileSync(out, Object.entries(figures).map(([k, v]) => `${k}: ${v}\n`).join(''));
});

const MODULE_MEDIA_MB = 8;

// A full collection on demand, so that the memory figure starts from live data only.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const clearFiles = async () => {
  for (const path of storedPaths()) await removeFile(path);
};

// Measured first in this file, after one small transfer has loaded the
// code and a full collection. Two measures, the larger counts: the process's
// resident memory, and the memory of buffers (ArrayBuffers) alone, which
// memory freed earlier in the process (by the module download below, or by
// other bench files run before in the same process) cannot hide, as it can
// hide resident growth when the 100 MB reuse it.
it('memory held while a 100 MB file is transferred', async () => {
  await transferToDocuments({ link: `${fake.current.origin}/__fake/downloads/big/1?f=warm.bin`, title: 'warm' });
  await clearFiles();
  collect();
  const before = process.memoryUsage();
  const peak = { rss: before.rss, arrayBuffers: before.arrayBuffers };
  const sample = () => {
    const now = process.memoryUsage();
    peak.rss = Math.max(peak.rss, now.rss);
    peak.arrayBuffers = Math.max(peak.arrayBuffers, now.arrayBuffers);
  };
  const sampler = setInterval(sample, 20);
  await transferToDocuments({ link: `${fake.current.origin}/__fake/downloads/big/100?f=big.bin`, title: 'big' });
  clearInterval(sampler);
  sample();
  const stored = 100 * 1024 * 1024;
  // The stored copy lives in memory on this side; the growth beyond it is the transfer's own.
  const growth = Math.max(peak.rss - before.rss, peak.arrayBuffers - before.arrayBuffers) - stored;
  figures.download_memory_growth_mb = Math.max(0, growth / (1024 * 1024)).toFixed(1);
  await clearFiles();
});

it('a module download against raw GETs of the same files', async () => {
  settings.videoPlatformOrigin = fake.current.origin;
  fake.current.state.store.downloadsMediaMb = MODULE_MEDIA_MB;
  const module = JSON.parse(JSON.stringify(fixtures.learningModules.find((m) => m.uuid === 'lm-dl-calm'))) as PendingDownloadRecord;
  const moduleTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let round = 0; round < 7; round += 1) {
    fake.current.state.requests.length = 0;
    store.dispatch(addPendingDownload(module));
    let started = performance.now();
    await store.dispatch(downloadModule(module));
    moduleTimes.push(performance.now() - started);
    // The same requests (media documents and files), fetched raw in the same order.
    const asked = fake.current.state.requests.map((r) => `${fake.current.origin}${r.path}`);
    store.dispatch(removeDownloaded({ keyword: 'lm-dl-calm' }));
    await clearFiles();
    started = performance.now();
    for (const url of asked) await (await fetch(url)).arrayBuffer();
    rawTimes.push(performance.now() - started);
  }
  figures.download_throughput_ratio = (median(rawTimes) / median(moduleTimes)).toFixed(2);
});
