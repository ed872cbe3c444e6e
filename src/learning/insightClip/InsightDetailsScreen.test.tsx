/*
 * Checks the clip rules by direct calls, then the insight screen inside a rendered navigation
 * stack. The screen tests press links in the about text and count the requests that reached the
 * fake service, which tells whether the content came from the route's parameters or from a fetch.
 * Both groups share one medias list, so a change to it shifts the expectations of each.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sent, useFakeService } from '../../../jest/fakeService';
import { useNodeFetch } from '../../../jest/nodeFetch';

import { settings } from '@/core/constants';

import { renderLearning, signInAcme } from '../testing/renderLearning';
import { clipLink, pickClip } from './clipRules';
import { InsightDetailsScreen } from './InsightDetailsScreen';

const fake = useFakeService();
useNodeFetch();

beforeEach(() => signInAcme());

const open = (params: object) =>
  renderLearning({ INSIGHT_DETAILS: InsightDetailsScreen }, [{ name: 'HOST' }, { name: 'INSIGHT_DETAILS', params }]);

/**
 * The order matters: the text entry stands first but must not count as the first clip, and type 7
 * occurs twice so that the earlier entry has to win.
 */
const medias = [
  { uuid: 'text', type_map_in_content: 13, title: 'Notes' },
  { uuid: 'one', type_map_in_content: 6, title: 'First', link: 'c1' },
  { uuid: 'two', type_map_in_content: 7, title: 'Second', link: 'c2' },
  { uuid: 'two-again', type_map_in_content: 7, title: 'Second again', link: 'c3' },
];

describe('the clip of a content', () => {
  // A part that no media has (9) gives no clip, while an absent part falls back to the first clip,
  // which is 'one' and not the text entry before it.
  it.each([
    [7, 'two'],
    [6, 'one'],
    [9, undefined],
    [undefined, 'one'],
  ])('part %j is media %j', (part, uuid) => {
    expect(pickClip(medias, part)?.uuid).toBe(uuid);
  });

  // In both clip rows the part is the number in the hash plus 5: 2 gives 7 and 7 gives 12, in
  // either letter case. Other hashes on the content's own page are ignored, not opened as external
  // links.
  it.each([
    ['https://app.example/insights/trust#INSIGHT2', { kind: 'clip', part: 7 }],
    ['https://app.example/insights/trust#insight7', { kind: 'clip', part: 12 }],
    ['https://app.example/insights/trust#TEXT', { kind: 'ignore' }],
    ['https://app.example/insights/trust#VIDEO', { kind: 'ignore' }],
    ['https://app.example/insights/trust#NOPE', { kind: 'ignore' }],
    ['https://elsewhere.example/page', { kind: 'external' }],
  ])('a link to %s', (href, result) => {
    expect(clipLink(href, 'trust')).toEqual(result);
  });
});

describe('the insight clip screen', () => {
  it('opened with a slug alone, fetches the content by its slug and shows its first clip', async () => {
    open({ slug: 'trust-in-a-minute' });
    expect(await screen.findByText('Trust is a verb')).toBeTruthy();
    expect(screen.getByText('DANA REYES')).toBeTruthy();
    expect(screen.getByText('Team coach')).toBeTruthy();
    expect(screen.getByTestId('insight-clip-about')).toHaveTextContent('Two short clips.');
    expect(sent(fake.current, '/api/v1/core/contents/trust-in-a-minute')).toHaveLength(1);
    // The player's label carries the address it plays, which may arrive later than the texts, so
    // it gets a wait of its own.
    await waitFor(() =>
      expect(screen.getByTestId('insight-clip-player').props.accessibilityLabel).toBe(
        `${settings.videoPlatformOrigin}/manifests/clipone.m3u8`,
      ),
    );
  });

  it('shows what its parameters carry without a request', async () => {
    open({ uuid: 'x', medias, type_map_in_content: 7, thoughtLeaders: [], about: '' });
    expect(await screen.findByText('Second')).toBeTruthy();
    expect(screen.queryByTestId('insight-clip-about')).toBeNull();
    // Only content requests are counted, so other traffic does not fail the test.
    expect(sent(fake.current).filter((r) => r.path.startsWith('/api/v1/core/contents'))).toHaveLength(0);
  });

  it('switches the clip by a link to another clip of the content; a text part does not', async () => {
    const about =
      '<p><a href="https://app.example/insights/trust#TEXT">Notes</a> and <a href="https://app.example/insights/trust#INSIGHT2">Next clip</a></p>';
    open({ uuid: 'x', slug: 'trust', medias, type_map_in_content: 6, about });
    expect(await screen.findByText('First')).toBeTruthy();
    fireEvent.press(screen.getByText('Notes'));
    expect(screen.getByText('First')).toBeTruthy();
    // INSIGHT2 stands for part 7, whose first media is titled 'Second'.
    fireEvent.press(screen.getByText('Next clip'));
    expect(await screen.findByText('Second')).toBeTruthy();
  });
});
