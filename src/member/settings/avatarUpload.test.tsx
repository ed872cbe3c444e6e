/*
 * Runs the avatar upload through the real settings screen and store, from the press on the avatar
 * to the new picture in the member record. The action sheet, the picker and the encoder are
 * mocked, while the requests go to a fake service that records them. The set-up signs a member in
 * without a picture and queues the encoder's two replies, which the single test uses up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sent, useFakeService } from '../../../jest/fakeService';
import { signInAs } from '../../../jest/renderScreen';

import { showActionSheet } from '@/core/platform/navigation-ui/actionSheet';
import { encodeJpeg, pickSquareImage } from '@/core/platform/media/imagePicker';
import * as analytics from '@/core/services/analytics/analytics';
import { store } from '@/core/store';
import { logout } from '@/core/store/sections/auth';

import { renderAccountStack } from '../testing';

import { AccountSettingsScreen } from './AccountSettingsScreen';

jest.mock('@/core/platform/media/imagePicker', () => ({ __esModule: true, pickSquareImage: jest.fn(), encodeJpeg: jest.fn() }));
jest.mock('@/core/platform/navigation-ui/actionSheet', () => ({ __esModule: true, showActionSheet: jest.fn() }));

const fake = useFakeService();
const PROFILE = '/api/v1/tenant/account';

// The store is shared by the whole module, so it is signed out before the test's own member is put
// in.
beforeEach(() => {
  store.dispatch(logout());
  signInAs('member-area-acme', { refreshToken: 'refresh-1', user: { email: 'member@acme.example', given_name: 'Mia', family_name: 'Member', picture: null } });
  jest.spyOn(analytics, 'screenTracking').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Answers the sheet at once with index 1, which is Photo Library in the options checked below;
  // that is why the picker is expected to be called with 'library'.
  (showActionSheet as jest.Mock).mockImplementation((_options, onSelect: (index: number) => void) => onSelect(1));
  // At 7,500,000 bytes the picture is three times the limit, so 3000 x 3000 is brought down to
  // 1000 x 1000, the size of the first encoder reply.
  (pickSquareImage as jest.Mock).mockResolvedValue({ uri: 'picked.heic', width: 3000, height: 3000, fileSize: 7_500_000 });
  (encodeJpeg as jest.Mock)
    .mockResolvedValueOnce({ uri: 'resized.jpg', width: 1000, height: 1000, mimeType: 'image/jpeg' })
    .mockResolvedValueOnce({ uri: 'square.jpg', width: 256, height: 256, base64: 'QUJD', mimeType: 'image/jpeg' });
});
afterEach(() => jest.restoreAllMocks());

it('uploads the picked picture with the stored names, then shows the picture the service returns', async () => {
  renderAccountStack({ ACCOUNT_SETTINGS: AccountSettingsScreen }, ['SETTINGS_CONTAINER', 'ACCOUNT_SETTINGS']);
  await screen.findByTestId('settings-first-name');
  // Without a picture the avatar shows the initials of Mia Member; their absence at the end proves
  // that the picture took their place.
  expect(screen.getByText('MM')).toBeTruthy();
  await act(async () => {
    // Leaves an unsaved name in the form. The upload must still send Mia, since the avatar's body
    // takes the stored names.
    fireEvent.changeText(screen.getByTestId('settings-first-name'), 'Typed');
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('settings-avatar'));
  });
  expect((showActionSheet as jest.Mock).mock.calls[0][0]).toEqual({
    title: 'Choose image to upload.',
    options: ['Camera', 'Photo Library', 'Cancel'],
    cancelButtonIndex: 2,
  });
  expect(pickSquareImage).toHaveBeenCalledWith('library', 0.8);
  // The upload goes on after the press returns, so the test waits for its indicator to go before
  // it looks at the requests.
  await waitFor(() => expect(screen.queryByTestId('settings-avatar-uploading')).toBeNull());
  const put = sent(fake.current, PROFILE).find((r) => r.method === 'PUT');
  expect(put?.body).toEqual({ agree_terms: true, family_name: 'Member', given_name: 'Mia', picture: 'data:image/jpeg;base64,QUJD' });
  // The profile is fetched again after the upload, and its picture shows.
  await waitFor(() => expect(store.getState().auth.user?.picture).toBe('data:image/jpeg;base64,QUJD'));
  // The order matters: a GET sent before the PUT had been answered could bring back the old
  // record.
  expect(sent(fake.current, PROFILE).map((r) => r.method)).toEqual(['PUT', 'GET']);
  expect(screen.queryByText('MM')).toBeNull();
});
