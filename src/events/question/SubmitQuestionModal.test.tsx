/*
 * Drives the question form through its ref handle and its rendered controls, against a fake
 * service that records requests and can be told to fail. Before each test a member is signed in,
 * the event data is seeded and the analytics call is replaced by a spy. Most tests open the form,
 * type, submit, and then check three things together: what is on screen, which requests went out
 * and what was tracked. The last group covers the length cap.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { sent, useFakeService } from '../../../jest/fakeService';

import * as analytics from '@/core/services/analytics/analytics';
import { store } from '@/core/store';

import { Providers, seedEventScreens, signInMember } from '../testing';
import { SubmitQuestionModal, type SubmitQuestionHandle } from './SubmitQuestionModal';

const fake = useFakeService();
// Raises the limit for each test above Jest's default of five seconds.
jest.setTimeout(20000);
/**
 * Handed to the form as its tracking props and expected back unchanged in the tracked call.
 */
const PROPS = { product_ID: 'ev17-soon', product_type: 'Event' };
/**
 * Two leaders, so that the heading test also shows that the second one is left out.
 */
const LEADERS = [{ name: 'Ada North' }, { name: 'Kei Mori' }];
/**
 * Must match the text in the form word for word, as getByText compares the whole string.
 */
const THANKS = 'Thank you for submitting your question! We will do our best to address all inquiries during the live event.';

let tracked: jest.SpyInstance;
beforeEach(() => {
  signInMember();
  seedEventScreens(fake.current);
  // The stub keeps real tracking from running and records the calls for the assertions.
  tracked = jest.spyOn(analytics, 'eventTracking').mockImplementation(() => undefined);
});
// Removes the spy, so the next test sets up a new one with no calls counted.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the ref, so that a test can open the same mounted form a second time.
 */
const openForm = async (eventId = 'ev17-soon', thoughtLeaders: { name: string }[] = LEADERS) => {
  const ref = createRef<SubmitQuestionHandle>();
  render(
    <Providers>
      <SubmitQuestionModal ref={ref} eventId={eventId} thoughtLeaders={thoughtLeaders} trackingProps={PROPS} />
    </Providers>,
  );
  // The form mounts hidden and only the handle shows it; act lets the state change render before a
  // test looks for the fields.
  await act(async () => ref.current?.open());
  return ref;
};
/**
 * Narrows the recorded requests to question posts, so other traffic does not disturb the counts.
 */
const questionsSent = () => sent(fake.current).filter((r) => r.path.endsWith('/questions'));
const submit = () => fireEvent.press(screen.getByTestId('question-submit'));

describe('the question form', () => {
  it('names the first thought leader and sends nothing while the text is empty or blank', async () => {
    await openForm();
    expect(screen.getByText('SUBMIT A QUESTION FOR \nADA NORTH')).toBeTruthy();
    expect(screen.getByPlaceholderText('Start typing...')).toBeTruthy();
    // The second text holds only spaces and a line break, so it trims to the same empty string as
    // the first.
    for (const text of ['', '   \n ']) {
      fireEvent.changeText(screen.getByTestId('question-input'), text);
      expect(screen.getByTestId('question-submit')).toBeDisabled();
      submit();
    }
    // Gives a request started by mistake the chance to go out before the count is taken.
    await act(async () => undefined);
    expect(questionsSent()).toHaveLength(0);
  });

  // The status in each row only fills in the test title; the reply itself comes from the fake,
  // chosen by event id.
  it.each([
    // event (the fake answers its questions with this status), thanked
    ['ev17-soon', 200],
    ['ev17-tokyo', 201],
  ])('a question to %s answered %i is thanked once, its text sent trimmed', async (eventId) => {
    await openForm(eventId);
    fireEvent.changeText(screen.getByTestId('question-input'), '  How do you lead through change?  \n');
    submit();
    submit(); // a second press while the first request runs
    await screen.findByText('THANK YOU');
    expect(screen.getByText(THANKS)).toBeTruthy();
    // One entry proves that the second press sent nothing, and its content has lost the outer
    // spaces and the line break.
    expect(questionsSent().map((r) => [r.path, r.body])).toEqual([
      [`/api/v1/core/events/${eventId}/questions`, { content: 'How do you lead through change?' }],
    ]);
    // Comparing the whole call list checks the name, the props and that tracking happened once.
    expect(tracked.mock.calls).toEqual([['Question Submitted', PROPS]]);

    fireEvent.press(screen.getByTestId('question-another'));
    expect(screen.getByTestId('question-input').props.value).toBe('');
    expect(screen.getByTestId('question-form')).toBeTruthy();
  });

  it('shows the failure as an error toast and keeps the text', async () => {
    // Set to fail a single time, with a message that the toast is then expected to show.
    fake.current.state.failures.push({ method: 'POST', path: '/api/v1/core/events/ev17-soon/questions', status: 500, message: 'Questions are closed.', times: 1 });
    await openForm();
    fireEvent.changeText(screen.getByTestId('question-input'), 'Still there?');
    submit();
    await screen.findByText('Questions are closed.');
    expect(store.getState().app.appAlert).toMatchObject({ state: true, type: 'error' });
    expect(screen.getByTestId('question-input').props.value).toBe('Still there?');
    expect(screen.queryByText('THANK YOU')).toBeNull();
    expect(tracked).not.toHaveBeenCalled();
  });

  // Each reply has status 200, which isAccepted alone would let through. The error toast is raised
  // only in the form's failure callback, so these bodies have to be turned down before they reach
  // the success callback.
  it.each([
    ['an empty record', 'empty'],
    ['a list', 'list'],
    ['a Wi-Fi sign-in page', 'html'],
    ['JSON that does not parse', 'malformed'],
  ])('takes a 200 of %s for a failure: no thanks, an error toast, the text kept', async (_what, kind) => {
    fake.current.state.faults.push({ method: 'POST', path: '/api/v1/core/events/ev17-soon/questions', kind, times: 1 });
    await openForm();
    fireEvent.changeText(screen.getByTestId('question-input'), 'Still there?');
    submit();
    // Checks the kind of alert and not its wording, since the cases need not share one message.
    await waitFor(() => expect(store.getState().app.appAlert).toMatchObject({ state: true, type: 'error' }));
    expect(screen.getByTestId('question-input').props.value).toBe('Still there?');
    expect(screen.queryByText('THANK YOU')).toBeNull();
    expect(tracked).not.toHaveBeenCalled();
  });

  // The back button exists only in the thank-you view, so the test submits a question before using
  // any of the three ways.
  it.each([
    ['the close icon', 'question-close'],
    ['the backdrop', 'question-backdrop'],
    ['BACK TO LIVE EVENTS', 'question-back'],
  ])('closing by %s empties the form for the next opening', async (_way, closer) => {
    const ref = await openForm();
    fireEvent.changeText(screen.getByTestId('question-input'), 'A question');
    submit();
    await screen.findByText('THANK YOU');
    fireEvent.press(screen.getByTestId(closer));
    await waitFor(() => expect(screen.queryByTestId('question-form')).toBeNull());
    // Reopens the same instance. Its state outlives the closing, so an empty field here shows that
    // close cleared it.
    await act(async () => ref.current?.open());
    expect(screen.getByTestId('question-input').props.value).toBe('');
  });

  it('heads the form without a name when the event has no leader', async () => {
    await openForm('ev17-soon', []);
    // The line break stays in the heading even with no name after it.
    expect(screen.getByText('SUBMIT A QUESTION FOR \n')).toBeTruthy();
  });
});

describe('the question length', () => {
  it('takes at most 1,000 characters, shows the count against the cap and sends no more', async () => {
    await openForm();
    const input = () => screen.getByTestId('question-input');
    expect(input().props.maxLength).toBe(1000);
    expect(screen.getByTestId('question-count')).toHaveTextContent('0/1000');
    fireEvent.changeText(input(), 'Why? ');
    // The trailing space counts: the counter measures the text as typed, not the trimmed question.
    expect(screen.getByTestId('question-count')).toHaveTextContent('5/1000');
    // A pasted text of 100 KB.
    fireEvent.changeText(input(), 'q'.repeat(100_000));
    // The event calls the change handler directly with all 100,000 characters, so this checks the
    // handler's own cut and not just the maxLength prop.
    expect(input().props.value).toHaveLength(1000);
    expect(screen.getByTestId('question-count')).toHaveTextContent('1000/1000');
    submit();
    await screen.findByText('THANK YOU');
    expect(questionsSent().map((r) => (r.body as { content: string }).content.length)).toEqual([1000]);
  });
});
