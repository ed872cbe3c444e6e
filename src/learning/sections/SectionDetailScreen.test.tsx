/*
 * Drives the section screen in a rendered stack against a fake service, with the share call
 * mocked. The cases cover the order of arrival (record first, poster later), opening by slug,
 * sharing, and recovery from a failed read. Each case queues its delays or failures before it
 * opens the screen, since the first read starts on mount.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sent, useFakeService } from '../../../jest/fakeService';
import { useNodeFetch } from '../../../jest/nodeFetch';

import { settings } from '@/core/constants';
import { shareLink } from '@/core/platform/web-content/share';

import { renderLearning, signInAcme } from '../testing/renderLearning';
import { SectionDetailScreen } from './SectionDetailScreen';

jest.mock('@/core/platform/web-content/share', () => ({ shareLink: jest.fn(async () => undefined) }));

const fake = useFakeService();
useNodeFetch();
const originalOrigin = settings.videoPlatformOrigin;

beforeEach(() => {
  signInAcme();
  // fetchPoster reads this setting at call time, so changing it before each test is enough to send
  // poster requests to the fake server.
  settings.videoPlatformOrigin = `${fake.current.origin}/__fake/learning`;
});
afterAll(() => {
  settings.videoPlatformOrigin = originalOrigin;
});

/**
 * HOST lies beneath the section in the history, so the screen has a route to go back to.
 */
const open = (params: object) =>
  renderLearning({ SECTION_DETAIL: SectionDetailScreen }, [{ name: 'HOST' }, { name: 'SECTION_DETAIL', params }]);

describe('the section screen', () => {
  it('shows the section at once and fills in the poster when the platform answers', async () => {
    // The 400 ms hold keeps the poster request open while the checks below run; without it the
    // poster could land first.
    fake.current.state.delays.push({ path: '/__fake/learning/v2/media/standalonevid', ms: 400 });
    open({ uuid: 'a-standalone-section' });
    expect(await screen.findByText('A Section on Its Own')).toBeTruthy();
    expect(screen.getByText('By Dana Reyes')).toBeTruthy();
    expect(screen.getByTestId('section-detail-text')).toHaveTextContent('A section outside any module, with video and audio.');
    // The poster is still on its way.
    const picture = () => JSON.stringify(screen.getByTestId('media-cover-picture').props.source ?? null);
    expect(picture()).not.toContain('standalone.png');
    await waitFor(() => expect(picture()).toContain(`${fake.current.origin}/__fake/learning/posters/standalone.png`));
    // The poster comes from a plain fetch, so the member's authorization must not travel with it.
    expect(sent(fake.current, '/__fake/learning/v2/media/standalonevid')[0].headers.authorization).toBeUndefined();
  });

  it('opens by a search hit\'s slug too, and shares the section\'s own slug', async () => {
    open({ slug: 'lct-standalone' });
    expect(await screen.findByText('A Section on Its Own')).toBeTruthy();
    fireEvent.press(screen.getByTestId('options-menu-button'));
    expect(screen.queryByTestId('options-bookmark')).toBeNull();
    expect(screen.queryByTestId('options-mark')).toBeNull();
    fireEvent.press(screen.getByTestId('options-share'));
    expect(shareLink).toHaveBeenCalledWith({
      title: '',
      url: 'https://app.norlo.example/sections/a-standalone-section',
      message: 'Check out this Section from NORLO',
    });
  });

  it.each([
    ['a server error', { status: 500, message: 'Down.' }],
    ['a dropped connection', { drop: true }],
  ])('shows the failure with "Retry" when the content cannot be fetched (%s); "Retry" shows the section', async (_kind, rule) => {
    const path = '/api/v1/core/contents/a-standalone-section';
    // One failure only: the first read uses it up, Retry gets the real record, and the server has
    // then seen two requests.
    fake.current.state.failures.push({ path, ...rule, times: 1 });
    open({ uuid: 'a-standalone-section' });
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('section-detail-title')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('A Section on Its Own')).toBeTruthy();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    expect(sent(fake.current, path)).toHaveLength(2);
  });
});
