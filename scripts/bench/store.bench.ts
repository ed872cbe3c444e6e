// Store figures: storage writes under a burst of actions, the time from a
// change of four sections to the write that holds them, and rehydration time
// as a ratio to JSON.parse of the same text (all measured in this run).
import fs from 'node:fs';

import { REHYDRATE } from 'redux-persist';

import { persistedStoreStorage } from '@/core/platform/storage/storage';
import { persistor, store, storeReady } from '@/core/store';
import { PERSIST_KEY, persistConfig } from '@/core/store/persistence';
import { setChangePassword } from '@/core/store/sections/auth';
import { addRecentSearch } from '@/core/store/sections/cache';
import { addRsvpItem } from '@/core/store/sections/event';
import { setMode } from '@/core/store/sections/option';

/**
 * Measures the app's real persisted store by wrapping its storage's setItem, so that what gets
 * timed and counted is the writes the store itself makes. The three tests share one store and run
 * in order, each changing state the next one starts from, and each puts its numbers into this
 * record. The tests assert nothing about speed: a slow run gives a larger figure, not a failure.
 * The hook after the last test turns the record into `name: value` lines.
 */
const figures: Record<string, string | number> = {};
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Appends, so that lines already in the BENCH_OUT file stay. Without that variable the figures are
// dropped.
afterAll(() => {
  const out = process.env.BENCH_OUT;
  if (out) fs.appendFileSync(out, Object.entries(figures).map(([k, v]) => `${k}: ${v}\n`).join(''));
});

it('storage writes for 1,000 persisted-section actions within one second', async () => {
  // Start-up writes must be over before counting begins: the store gets ready, the flush forces
  // out what is pending, and the pause lets any late write pass.
  await storeReady;
  await persistor.flush();
  await sleep(1500);
  let writes = 0;
  const setItem = persistedStoreStorage.setItem;
  // Counts writes under the store's own key and hands every call on to the original, so the data
  // still reaches storage. The original goes back in place once the burst has drained.
  persistedStoreStorage.setItem = (key, value) => {
    if (key === PERSIST_KEY) writes += 1;
    return setItem(key, value);
  };
  const started = Date.now();
  for (let i = 0; i < 1000; i += 1) {
    // Odd numbers change the event section and even ones the auth section, 500 each. The number is
    // part of every key, so no action repeats an earlier one.
    store.dispatch(i % 2 ? addRsvpItem(`event-${i}`) : setChangePassword({ [`changePassword_${i}`]: true }));
    // Pauses after actions 49, 99 and so on up to 999: 20 pauses of 30 ms make at least 600 ms,
    // and the duration figure shows what the burst really took.
    if (i % 50 === 49) await sleep(30); // spread the burst over (under) one second
  }
  figures.store_burst_duration_ms = Date.now() - started;
  await sleep(6000); // let the throttled writer drain
  persistedStoreStorage.setItem = setItem;
  figures.store_writes_for_1000_actions = writes;
});

it('time from changing four sections to the single write that holds them all', async () => {
  await sleep(1500);
  const setItem = persistedStoreStorage.setItem;
  const written: { at: number; text: string }[] = [];
  persistedStoreStorage.setItem = (key, value) => {
    if (key === PERSIST_KEY) written.push({ at: performance.now(), text: value });
    return setItem(key, value);
  };
  // Polls about every millisecond and gives up after ten seconds without throwing, so a write that
  // does not come is reported as a figure.
  const until = async (found: () => boolean) => {
    const deadline = Date.now() + 10000;
    while (!found() && Date.now() < deadline) await sleep(1);
  };
  // Start right after a write, so that the four changes open a window of their own.
  store.dispatch(setMode('dark'));
  await until(() => written.length > 0);
  const started = performance.now();
  store.dispatch(setChangePassword({ changePassword_latency: true }));
  store.dispatch(addRsvpItem('event-latency'));
  store.dispatch(setMode('light'));
  store.dispatch(addRecentSearch('latency'));
  // The write that opened the window still has mode 'dark', so it cannot match. The time was noted
  // when setItem was called, so parsing here adds nothing to the latency.
  const holdsAll = ({ text }: { text: string }) => {
    const document = JSON.parse(text);
    return (
      document.auth?.changePassword?.changePassword_latency === true &&
      document.event?.rsvpItem?.['event-latency'] === true &&
      document.option?.mode === 'light' &&
      document.cache?.searchKey?.[0] === 'latency'
    );
  };
  await until(() => written.some(holdsAll));
  persistedStoreStorage.setItem = setItem;
  const write = written.find(holdsAll);
  figures.persist_write_latency_ms = write ? (write.at - started).toFixed(0) : 'never';
});

it('rehydration of a 5 MB persisted state against JSON.parse', async () => {
  const item = (i: number) => ({
    uuid: `uuid-${i}`,
    slug: `slug-${i}`,
    title: `A learning module title number ${i}`,
    description: 'Lorem ipsum dolor sit amet, consectetur adipiscing elit. '.repeat(4),
    images: [{ url: `https://cdn.example/${i}.jpg`, url_optimised: `https://cdn.example/${i}-o.jpg` }],
    sections: [{ uuid: `s-${i}`, title: 'A', medias: [{ type: 1, media_id: `m${i}` }] }],
  });
  const content: Record<string, unknown> = {};
  let i = 0;
  let text = '';
  // Adds 500 items per pass and serialises the whole state again, so the text ends at or somewhat
  // above 5 MB. The size figure gives the real length.
  while (text.length < 5 * 1024 * 1024) {
    for (let k = 0; k < 500; k += 1, i += 1) content[`uuid-${i}`] = item(i);
    text = JSON.stringify({
      auth: { user: { uuid: 'u' }, isLogin: true },
      cache: { content, searchKey: ['a'] },
      downloaded: { pendingDownload: {}, downloaded: {}, downloading: { uuid: null, process: 0 } },
      option: { mode: 'dark' },
      event: { rsvpItem: {}, restreamItem: {} },
      _persist: { version: -1, rehydrated: true },
    });
  }
  await persistedStoreStorage.setItem(PERSIST_KEY, text);
  const config = persistConfig();
  const rounds = 5;
  // Keeps the fastest of five rounds, which leaves out pauses such as garbage collection.
  const time = async (fn: () => unknown) => {
    let best = Infinity;
    for (let r = 0; r < rounds; r += 1) {
      const t0 = performance.now();
      await fn();
      best = Math.min(best, performance.now() - t0);
    }
    return best;
  };
  const parse = await time(() => JSON.parse(text));
  // Covers reading the stored text, restoring it and reducing it into the live store. If that
  // takes 60 ms and the bare parse 40 ms, the ratio is 1.50.
  const rehydrate = await time(async () => {
    const restored = await config.getStoredState!(config);
    store.dispatch({ type: REHYDRATE, key: PERSIST_KEY, payload: restored });
  });
  figures.rehydrate_state_mb = (text.length / 1024 / 1024).toFixed(2);
  figures.rehydrate_ms = rehydrate.toFixed(1);
  figures.json_parse_ms = parse.toFixed(1);
  figures.rehydrate_to_json_parse_ratio = (rehydrate / parse).toFixed(2);
});
