/*
 * Checks that a PDF stays in its frame when it loads and gives way to the app's own failure view
 * when it does not. The fake service supplies the file or the failure, and the tests look for the
 * `iframe` element or the failure text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { useFakeService } from '../../../jest/fakeService';
import { useNodeFetch } from '../../../jest/nodeFetch';

import { store } from '@/core/store';

import { PdfViewer } from './PdfViewer';

const fake = useFakeService();
useNodeFetch();

const CERTIFICATE_PATH = '/files/certificates/cert-lm-1.pdf';
const FAILURE = 'Something went wrong. Please try again.';
const frames = () => screen.UNSAFE_root.findAllByType('iframe' as never);
const show = () =>
  render(
    <Provider store={store}>
      <PdfViewer link={`${fake.current.origin}${CERTIFICATE_PATH}`} />
    </Provider>,
  );
/**
 * Waits 300 ms of real time. The frame is there before the document has been looked at, so an
 * earlier check would pass even if a failure followed.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe('a PDF document', () => {
  it('that loads stays in its frame', async () => {
    show();
    await settle();
    expect(frames()).toHaveLength(1);
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  it.each([
    ['answers 404', { method: 'GET', path: CERTIFICATE_PATH, status: 404, message: 'Not found', times: 1 }, 'failures'],
    ['answers 500', { method: 'GET', path: CERTIFICATE_PATH, status: 500, times: 1 }, 'failures'],
    ['is no PDF', { method: 'GET', path: CERTIFICATE_PATH, times: 1 }, 'malformed'],
  ] as const)('that %s shows the failure in the app, not the frame; "Retry" loads it again', async (_kind, rule, list) => {
    // A copy is queued, which keeps the table's row untouched. The rule holds for one request, so
    // "Retry" gets the real file.
    fake.current.state[list].push({ ...rule });
    show();
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    // The failure takes the frame's place; the two are not shown together.
    expect(frames()).toHaveLength(0);
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    await waitFor(() => expect(frames()).toHaveLength(1));
    expect(screen.queryByText(FAILURE)).toBeNull();
  });
});
