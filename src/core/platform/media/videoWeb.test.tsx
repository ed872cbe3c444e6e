/*
 * Checks what the looping background video does when the browser refuses `play()`, and how a
 * source becomes an address. No real video element exists under this renderer: `createNodeMock`
 * hands the component a plain object as its ref, and the tests inspect the calls and the `muted`
 * value left on it.
 */
import { render } from '@testing-library/react-native';

import { LoopingVideo, videoAddress } from './video.web';

/** A page video element whose play() the browser refuses. */
const refusingElement = (refusal: unknown) => {
  const element = { muted: false, play: jest.fn(() => Promise.reject(refusal)), pause: jest.fn() };
  return element;
};

/**
 * A zero timer fires after the pending promise callbacks, so a rejection has reached its catch
 * handler by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoopingVideo in the browser', () => {
  it.each([
    ['an autoplay refusal', Object.assign(new Error("play() failed because the user didn't interact with the document first."), { name: 'NotAllowedError' })],
    ['an interrupted start', Object.assign(new Error('The play() request was interrupted by a call to pause().'), { name: 'AbortError' })],
  ])('reports %s of play() instead of leaving it unhandled', async (_name, refusal) => {
    const element = refusingElement(refusal);
    const onError = jest.fn();
    const unhandled = jest.fn();
    // Sees any rejection left without a handler while the test runs. It is taken off in `finally`,
    // so a failing render does not leave it listening during later tests.
    process.on('unhandledRejection', unhandled);
    try {
      render(<LoopingVideo source="https://cdn.example/intro.mp4" muted onError={onError} />, {
        createNodeMock: () => element,
      });
      await settle();
      await settle();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(element.play).toHaveBeenCalledTimes(1);
    // Muted before it was asked to play, as browsers require for a video that starts by itself.
    expect(element.muted).toBe(true);
    expect(onError).toHaveBeenCalledWith(refusal.message);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('does not play while paused', async () => {
    const element = refusingElement(new Error('refused'));
    render(<LoopingVideo source="https://cdn.example/intro.mp4" muted paused />, { createNodeMock: () => element });
    await settle();
    // The effect returns right after `pause()`, so the refusing `play` is not reached.
    expect(element.play).not.toHaveBeenCalled();
    expect(element.pause).toHaveBeenCalled();
  });

  // A null address matters to the component too: it then draws the box without a video element.
  it.each([
    ['an address', 'https://cdn.example/a.mp4', 'https://cdn.example/a.mp4'],
    ['a source with an address', { uri: 'https://cdn.example/b.mp4' }, 'https://cdn.example/b.mp4'],
    ['nothing', null, null],
  ])('plays %s from %j', (_name, source, address) => {
    expect(videoAddress(source as never)).toBe(address);
  });
});
