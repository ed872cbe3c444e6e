/*
 * Follows an insight clip through its media events and checks the manifest address, the analytics
 * events and the pausing under another screen. The harness stands in for the media element: tests
 * feed events in with `mediaEvent` and read back the commands the player gave. `eventTracking` is
 * mocked, so the order of its calls is the record of what was sent.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { useFakeService } from '../../../jest/fakeService';
import { useNodeFetch } from '../../../jest/nodeFetch';

import { settings } from '@/core/constants';
import { eventTracking } from '@/core/services/analytics';

import { mediaElement, mediaEvent, playerNavigation, renderPlayer, signIn } from '../players/testing/playerHarness';
import { InsightVideoPlayer, pausesWhenCovered } from './InsightVideoPlayer';

// Only `eventTracking` is replaced; the rest of the module stays real.
jest.mock('@/core/services/analytics', () => ({
  ...jest.requireActual('@/core/services/analytics'),
  eventTracking: jest.fn(),
}));

const fake = useFakeService();
useNodeFetch();
/**
 * Kept because `settings` is one shared object that the tests change, and it is put back at the
 * end.
 */
const originalOrigin = settings.videoPlatformOrigin;

beforeEach(() => {
  signIn();
  // Calls are read by position below, so the record has to start empty in each test.
  jest.mocked(eventTracking).mockClear();
  settings.videoPlatformOrigin = `${fake.current.origin}/__fake/learning`;
});
afterAll(() => {
  settings.videoPlatformOrigin = originalOrigin;
});

const names = () => jest.mocked(eventTracking).mock.calls.map(([name]) => name);

describe('the insight clip player', () => {
  it('plays the clip\'s manifest with its labelled caption tracks and sends the playback events, "started" once', async () => {
    renderPlayer(<InsightVideoPlayer link="trustvid1" currentInsight={{ id: 531, title: 'Trust is a verb' }} title="Trust is a verb" />);
    // Sent on mounting, before the manifest is known and before anything plays.
    expect(names()).toEqual(['Media Viewed']);
    await waitFor(() => expect(screen.getByTestId('insight-clip-player').props.accessibilityLabel).toBe(
      `${fake.current.origin}/__fake/learning/manifests/trustvid1.m3u8`,
    ));
    // Plays, pauses, plays again and ends. The second "playing" adds no second "started", and the
    // pause sends no event.
    mediaEvent('playing');
    mediaEvent('pause');
    mediaEvent('playing');
    mediaEvent('ended');
    expect(names()).toEqual(['Media Viewed', 'Video Content Started', 'Video Content Completed']);
    // Call 1 is "Video Content Started", after "Media Viewed" at 0. The clip's numeric id 531 is
    // sent as the string "531".
    const [, properties] = jest.mocked(eventTracking).mock.calls[1];
    expect(properties).toMatchObject({
      media_ID: '531',
      media_type: 'Video',
      media_form: 'Short-Form',
      media_quality_tag: 'Core',
      product_type: 'Content',
    });
  });

  it('pauses when another screen opens over it, and does nothing when its screen is back', async () => {
    const { elements } = renderPlayer(<InsightVideoPlayer link="trustvid1" currentInsight={{ id: 531, title: 'Trust is a verb' }} title="Trust is a verb" />);
    await waitFor(() => expect(mediaElement()).not.toBeNull());
    mediaEvent('playing');
    const element = elements[elements.length - 1]!;
    // Forgets the commands given while starting, so that only those caused by the navigation are
    // compared.
    element.commands.length = 0;
    act(() => playerNavigation.navigate('Other'));
    expect(element.commands).toEqual(['pause']);
    act(() => playerNavigation.goBack());
    // Still the one pause: coming back does not start the clip again.
    expect(element.commands).toEqual(['pause']);
    expect(mediaElement()).not.toBeNull();
  });
});

// The rule is checked on its own, so iOS, where the clip is not paused, is covered without
// mounting a player.
it.each([
  ['android', true],
  ['web', true],
  ['ios', false],
] as const)('on %s a screen over the clip pauses it: %s', (platform, pauses) => {
  expect(pausesWhenCovered(platform)).toBe(pauses);
});
