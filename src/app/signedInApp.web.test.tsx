// The browser's signed-in chunk: what shows before it is in, a load that
// fails and is asked for again, and a password sheet opened before it exists.
import { act, render, screen } from '@testing-library/react-native';
import { createRef, forwardRef, useImperativeHandle, useState } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { BottomSheetHandle } from '@/core/platform/navigation-ui/bottomSheet';
import { store } from '@/core/store';

import { signedInAppFrom } from './signedInApp.web';

/**
 * Stands in for the real sheet: it draws its text only while open, so a test can see on screen
 * whether a call on the outer handle reached it.
 */
const FakeSheet = forwardRef<BottomSheetHandle, { email?: string | null }>(function FakeSheet({ email }, ref) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(ref, () => ({ open: () => setOpen(true), close: () => setOpen(false) }), []);
  return open ? <Text>{`password sheet for ${email}`}</Text> : null;
});
const SHELL = { MainNavigator: () => <Text>the main stack</Text>, PasswordSheet: FakeSheet };

/** A chunk whose first `failures` loads fail, counting the loads. */
const chunk = (failures = 0) => {
  // An object rather than a plain number, so a test that holds it sees the increments made by
  // loads that run later.
  const counted = { loads: 0 };
  const load = async () => {
    counted.loads += 1;
    // With `failures` at 2, loads 1 and 2 reject and load 3 resolves. Each `chunk()` calls
    // `signedInAppFrom` anew, so no test inherits a loaded shell from another.
    if (counted.loads <= failures) throw new Error('Loading chunk 1 failed');
    return SHELL;
  };
  return { counted, app: signedInAppFrom(load) };
};

const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
beforeEach(() => {
  jest.useFakeTimers();
  warn.mockClear();
});
afterEach(() => jest.useRealTimers());

const inStore = (children: React.ReactNode) => <Provider store={store}>{children}</Provider>;
/**
 * The async advance also lets promise callbacks run between timers. A retry needs both: its timer
 * calls `load`, and the rejection of that promise sets the next timer.
 */
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('the signed-in chunk in the browser', () => {
  it('shows the root spinner until the chunk is in, then the main stack, loading it once', async () => {
    const { counted, app } = chunk();
    render(inStore(<app.SignedInNavigator />));
    expect(screen.getByTestId('root-loading')).toBeTruthy();
    await wait(10);
    expect(screen.getByText('the main stack')).toBeTruthy();
    expect(screen.queryByTestId('root-loading')).toBeNull();
    expect(counted.loads).toBe(1);
  });

  it('asks again with growing pauses after failed loads, keeping the spinner, and shows the stack once one succeeds', async () => {
    const { counted, app } = chunk(2);
    render(inStore(<app.SignedInNavigator />));
    await wait(10);
    // Ten milliseconds settle the first load but fall far short of the 1000 ms pause that its
    // failure starts.
    expect(counted.loads).toBe(1);
    expect(screen.getByTestId('root-loading')).toBeTruthy();
    await wait(1000);
    expect(counted.loads).toBe(2);
    // The second pause is longer than the first.
    await wait(1500);
    // About 2510 ms have passed. The second load failed near 1000 ms and its pause lasts 2000 ms,
    // so the third is due near 3000 ms; the next wait of 600 ms crosses that point.
    expect(counted.loads).toBe(2);
    expect(screen.getByTestId('root-loading')).toBeTruthy();
    await wait(600);
    expect(counted.loads).toBe(3);
    expect(screen.getByText('the main stack')).toBeTruthy();
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('keeps one load for the sheet and the stack: a stack mounted while a retry waits asks for nothing more', async () => {
    const { counted, app } = chunk(1);
    const sheet = createRef<BottomSheetHandle>();
    const { rerender } = render(inStore(<app.PasswordSheet ref={sheet} email="sam@acme.example" />));
    await wait(10);
    expect(counted.loads).toBe(1);
    // The sheet alone started the load, and its retry is due near 1000 ms, so the navigator mounts
    // at about 510 ms with the pause still running.
    await wait(500);
    // The member signs in halfway through the pause.
    rerender(
      inStore(
        <>
          <app.SignedInNavigator />
          <app.PasswordSheet ref={sheet} email="sam@acme.example" />
        </>,
      ),
    );
    await wait(10);
    // `started` stays true during the pause, so the navigator's own `start` returns at once and it
    // only joins the waiting set. A load of its own would make this count 2.
    expect(counted.loads).toBe(1);
    expect(screen.getByTestId('root-loading')).toBeTruthy();
    await wait(1000);
    expect(counted.loads).toBe(2);
    expect(screen.getByText('the main stack')).toBeTruthy();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['open', true],
    ['open then close', false],
  ] as const)('applies "%s" asked for before the chunk is in, once the sheet exists', async (asked, shown) => {
    const { counted, app } = chunk();
    const sheet = createRef<BottomSheetHandle>();
    render(inStore(<app.PasswordSheet ref={sheet} email="sam@acme.example" />));
    // Both calls come while the inner sheet is missing, and only the latest request is remembered.
    // "Open then close" therefore ends as a single close, and nothing is shown.
    act(() => {
      sheet.current?.open();
      if (asked === 'open then close') sheet.current?.close();
    });
    expect(screen.queryByText(/password sheet/)).toBeNull();
    await wait(10);
    expect(counted.loads).toBe(1);
    expect(screen.queryByText('password sheet for sam@acme.example') !== null).toBe(shown);
    // Once in, the handle drives the sheet itself.
    act(() => sheet.current?.open());
    expect(screen.getByText('password sheet for sam@acme.example')).toBeTruthy();
    act(() => sheet.current?.close());
    expect(screen.queryByText(/password sheet/)).toBeNull();
  });
});
