// Search requests the global search sends while "leadership" is typed at
// 120 ms a key (a first page per search; the next pages a short list asks
// for by itself are not searches of their own), counted in this run through
// the real store and HTTP client against the in-process fake service.
import fs from 'node:fs';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { sent, useFakeService as startFakeService } from '../../jest/fakeService';

import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { GlobalSearchScreen } from '@/search/GlobalSearchScreen';
import { renderScreen, signedInMember } from '../../jest/discoverScreens';

const fake = startFakeService();
const figures: Record<string, number> = {};
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

afterAll(() => {
  const out = process.env.BENCH_OUT;
  if (out) fs.appendFileSync(out, Object.entries(figures).map(([k, v]) => `${k}: ${v}\n`).join(''));
});

it('search requests while "leadership" is typed at 120 ms a key', async () => {
  signedInMember();
  renderScreen(NAVIGATION_CONSTANTS.GLOBAL_SEARCH, GlobalSearchScreen);
  const word = 'leadership';
  for (let i = 1; i <= word.length; i += 1) {
    fireEvent.changeText(screen.getByTestId('search-input'), word.slice(0, i));
    await wait(120);
  }
  await wait(2500);
  figures.search_requests_typing = sent(fake.current, '/api/v1/core/global-search').filter((r) => r.query.page === '1').length;
});
