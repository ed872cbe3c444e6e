import { act, fireEvent, screen } from '@testing-library/react-native';

import { useFakeService } from '../../../jest/fakeService';

import * as analytics from '@/core/services/analytics/analytics';
import { store } from '@/core/store';
import { logout } from '@/core/store/sections/auth';

import { AudioPlayer, type AudioPlayerProps } from './AudioPlayer';
import {
  advance,
  mediaElement,
  mediaEvent,
  renderPlayer,
  requestsTo,
  settle,
  signIn,
  type MediaElementDouble,
} from './testing/playerHarness';

const fake = useFakeService();

/**
 * Built from the moduleId and objectId of the fixture below; changing either id there means
 * changing this path, or the count of marks stays at zero.
 */
const MARK_PATH = 'learning-modules/lm-1/mark-completed-section/sec-2';

/**
 * The 200 s duration is what the expected texts are worked out from, such as 03:20 for the full
 * length.
 */
const section = {
  link: 'https://media.example/b.mp3',
  currentInsight: { uuid: 'media-2', id: 102, title: 'How', duration: 200 },
  objectId: 'sec-2',
  moduleId: 'lm-1',
  content: { uuid: 'sec-2', title: 'B. How' },
} satisfies AudioPlayerProps;

/**
 * The reported seconds in the order the requests were made, so one comparison checks values, order
 * and count.
 */
const reports = () => requestsTo(fake, 'update-watch-media-progress').map((r) => r.body.watched_time);
const marks = () => requestsTo(fake, MARK_PATH).length;

beforeEach(() => {
  // Immediates, ticks and microtasks stay real so that promises and the fake service can still
  // make progress while the timeouts stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The store is shared by the tests in this file, so each one logs out before signing in again.
  store.dispatch(logout());
  signIn();
});
afterEach(() => {
  jest.useRealTimers();
});

/** The expanded player with its hidden view shown (500 ms after it is made). */
async function expanded(props: AudioPlayerProps = section) {
  const view = renderPlayer(<AudioPlayer {...props} showControl />);
  // The player creates its item 500 ms after it gets a link; before that there is no media element
  // to send events to.
  await advance(500);
  expect(mediaElement()).not.toBeNull();
  return view;
}

describe('the collapsed bar', () => {
  it('reads "Listen to this" with the media\'s length, and asks the screen for the audio when pressed', async () => {
    const setShowControls = jest.fn();
    renderPlayer(<AudioPlayer {...section} showControl={false} setShowControls={setShowControls} />);
    await advance(500);
    expect(screen.getByText('LISTEN TO THIS')).toBeTruthy();
    // 200 s is 3 min 20 s; the leading space is part of the text the bar renders.
    expect(screen.getByText(' 03:20')).toBeTruthy();
    // The 500 ms have passed and the item exists, yet the collapsed branch mounts no player view.
    expect(mediaElement()).toBeNull();
    fireEvent.press(screen.getByTestId('audio-player-open'));
    expect(setShowControls).toHaveBeenCalledWith('audio');
  });
});

describe('the seek slider', () => {
  // The media event sent before the drag sets the play state that has to survive it.
  it.each([
    { state: 'playing', resumes: true },
    { state: 'pause', resumes: false },
  ])('seeks once when let go and keeps the member\'s play state ($state)', async ({ state, resumes }) => {
    const { elements } = await expanded();
    // A new view adds an element to the list, so the last one is the one on screen.
    const element = elements[elements.length - 1]!;
    mediaEvent('timeUpdate', { currentTime: 10, duration: 200 });
    mediaEvent(state);
    // Drops whatever was recorded up to here, so the checks below see only what the drag causes.
    element.commands.length = 0;

    const slider = screen.getByTestId('audio-player-slider');
    act(() => fireEvent(slider, 'slidingStart', 10));
    for (const value of [20, 40, 60]) act(() => fireEvent(slider, 'valueChange', value));
    await advance(1000);
    // Value changes move only the thumb; the element hears nothing until it is let go.
    expect(element.commands).toEqual([]);
    // Still 200 - 10 = 190 s: the remaining time follows the playing position, not the thumb.
    expect(screen.getByText('-03:10')).toBeTruthy();

    act(() => fireEvent(slider, 'slidingComplete', 60));
    // Changes at once on release, before the element reports a time: 200 - 60 = 140 s.
    expect(screen.getByText('-02:20')).toBeTruthy();
    // Playback resumes 300 ms after the seek, so the play command has to come second and only if
    // the audio was playing.
    await advance(300);
    expect(element.commands).toEqual(resumes ? ['seek:60', 'play'] : ['seek:60']);
  });
});

describe('reports and the end of the audio', () => {
  it('reports every 10 s while playing, stops on pause, and marks the section at the end', async () => {
    const showModal = jest.fn();
    await expanded({ ...section, showModal });
    mediaEvent('playing');
    // The position is rounded down, so 10.4 is reported as 10.
    mediaEvent('timeUpdate', { currentTime: 10.4, duration: 200 });
    await advance(10000);
    await settle(() => reports().length === 1);
    mediaEvent('pause');
    await advance(20000);
    // A condition that never holds makes settle use up its limit, giving an unwanted request time
    // to turn up before the count.
    await settle(() => false, 50);
    // The 20 s spent paused would have added two more reports had the timer kept running.
    expect(reports()).toEqual([10]);

    mediaEvent('timeUpdate', { currentTime: 200, duration: 200 });
    mediaEvent('ended', { currentTime: 200, duration: 200 });
    await settle(() => showModal.mock.calls.length === 1);
    expect(reports()).toEqual([10, 200]);
    expect(marks()).toBe(1);
  });

  it('marks nothing for an insight\'s audio (no module)', async () => {
    await expanded({ ...section, moduleId: undefined, type: 'current_insight' });
    mediaEvent('timeUpdate', { currentTime: 200, duration: 200 });
    mediaEvent('ended', { currentTime: 200, duration: 200 });
    await settle(() => reports().length === 1);
    await settle(() => false, 50);
    expect(marks()).toBe(0);
    // Compares the whole body, so a module id slipping into an insight's report would fail here.
    expect(requestsTo(fake, 'update-watch-media-progress')[0]!.body).toEqual({
      status: 1,
      content_uuid: 'sec-2',
      watched_time: 200,
      type: 'current_insight',
    });
  });

  it('names its analytics events for audio: viewed, started, playing every 10 s, and at the end playing and completed', async () => {
    const events: [string, Record<string, unknown>][] = [];
    // Has to be in place before the player renders, or the first event, the view, would be missed.
    jest.spyOn(analytics, 'eventTracking').mockImplementation((name, properties) => {
      events.push([name, properties as Record<string, unknown>]);
    });
    await expanded();
    mediaEvent('playing');
    mediaEvent('timeUpdate', { currentTime: 30, duration: 200 });
    await advance(10000);
    mediaEvent('ended', { currentTime: 200, duration: 200 });
    await settle(() => marks() === 1);
    // The first "Playing" comes from the 10 s timer and the second from the end of the audio, just
    // before "Completed".
    expect(events.map(([name]) => name)).toEqual([
      'Media Viewed',
      'Audio Content Started',
      'Audio Content Playing',
      'Audio Content Playing',
      'Audio Content Completed',
    ]);
    expect(events[2]![1]).toMatchObject({ media_type: 'Audio', media_full_title: 'How', position: 30, total_length: 200 });
    expect(events[4]![1]).toMatchObject({ position: 200, total_length: 200 });
    // Gives the real tracking function back to the tests that follow.
    jest.restoreAllMocks();
  });

  it('collapsing takes the view down and stops the reports', async () => {
    const view = await expanded();
    mediaEvent('playing');
    view.rerenderPlayer(<AudioPlayer {...section} showControl={false} />);
    expect(mediaElement()).toBeNull();
    // Long enough for three reports at one every 10 s, if collapsing had not stopped the timer.
    await advance(30000);
    await settle(() => false, 50);
    expect(reports()).toEqual([]);
  });
});

describe('an audio that does not play', () => {
  /** The browser refuses every play: there was no gesture on the page. */
  const refusePlays = (element: MediaElementDouble) => {
    // The attempt is recorded before it is rejected, so a test can tell a refused play from one
    // never tried.
    element.play = () => {
      element.commands.push('play');
      return Promise.reject(new Error("play() failed because the user didn't interact with the document first."));
    };
  };
  /** The file's metadata arrives: the view is ready, and autostarts. */
  const loaded = async (element: MediaElementDouble) => {
    // The async form of act lets the rejection from a refused autostart reach the player before
    // the test goes on.
    await act(async () => {
      fireEvent(mediaElement()!, 'loadedMetadata', { currentTarget: element });
    });
  };

  // The toggle plays in any state but "play". The first case presses it in "loading"; in the
  // second the metadata has made the view ready, so the refusal moves the player to "pause" rather
  // than to the error message.
  it.each([
    { case: 'while still loading', refused: false },
    { case: 'after the browser refused its autostart', refused: true },
  ])('plays on a press $case', async ({ refused }) => {
    const { elements } = await expanded();
    const element = elements[elements.length - 1]!;
    if (refused) {
      refusePlays(element);
      await loaded(element);
      expect(element.commands).toEqual(['play']);
      // Not playing, and not loading any more: the button shows play.
      expect(screen.queryByTestId('audio-player-spinner')).toBeNull();
      expect(screen.getByLabelText('Play')).toBeTruthy();
    }
    element.commands.length = 0;
    fireEvent.press(screen.getByTestId('audio-player-toggle'));
    expect(element.commands).toEqual(['play']);
  });

  it('a file that cannot load shows the message and Retry, which loads it in a fresh view', async () => {
    const onPlayerError = jest.fn();
    const { elements } = await expanded({ ...section, onPlayerError });
    // No metadata, time or play has come before this error, so the player treats the file as one
    // that cannot load.
    mediaEvent('error');
    expect(onPlayerError).toHaveBeenCalledWith('video playback failed');
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('audio-player-spinner')).toBeNull();
    // The message replaces the whole control row, remaining time included.
    expect(screen.queryByText('-00:00')).toBeNull();

    const before = elements.length;
    fireEvent.press(screen.getByText('Retry'));
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    // Retry changes the view's key, which mounts exactly one new element instead of reusing the
    // failed one.
    expect(elements.length).toBe(before + 1);
    const fresh = elements[elements.length - 1]!;
    await loaded(fresh);
    expect(fresh.commands).toEqual(['play']);
    mediaEvent('playing');
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  it('an error once the audio has played pauses it instead of calling the file lost', async () => {
    const { elements } = await expanded();
    // Having played marks the file as loaded, which is what turns the later error into a pause
    // without a Retry.
    mediaEvent('playing');
    mediaEvent('timeUpdate', { currentTime: 30, duration: 200 });
    mediaEvent('error');
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    expect(screen.getByLabelText('Play')).toBeTruthy();
    const element = elements[elements.length - 1]!;
    element.commands.length = 0;
    fireEvent.press(screen.getByTestId('audio-player-toggle'));
    expect(element.commands).toEqual(['play']);
  });
});
