/*
 * Runs the section pager against a fake service and the app's real store, then compares what it
 * shows with the requests that service recorded. Tests open the screen above a HOST route, drive
 * it through testIDs and wait for requests, since marks and posters arrive asynchronously. The
 * media slots are mocked, so pressing the video slot plays the part of a video reaching its end.
 * The module used in most cases answers to the slug building-trust and the uuid lm-trust, and has
 * five pages: Section A to Section D, then Summary.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sent, useFakeService } from '../../../jest/fakeService';
import { useNodeFetch } from '../../../jest/nodeFetch';

import { settings } from '@/core/constants';
import { shareLink } from '@/core/platform/web-content/share';
import { store } from '@/core/store';

import { currentRoute, renderLearning, signInAcme } from '../testing/renderLearning';
import { ModuleSectionDetail } from './ModuleSectionDetail';

// The players stand in as a button that ends the video (its completion mark).
jest.mock('./mediaSlots', () => {
  // Jest lifts this factory above the imports, so React and Text are required inside it instead of
  // taken from the top of the module.
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    VideoSlot: forwardRef(function VideoSlot(props: { markComplete?: () => void; link?: string }, ref: unknown) {
      // The pager calls play and pause on this ref behind a check for a null ref alone, so a
      // mounted slot has to offer both methods.
      useImperativeHandle(ref, () => ({ play: () => undefined, pause: () => undefined }), []);
      return (
        <Text testID="video-slot" onPress={() => props.markComplete?.()}>
          {props.link}
        </Text>
      );
    }),
    AudioSlot: () => <Text testID="audio-slot">audio</Text>,
  };
});

jest.mock('@/core/platform/web-content/share', () => ({ shareLink: jest.fn(async () => undefined) }));

const fake = useFakeService();
useNodeFetch();
const originalOrigin = settings.videoPlatformOrigin;

beforeEach(() => {
  signInAcme();
  // Poster lookups then reach the fake service under this prefix, which is why the poster tests
  // can count them by path. The settings object is shared, so afterAll puts the old origin back.
  settings.videoPlatformOrigin = `${fake.current.origin}/__fake/learning`;
});
afterAll(() => {
  settings.videoPlatformOrigin = originalOrigin;
});

/**
 * HOST lies below the pager in the stack, which gives the screen a route to go back to when it
 * closes itself.
 */
const open = (moduleId: string, sectionId?: string) =>
  renderLearning({ MODULE_SECTION_DETAIL: ModuleSectionDetail }, [
    { name: 'HOST' },
    { name: 'MODULE_SECTION_DETAIL', params: { moduleId, sectionId } },
  ]);

const marks = (section: string) => sent(fake.current, `/api/v1/core/learning-modules/lm-trust/mark-completed-section/${section}`);
const toastText = () => screen.getByTestId('section-completion-toast');

describe('the section pager', () => {
  it('opens at the named section, and moving forward with the check button marks the section left behind', async () => {
    open('building-trust', 'say-it-plainly');
    expect(await screen.findByText('Section C')).toBeTruthy();
    // One dot is lit for each page up to the current one: Section C has index 2, so three are on.
    expect(screen.getAllByTestId('dot-on')).toHaveLength(3);
    expect(store.getState().app.globalLoading).toBe(false);

    fireEvent.press(screen.getByTestId('section-pager-check'));
    expect(await screen.findByText('Section D')).toBeTruthy();
    // The check button just scrolls; the POST follows when page 3 settles, and it names the
    // section that was left, index 2.
    await waitFor(() => expect(marks('lsec-audio')).toHaveLength(1));
    await waitFor(() => expect(toastText()).toHaveTextContent('Section C\nComplete'));
    await waitFor(() => expect(store.getState().cache.learningModules['lm-trust']?.completed_sections).toEqual(['lsec-audio']));

    // Back marks nothing; a picker jump marks nothing.
    fireEvent.press(screen.getByTestId('section-pager-back'));
    expect(await screen.findByText('Section C')).toBeTruthy();
    fireEvent.press(screen.getByTestId('section-pager-title'));
    fireEvent.press(screen.getByTestId('section-picker-4'));
    await waitFor(() => expect(screen.getByTestId('section-pager-title')).toHaveTextContent('Summary'));
    // A stray mark would be sent asynchronously, so this pause gives it time to show up before the
    // total is checked to be still one.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent(fake.current).filter((r) => r.path.includes('mark-completed-section'))).toHaveLength(1);
  });

  it.each(['empty', 'list', 'html', 'wrong-types'])(
    'a mark answered with a %s reply shows no completion and keeps the cached module',
    async (kind) => {
      fake.current.state.faults.push({
        method: 'POST',
        path: '/api/v1/core/learning-modules/lm-trust/mark-completed-section/lsec-audio',
        kind,
        times: 1,
      });
      open('building-trust', 'say-it-plainly');
      expect(await screen.findByText('Section C')).toBeTruthy();
      // Taken after Section C shows, because the pager sets its page index after the module and
      // its status are stored.
      const before = store.getState().cache.learningModules['lm-trust'];
      fireEvent.press(screen.getByTestId('section-pager-check'));
      expect(await screen.findByText('Section D')).toBeTruthy();
      await waitFor(() => expect(marks('lsec-audio')).toHaveLength(1));
      await waitFor(() => expect(store.getState().app.globalLoading).toBe(false));
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.queryByTestId('section-completion-toast')).toBeNull();
      // Compares by identity, so even an equal copy written to the cache would fail here.
      expect(store.getState().cache.learningModules['lm-trust']).toBe(before);
    },
  );

  it('marks the summary only with the check button, then goes back', async () => {
    open('building-trust', 'trust-summary');
    await screen.findByTestId('section-pager-check');
    await waitFor(() => expect(screen.getAllByTestId('dot-on')).toHaveLength(5));
    // There is no next page to settle on here, so the button itself sends the mark, and the screen
    // leaves once that mark succeeds.
    fireEvent.press(screen.getByTestId('section-pager-check'));
    await waitFor(() => expect(marks('lsec-summary')).toHaveLength(1));
    await waitFor(() => expect(currentRoute()?.name).toBe('HOST'));
  });

  it('shows the completion toast when the video marks its section', async () => {
    open('building-trust');
    expect(await screen.findByText('Section A')).toBeTruthy();
    // Pressing the cover chooses the video; the second press, on the slot, calls markComplete.
    fireEvent.press(screen.getByTestId('media-cover-press'));
    fireEvent.press(await screen.findByTestId('video-slot'));
    await waitFor(() => expect(marks('lsec-video')).toHaveLength(1));
    await waitFor(() => expect(toastText()).toHaveTextContent('Section A\nComplete'));
  });

  it('asks the platform for the posters of the sections before the first one without a video, one at a time', async () => {
    open('building-trust');
    expect(await screen.findByText('Section A')).toBeTruthy();
    await waitFor(() => expect(sent(fake.current, '/__fake/learning/v2/media/trustvid2')).toHaveLength(1));
    // Compares the whole list in order, so a repeated request or one for a later section would
    // fail the test too.
    const asked = sent(fake.current).filter((r) => r.path.startsWith('/__fake/learning/v2/media/')).map((r) => r.path);
    // The third section has no video: the walk ends there.
    expect(asked).toEqual(['/__fake/learning/v2/media/trustvid1', '/__fake/learning/v2/media/trustvid2']);
  });

  it('stops asking for posters once it closes', async () => {
    // Holding back the first answer for 300 ms makes the unmount fall in the middle of the walk.
    // The 600 ms wait below outlasts that delay, so a walk still running would have asked for
    // trustvid2 by then.
    fake.current.state.delays.push({ path: '/__fake/learning/v2/media/trustvid1', ms: 300 });
    const view = open('building-trust');
    expect(await screen.findByText('Section A')).toBeTruthy();
    await waitFor(() => expect(sent(fake.current, '/__fake/learning/v2/media/trustvid1')).toHaveLength(1));
    view.unmount();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(sent(fake.current, '/__fake/learning/v2/media/trustvid2')).toHaveLength(0);
  });

  it('shares the current section under the module\'s slug', async () => {
    // Opened by uuids on purpose: the shared address must still be built from the module's and the
    // section's slugs.
    open('lm-trust', 'lsec-both');
    expect(await screen.findByText('Section B')).toBeTruthy();
    fireEvent.press(screen.getByTestId('options-menu-button'));
    fireEvent.press(screen.getByTestId('options-share'));
    expect(shareLink).toHaveBeenCalledWith({
      title: '',
      url: 'https://app.norlo.example/learning-modules/building-trust/repair-and-return',
      message: 'Check out this key takeaway from Dana Reyes',
    });
  });

  it('letters a one-section module "Summary"', async () => {
    open('one-step');
    await waitFor(() => expect(screen.getByTestId('section-pager-title')).toHaveTextContent('Summary'));
    expect(screen.getAllByTestId(/^dot-/)).toHaveLength(1);
  });
});

describe('a section pager whose module cannot be read', () => {
  const FAILURE = 'Something went wrong. Please try again.';
  it.each([
    ['a server error', { status: 500, message: 'Down.' }],
    ['a dropped connection', { drop: true }],
  ])('after %s shows the failure with "Retry"; "Retry" opens the named section', async (_kind, rule) => {
    const path = '/api/v1/core/learning-modules/building-trust';
    // The rule applies once, so the first read fails and the read made by "Retry" succeeds; that
    // adds up to the two requests counted at the end.
    fake.current.state.failures.push({ method: 'GET', path, ...rule, times: 1 });
    open('building-trust', 'say-it-plainly');
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    expect(store.getState().app.globalLoading).toBe(false);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Section C')).toBeTruthy();
    expect(screen.queryByText(FAILURE)).toBeNull();
    expect(sent(fake.current, path)).toHaveLength(2);
  });
});
