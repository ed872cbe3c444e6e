/*
 * Tests the reader from the press of the download button to its effects: the stored file, the
 * alert in the store and the analytics event. The screen is mounted in a real navigator, because
 * it reads its link and titles from the route. The platform is switched per test, as Android
 * raises a toast while iOS opens the saved file. The transfer runs for real against the fake
 * service, so tests press first and then call `settle` with the condition that marks the end.
 */
import { Platform } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { useFakeService } from '../../../jest/fakeService';

import { SafeAreaProvider } from '@/core/platform/navigation-ui/safeArea';
import { storedPaths } from '@/core/platform/storage/fileSystem.web';
import * as analytics from '@/core/services/analytics/analytics';
import { store } from '@/core/store';
import { setAppAlert } from '@/core/store/sections/app';
import { logout, setToken, updateUser } from '@/core/store/sections/auth';

import { PdfReaderContainer } from './PdfReaderContainer';

const fake = useFakeService();
const Stack = createNativeStackNavigator();

const CERTIFICATE_PATH = '/files/certificates/cert-lm-1.pdf';
const learningModule = { uuid: 'lm-1', title: 'Leading with Purpose' };

/**
 * The parameters go in as the route's initial ones, which is where the reader looks for its link,
 * titles and module.
 */
function renderReader(params: Record<string, unknown>) {
  return render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="PDF_READER_CONTAINER" component={PdfReaderContainer} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

/**
 * Gives the event loop up to 2000 turns, each inside `act`, and stops as soon as the condition
 * holds. It does not throw when the turns run out, so the expectations after it are what report a
 * condition that was never met.
 */
const settle = async (done: () => boolean) => {
  for (let i = 0; i < 2000 && !done(); i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
};

let tracked: { name: string; properties: Record<string, unknown> }[];

beforeEach(() => {
  // Logout comes first, so that it cannot undo the token and user set after it.
  store.dispatch(logout());
  store.dispatch(setToken('member-access-token'));
  store.dispatch(updateUser({ given_name: 'Sam', family_name: 'Solo', email: 'solo@acme.example', tenant_name: 'Acme', tenant_id: 'tenant-acme' }));
  // Lowers an alert left by an earlier test. Without this, a `settle` waiting for a raised alert
  // would return at once.
  store.dispatch(setAppAlert({ state: false, message: '' }));
  tracked = [];
  // Calls are collected in order instead of being sent, so a test can check the number of events
  // as well as their content.
  jest.spyOn(analytics, 'eventTracking').mockImplementation((name, properties) => {
    tracked.push({ name, properties: properties as Record<string, unknown> });
  });
});
// Puts back the platform changed with `replaceProperty` as well as the spies.
afterEach(() => jest.restoreAllMocks());

describe('the PDF reader', () => {
  it('shows the document under the header, and saves it on Android with a toast and "Certificate Downloaded"', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The signature holds a slash and a dot on purpose: a file name or extension cut from the end
    // of this address would be wrong. The stored file must still end in ".pdf" and carry the given
    // title.
    const link = `${fake.current.origin}${CERTIFICATE_PATH}?X-Amz-Signature=ab/cd.ef`;
    renderReader({ link, headerTitle: 'CERTIFICATE', fileTitle: 'NORLO CERTIFICATE Ada North', learningModule });

    expect(screen.getByText('CERTIFICATE')).toBeTruthy();
    // The viewer draws a plain `iframe` element here, which has no React Native type, hence the
    // search by tag name and the cast.
    const frame = screen.UNSAFE_root.findAllByType('iframe' as never)[0]!;
    // The address must reach the frame unchanged, with its query.
    expect(frame.props.src).toBe(link);

    fireEvent.press(screen.getByTestId('file-download'));
    // A sliver of the ring shows until the first report.
    expect(screen.getByTestId('file-download-progress').props.accessibilityValue).toEqual({ now: 1, min: 0, max: 100 });
    await settle(() => store.getState().app.appAlert?.state === true);

    expect(store.getState().app.appAlert).toEqual({ state: true, message: 'Downloaded certificate successfully!' });
    expect(storedPaths()).toContain('memory:/downloads/podcasts/NORLO CERTIFICATE Ada North.pdf');
    expect(screen.queryByTestId('file-download-progress')).toBeNull();
    // The whole list is compared, so a second event would fail. The name is the member's, "Sam"
    // and "Solo" joined, and not the "Ada North" of the file title. The time may be any, but its
    // offset must be +05:30.
    expect(tracked).toEqual([
      {
        name: 'Certificate Downloaded',
        properties: {
          name: 'Sam Solo',
          email: 'solo@acme.example',
          tenant: 'Acme',
          tenant_id: 'tenant-acme',
          learning_module_ID: 'lm-1',
          learning_module_full_title: 'Leading with Purpose',
          downloaded_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+05:30$/),
        },
      },
    ]);
  });

  it('names the file "NORLO Certificate" without a title, and sends empty module fields without a module', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderReader({ link: `${fake.current.origin}${CERTIFICATE_PATH}`, headerTitle: 'CERTIFICATE' });
    fireEvent.press(screen.getByTestId('file-download'));
    // The event is the last thing the reader does after a download, so by then the file is stored.
    await settle(() => tracked.length > 0);
    expect(storedPaths()).toContain('memory:/downloads/podcasts/NORLO Certificate.pdf');
    // Without a module the fields are still sent, as empty strings.
    expect(tracked[0]!.properties).toMatchObject({ learning_module_ID: '', learning_module_full_title: '' });
  });

  it('shows an error toast for a failed transfer, and nothing else', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderReader({ link: `${fake.current.origin}${CERTIFICATE_PATH}`, headerTitle: 'CERTIFICATE' });
    // The reader has looked at the document before the member presses the button.
    await settle(() => fake.current.state.requests.some((r) => r.path === CERTIFICATE_PATH));
    // Leaves the viewer's own request time to finish. The failure below applies to one request
    // only, and the viewer asks for the same path as the button, so a failure set too early could
    // be used up by the viewer.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    fake.current.state.failures.push({ method: 'GET', path: CERTIFICATE_PATH, status: 500, times: 1 });
    fireEvent.press(screen.getByTestId('file-download'));
    await settle(() => store.getState().app.appAlert?.state === true);
    expect(store.getState().app.appAlert).toEqual({
      state: true,
      message: 'The download failed. Please try again.',
      type: 'error',
    });
    // A failed transfer must not be counted as a download.
    expect(tracked).toEqual([]);
    expect(screen.queryByTestId('file-download-progress')).toBeNull();
  });

  it('shows the header alone without a link; the button does nothing', () => {
    renderReader({ headerTitle: 'CERTIFICATE' });
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('file-download'));
    expect(screen.queryByTestId('file-download-progress')).toBeNull();
    // With no link neither the viewer nor the button sends a request.
    expect(fake.current.state.requests).toHaveLength(0);
  });
});

describe('the PDF reader on iOS', () => {
  it('hands the saved file to the document viewer instead of a toast, and still sends "Certificate Downloaded"', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const fileSystem = jest.requireMock('@/core/platform/storage/fileSystem') as { openDocument: (path: string) => Promise<void> };
    // The spy is set before the press and still calls through to the mock's own function.
    const opened = jest.spyOn(fileSystem, 'openDocument');
    renderReader({ link: `${fake.current.origin}${CERTIFICATE_PATH}?sig=a/b`, headerTitle: 'CERTIFICATE', fileTitle: 'NORLO CERTIFICATE Ada North' });
    fireEvent.press(screen.getByTestId('file-download'));
    // No alert is raised on iOS, so the event is the sign that the download has ended.
    await settle(() => tracked.length > 0);
    // On iOS the file is kept under documents, where the Android tests find it under downloads.
    expect(opened).toHaveBeenCalledWith('memory:/documents/podcasts/NORLO CERTIFICATE Ada North.pdf');
    expect(store.getState().app.appAlert?.state).toBe(false);
    expect(tracked.map((t) => t.name)).toEqual(['Certificate Downloaded']);
  });
});
