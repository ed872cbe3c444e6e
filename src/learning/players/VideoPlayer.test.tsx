/*
 * Renders the video player against a local fake service and drives it with media events such as
 * "timeUpdate", "seeked" and "ended". Two clocks run side by side: `settle` leaves room for
 * requests and replies, while `advance` moves the faked timers that hold the player's 500 ms and
 * 10 s waits. Results are read from outside the player: the requests the service recorded, the
 * rendered elements and the spied analytics and log calls. Store, settings and request log are
 * shared, so the hooks and some tests reset them, and the order of `settle` and `advance` matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useFakeService } from '../../../jest/fakeService';

import { settings } from '@/core/constants/settings';
import { store } from '@/core/store';
import { logout } from '@/core/store/sections/auth';
import * as analytics from '@/core/services/analytics/analytics';
import { logger } from '@/core/utils/logger';

import {
  advance,
  mediaElement,
  mediaEvent,
  playerNavigation,
  renderPlayer,
  requestsTo,
  settle,
  signIn,
} from './testing/playerHarness';
import { VideoPlayer, type VideoPlayerProps } from './VideoPlayer';

const fake = useFakeService();
const originalOrigin = settings.videoPlatformOrigin;

const MARK_PATH = 'learning-modules/lm-1/mark-completed-section/sec-1';
const PROGRESS = 'update-watch-media-progress';

const section = {
  link: 'abc123',
  imageUrl: 'https://img.example/poster.jpg',
  currentInsight: { uuid: 'media-1', id: 101, title: 'Why purpose' },
  objectId: 'sec-1',
  moduleId: 'lm-1',
  content: { uuid: 'sec-1', title: 'A. Why purpose' },
} satisfies VideoPlayerProps;

/**
 * Counts attempts and not successes: a mark the service answers with a 500 is recorded too, so one
 * failure plus its retry reads as 2.
 */
const marks = () => requestsTo(fake, MARK_PATH).length;
/**
 * The media's uuid travels in the path and not in the body. With the leading slash and
 * "api/v1/core" taking indexes 0 to 3, index 4 is the endpoint and index 5 the uuid.
 */
const reports = () => requestsTo(fake, PROGRESS).map((r) => ({ media: r.path.split('/')[5], ...r.body }));

/** Waits for the media document's reply, then lets the 500 ms pass until the view shows. */
async function itemShown() {
  // The 500 ms timer is only set once the document's reply has arrived, so one single advance
  // could come too early and move nothing. Small alternating steps catch the timer whenever it
  // starts; 400 rounds of 100 ms bound the wait at 40 s of faked time.
  for (let i = 0; i < 400 && !mediaElement(); i += 1) {
    await settle(() => false, 5);
    await advance(100);
  }
  // Fails here when no view came up, so a caller that gets past this line knows that an item was
  // built.
  expect(mediaElement()).not.toBeNull();
}

/** Renders the player and waits for its item (media document, then 500 ms). */
async function showPlayer(props: VideoPlayerProps = section) {
  const view = renderPlayer(<VideoPlayer {...props} />);
  await itemShown();
  return view;
}

// The setting belongs to a module shared by the whole test file, hence the saved original that
// `afterAll` puts back.
beforeAll(() => {
  settings.videoPlatformOrigin = fake.current.origin;
});
afterAll(() => {
  settings.videoPlatformOrigin = originalOrigin;
});

beforeEach(() => {
  // Timeouts and intervals are faked so that tests can step over 9999 ms and then 1 ms. The three
  // left real let promises and the fake service's replies go on while the faked clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The store outlives each test, so the previous session is dropped before a new one is signed
  // in.
  store.dispatch(logout());
  signIn();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the item handed to the player view', () => {
  it('plays the HLS manifest of the media on the video platform, with the labelled caption tracks only', async () => {
    await showPlayer();
    const video = mediaElement()!;
    expect(video.props.poster).toBe('https://img.example/poster.jpg');
    const tracks = video.findAllByType('track' as never).map((t: { props: unknown }) => t.props);
    // Comparing with a one-element array also proves that no further track was rendered.
    expect(tracks).toEqual([expect.objectContaining({ label: 'English', src: `${fake.current.origin}/media-files/captions-en.vtt` })]);
    // The media document is a plain GET: no member credentials go to the video platform.
    const documentRequest = fake.current.state.requests.find((r) => r.path === '/v2/media/abc123')!;
    expect(documentRequest.headers['x-norlo-session-token']).toBeUndefined();
    expect(documentRequest.headers.authorization).toBeUndefined();
  });

  it('still builds the item on the manifest, without captions, when the media document fails', async () => {
    // The failed document turns into null inside the player, and the item is built from the link
    // alone. `showPlayer` already asserts that the view appears.
    await showPlayer({ ...section, link: 'missing-media' });
    expect(mediaElement()!.findAllByType('track' as never)).toHaveLength(0);
  });
});

describe('marking past 95 % and at the end', () => {
  // The position is floored before the division and the share must be greater than 0.95. So 95 /
  // 100 is exactly the limit and does not mark, 95.9 counts as 95, and 96 / 100.4 is about 0.956
  // and marks.
  it.each([
    { at: 95, duration: 100, marked: false },
    { at: 96, duration: 100, marked: true },
    { at: 95.9, duration: 100, marked: false },
    { at: 96, duration: 100.4, marked: true },
  ])('position $at of $duration: marked $marked', async ({ at, duration, marked }) => {
    await showPlayer();
    mediaEvent('timeUpdate', { currentTime: at, duration });
    // A marked case ends as soon as its request shows up. An unmarked one has to sit out its whole
    // wait, so it gets the shorter limit.
    await settle(() => marks() > 0, marked ? 2000 : 200);
    expect(marks()).toBe(marked ? 1 : 0);
    if (marked) {
      // No "playing" event was sent, so the 10 s timer never started and the only report is the
      // one that goes with the mark.
      await settle(() => reports().length > 0);
      // The duration goes out in whole seconds.
      expect(reports()).toEqual([{ media: 'media-1', status: 1, content_uuid: 'sec-1', watched_time: 100 }]);
    }
  });

  // Follows the "already marked" flag through its life: set by the first position past 95 %,
  // ignored by the end of the media, and cleared by a new link.
  it('marks once per media past 95 %, again at the end, and a second media after a link change', async () => {
    const showModal = jest.fn();
    const onVideoComplete = jest.fn();
    const view = await showPlayer({ ...section, showModal, onVideoComplete });

    mediaEvent('timeUpdate', { currentTime: 96, duration: 100 });
    mediaEvent('timeUpdate', { currentTime: 98, duration: 100 });
    mediaEvent('timeUpdate', { currentTime: 99, duration: 100 });
    // `showModal` runs only after the service accepted the mark, so by now the positions 98 and 99
    // have been handled as well and the count of 1 is meaningful.
    await settle(() => showModal.mock.calls.length === 1);
    expect(marks()).toBe(1);

    // Position 100 adds nothing, as the flag is set; the second mark comes from "ended", which
    // does not look at the flag.
    mediaEvent('timeUpdate', { currentTime: 100, duration: 100 });
    mediaEvent('ended', { currentTime: 100, duration: 100 });
    await settle(() => marks() === 2);
    expect(marks()).toBe(2);
    expect(onVideoComplete).toHaveBeenCalledTimes(1);
    // Both of the first media's reports (past 95 %, at the end) have landed before the slate is wiped.
    await settle(() => reports().length === 2);

    // A new link is a new media: it is marked past 95 % too.
    fake.current.state.requests.length = 0;
    view.rerenderPlayer(<VideoPlayer {...section} link="def456" currentInsight={{ uuid: 'media-3', id: 103 }} showModal={showModal} />);
    await itemShown();
    mediaEvent('timeUpdate', { currentTime: 96, duration: 100 });
    await settle(() => marks() === 1);
    expect(marks()).toBe(1);
    await settle(() => reports().length === 1);
    // The uuid is taken from the props of the latest render, so the report names the new media and
    // not the one the player opened with.
    expect(reports()[0]).toMatchObject({ media: 'media-3', watched_time: 100 });
  });

  it('calls the screen\'s own mark instead of marking the section', async () => {
    const markComplete = jest.fn();
    await showPlayer({ ...section, markComplete });
    mediaEvent('timeUpdate', { currentTime: 97, duration: 100 });
    mediaEvent('ended', { currentTime: 100, duration: 100 });
    // Once past 95 % and once at the end; the player calls this callback directly, so no wait is
    // needed.
    expect(markComplete).toHaveBeenCalledTimes(2);
    // Leaves time for an unwanted section request to arrive before the count is checked.
    await settle(() => false, 100);
    expect(marks()).toBe(0);
  });

  it('tries a failed section mark once more, then logs it', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const showModal = jest.fn();
    await showPlayer({ ...section, showModal });
    // Only the first attempt fails. The retry gets through, which makes two recorded requests, one
    // `showModal` and no warning.
    fake.current.state.failures.push({ method: 'POST', path: `/api/v1/core/${MARK_PATH}`, status: 500, times: 1 });
    mediaEvent('timeUpdate', { currentTime: 96, duration: 100 });
    await settle(() => showModal.mock.calls.length === 1);
    expect(marks()).toBe(2);
    expect(warn).not.toHaveBeenCalledWith('section mark failed:', expect.anything());

    // Now the attempt and its retry both fail, taking the total from 2 to 4. `showModal` stays at
    // one call because nothing was accepted this time.
    fake.current.state.failures.push({ method: 'POST', path: `/api/v1/core/${MARK_PATH}`, status: 500, message: 'Down', times: 2 });
    mediaEvent('ended', { currentTime: 100, duration: 100 });
    await settle(() => marks() === 4 && warn.mock.calls.length > 0);
    // A third attempt would show up during this extra wait.
    await settle(() => false, 100);
    expect(marks()).toBe(4);
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('section mark failed:', 'Down');
    warn.mockRestore();
  });
});

describe('the report timer', () => {
  // All positions in this group stay far below 95 % of 300 s, so no report of the mark mixes with
  // those of the timer.
  const progressTimes = () => reports().map((r) => r.watched_time);

  it('reports every 10 s from each play, in whole seconds, and stops on pause', async () => {
    await showPlayer();
    mediaEvent('playing');
    // The player floors the position, so 9.7 is reported as 9; rounding would have given 10.
    mediaEvent('timeUpdate', { currentTime: 9.7, duration: 300 });
    await advance(9999);
    await settle(() => false, 50);
    // At 9999 ms the interval is one millisecond short, which pins the period to exactly 10 s
    // together with the next step.
    expect(progressTimes()).toEqual([]);
    await advance(1);
    await settle(() => progressTimes().length === 1);
    expect(progressTimes()).toEqual([9]);

    mediaEvent('timeUpdate', { currentTime: 19.2, duration: 300 });
    await advance(10000);
    await settle(() => progressTimes().length === 2);
    expect(progressTimes()).toEqual([9, 19]);

    mediaEvent('pause');
    // Long enough for three more reports if the interval were still running.
    await advance(30000);
    await settle(() => false, 100);
    expect(progressTimes()).toEqual([9, 19]);
  });

  it('reports once, 500 ms after a seek completes', async () => {
    await showPlayer();
    mediaEvent('timeUpdate', { currentTime: 120, duration: 300 });
    mediaEvent('seeked');
    await advance(499);
    await settle(() => false, 50);
    expect(progressTimes()).toEqual([]);
    await advance(1);
    await settle(() => progressTimes().length === 1);
    // A seek alone does not start the repeating timer, so 20 more seconds bring no second report.
    await advance(20000);
    await settle(() => false, 50);
    expect(progressTimes()).toEqual([120]);
  });

  it('stops when the screen loses focus, and comes back as a fresh view at the start', async () => {
    await showPlayer();
    mediaEvent('playing');
    mediaEvent('timeUpdate', { currentTime: 30, duration: 300 });
    // Losing focus removes the view but leaves the player mounted, so its timer has to be stopped
    // explicitly.
    act(() => playerNavigation.navigate('Other'));
    await advance(30000);
    await settle(() => false, 100);
    expect(progressTimes()).toEqual([]);
    expect(screen.queryByTestId('video-player-view')).toBeNull();

    act(() => playerNavigation.goBack());
    // The built item was kept while the screen was away, so the view returns without moving the
    // faked clock through another 500 ms.
    await settle(() => mediaElement() !== null, 50);
    expect(mediaElement()).not.toBeNull();
  });

  it('stops when the player goes away', async () => {
    const view = await showPlayer();
    mediaEvent('playing');
    // No pause event comes before the unmount; the timer hook's own cleanup has to end the
    // interval.
    view.unmount();
    await advance(30000);
    await settle(() => false, 100);
    expect(progressTimes()).toEqual([]);
  });
});

describe('errors', () => {
  it('covers the player after an error; the retry builds the item again at the position reached', async () => {
    const { elements } = await showPlayer();
    mediaEvent('timeUpdate', { currentTime: 42.8, duration: 300 });
    mediaEvent('error');
    expect(screen.getByTestId('video-player-retry')).toBeTruthy();
    // Counted before the press so that the check below sees only the request the retry makes.
    const before = fake.current.state.requests.filter((r) => r.path === '/v2/media/abc123').length;
    fireEvent.press(screen.getByTestId('video-player-retry'));
    await itemShown();
    expect(fake.current.state.requests.filter((r) => r.path === '/v2/media/abc123').length).toBe(before + 1);
    expect(screen.queryByTestId('video-player-retry')).toBeNull();
    // The new view starts where playback had reached.
    const shown = elements[elements.length - 1]!;
    // The resume position is applied when the new element reports its metadata: 42.8 was floored
    // to 42 and became the item's start time.
    act(() => {
      fireEvent(mediaElement()!, 'loadedMetadata', { currentTarget: shown });
    });
    expect(shown.commands).toEqual(['seek:42']);
  });
});

describe('playback analytics', () => {
  it('sends "Media Viewed" once, and "Video Content Started" before any time report with position 0 of 1', async () => {
    const events: [string, Record<string, unknown>][] = [];
    jest.spyOn(analytics, 'eventTracking').mockImplementation((name, properties) => {
      events.push([name, properties as Record<string, unknown>]);
    });
    await showPlayer({ ...section, trackProps: { page_ID: 'sec-1' } });
    mediaEvent('playing');
    // Leaving and returning mounts a second view, yet the flags live in the player around it, so
    // the second "playing" repeats neither event.
    act(() => playerNavigation.navigate('Other'));
    act(() => playerNavigation.goBack());
    await settle(() => mediaElement() !== null, 50);
    mediaEvent('playing');

    expect(events.map(([name]) => name)).toEqual(['Media Viewed', 'Video Content Started']);
    // With no time reported yet, position and length still hold their starting values 0 and 1. The
    // title is the content's, not the media's "Why purpose".
    expect(events[1]![1]).toMatchObject({
      media_ID: 101,
      media_full_title: 'A. Why purpose',
      media_type: 'Video',
      media_form: 'Short-Form',
      media_quality_tag: 'Core',
      product_ID: 'sec-1',
      page_ID: 'sec-1',
      position: 0,
      total_length: 1,
    });
    jest.restoreAllMocks();
  });

  it('names its analytics events for video: playing every 10 s, and at the end playing and completed at the full length', async () => {
    const events: [string, Record<string, unknown>][] = [];
    jest.spyOn(analytics, 'eventTracking').mockImplementation((name, properties) => {
      events.push([name, properties as Record<string, unknown>]);
    });
    await showPlayer();
    mediaEvent('playing');
    mediaEvent('timeUpdate', { currentTime: 40, duration: 100 });
    await advance(10000);
    // The end first sends a last "Playing" and then "Completed", which explains the two "Playing"
    // events in a row below.
    mediaEvent('ended', { currentTime: 100, duration: 100 });
    await settle(() => marks() === 2);
    expect(events.map(([name]) => name)).toEqual([
      'Media Viewed',
      'Video Content Started',
      'Video Content Playing',
      'Video Content Playing',
      'Video Content Completed',
    ]);
    expect(events[2]![1]).toMatchObject({ media_type: 'Video', position: 40, total_length: 100 });
    // The completion uses the duration for both numbers, whatever position was reported last.
    expect(events[4]![1]).toMatchObject({ position: 100, total_length: 100 });
    jest.restoreAllMocks();
  });
});
