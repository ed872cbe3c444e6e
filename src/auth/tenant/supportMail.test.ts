/*
 * Checks which link openSupportMail opens in each platform case and that a failed opening never
 * reaches the caller. Both linking calls are mocked, and the platform is passed as an argument, so
 * the device running the tests has no influence.
 */
import { canOpenURL, openURL } from '@/core/platform/web-content/linking';

import { openSupportMail } from './supportMail';

jest.mock('@/core/platform/web-content/linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpen = canOpenURL as jest.Mock;
const open = openURL as jest.Mock;

beforeEach(() => {
  canOpen.mockReset();
  // Opening succeeds unless a test says otherwise; the reset also removes the rejection set by the
  // failing case.
  open.mockReset().mockResolvedValue(undefined);
});

describe('openSupportMail', () => {
  it.each([
    ['iOS with the Gmail app', true, true, ['googlegmail:///co?to=support@norlo.example']],
    ['iOS without the Gmail app falls back to mailto', true, false, ['mailto:support@norlo.example']],
    ['Android opens mailto at once', false, false, ['mailto:support@norlo.example']],
  ])('%s', async (_name, isIOS, gmailAnswers, opened) => {
    canOpen.mockResolvedValue(gmailAnswers);
    await openSupportMail(isIOS);
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
    // Off iOS the Gmail link must not even be probed.
    if (!isIOS) expect(canOpen).not.toHaveBeenCalled();
  });

  it('ignores a link that cannot be opened', async () => {
    canOpen.mockRejectedValue(new Error('no handler'));
    open.mockRejectedValue(new Error('no handler'));
    await expect(openSupportMail(false)).resolves.toBeUndefined();
  });
});
