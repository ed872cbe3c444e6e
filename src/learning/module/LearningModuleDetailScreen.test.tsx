/*
 * Checks the percentage arithmetic on bare records, then drives the module screen through a fake
 * service and the real store. Each screen test opens a slug, acts through test IDs and texts, and
 * judges the result by what is shown, the current route, the cache or the requests the fake has
 * recorded. Failures are queued on the fake's state with a number of times, so a test fixes in
 * advance which reads fail and which one gets through. A member is signed in before every test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sent, useFakeService } from '../../../jest/fakeService';

import { store } from '@/core/store';
import { updateLearningModule } from '@/core/store/sections/cache';

import { currentRoute, renderLearning, signInAcme } from '../testing/renderLearning';
import { LearningModuleDetailScreen } from './LearningModuleDetailScreen';
import { shownPercent, isModuleComplete } from './moduleRecord';

const fake = useFakeService();

beforeEach(() => signInAcme());

const open = (slug: string) =>
  renderLearning({ MODULES_DETAILS: LearningModuleDetailScreen }, [
    { name: 'HOST' },
    { name: 'MODULES_DETAILS', params: { slug } },
  ]);

/**
 * Differs from the service's record in title and in having one section instead of five, so the
 * tests can tell which of the two is shown or stored. The leader's name at the end of the title is
 * cut by the header, hence the shorter text they look for.
 */
const cachedTrust = {
  uuid: 'lm-trust',
  slug: 'building-trust',
  title: 'Building Trust as it was cached with Dana Reyes',
  thoughtLeaders: [{ uuid: 'tl-dana', slug: 'dana-reyes', name: 'Dana Reyes' }],
  sections: [{ uuid: 'lsec-video', title: 'Listen first' }],
};

describe('the shown percentage', () => {
  // With a duration of 100 s, the watched seconds are also the watched percentage.
  const module = (percent: number, watched: number) => ({
    completed_percent: percent,
    contents: [{ template: 1, watched_time: watched, medias: [{ type: 1, duration: 100 }] }],
  });
  // The larger figure wins: 80 against 50 shows 80, 80 against 90 shows 90. Only exactly 100
  // completes a module, so 120 s of 100 s shows 120 and stays unfinished.
  it.each([
    [80, 50, 80, false],
    [80, 90, 90, false],
    [0, 100, 100, true],
    [0, 120, 120, false],
    [100, 0, 100, true],
  ])('%i %% of the module and %i s of 100 s watched shows %i %%', (percent, watched, shown, complete) => {
    expect(shownPercent(module(percent, watched))).toBe(shown);
    expect(isModuleComplete(module(percent, watched))).toBe(complete);
  });
});

describe('the module screen', () => {
  it('shows the shortened title, the byline, the percentage and the lettered checklist', async () => {
    open('building-trust');
    expect(await screen.findByText('Building Trust')).toBeTruthy();
    expect(screen.getByText('By Dana Reyes')).toBeTruthy();
    expect(screen.getByText('0% Completed')).toBeTruthy();
    expect(screen.getByText('A: Listen first')).toBeTruthy();
    expect(screen.getByText('D: Keep your word')).toBeTruthy();
    expect(screen.getByText('Summary')).toBeTruthy();
    expect(sent(fake.current, '/api/v1/get-last-updated')).toHaveLength(1);
    expect(sent(fake.current, '/api/v1/core/load-items-status').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('module-section-2'));
    await waitFor(() => expect(currentRoute()?.name).toBe('MODULE_SECTION_DETAIL'));
    // The section list passes the slug as moduleId, whereas the certificate button passes the
    // uuid.
    expect(currentRoute()?.params).toEqual({ moduleId: 'building-trust', sectionId: 'lsec-audio' });
  });

  it('keeps the cached record on screen and in the cache while a refresh fails, and replaces it once one succeeds', async () => {
    store.dispatch(updateLearningModule(cachedTrust));
    // Two failures cover the opening read and the first pull to refresh; the third read succeeds.
    fake.current.state.failures.push({ path: '/api/v1/core/learning-modules/building-trust', status: 500, message: 'Down.', times: 2 });
    open('building-trust');
    expect(await screen.findByText('Building Trust as it was cached')).toBeTruthy();
    await waitFor(() => expect(sent(fake.current, '/api/v1/core/learning-modules/building-trust')).toHaveLength(1));

    fireEvent(screen.getByTestId('module-detail-list'), 'refresh');
    await waitFor(() => expect(sent(fake.current, '/api/v1/core/learning-modules/building-trust')).toHaveLength(2));
    // The request is recorded before its failure reaches the screen, so the checks below wait a
    // moment to see the state after it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('Building Trust as it was cached')).toBeTruthy();
    // The record is cached under both its slug and its uuid, and both entries must survive the
    // failure.
    expect(store.getState().cache.learningModules['building-trust']?.title).toBe(cachedTrust.title);
    expect(store.getState().cache.learningModules['lm-trust']?.sections).toHaveLength(1);

    fireEvent(screen.getByTestId('module-detail-list'), 'refresh');
    expect(await screen.findByText('Building Trust')).toBeTruthy();
    expect(store.getState().cache.learningModules['lm-trust']?.sections).toHaveLength(5);
  });

  it.each([
    ['refused', 'failures', { path: '/api/v1/core/learning-modules/building-trust', status: 500, message: 'Down.', times: 1 }],
    ['dropped', 'failures', { path: '/api/v1/core/learning-modules/building-trust', drop: true, times: 1 }],
    ['no module record', 'faults', { path: '/api/v1/core/learning-modules/building-trust', kind: 'wrong-types', times: 1 }],
  ] as const)('a first read that is %s and nothing cached: no endless spinner, a message and a retry that loads it', async (_how, list, failure) => {
    // The cast is needed because the list is either failures or faults, whose entries differ in
    // type.
    fake.current.state[list].push(failure as never);
    open('building-trust');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Building Trust')).toBeTruthy();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  it('leads "GET CERTIFICATE" on an unfinished module to its first unfinished section', async () => {
    open('building-trust');
    fireEvent.press(await screen.findByTestId('get-certificate'));
    await waitFor(() => expect(currentRoute()?.name).toBe('MODULE_SECTION_DETAIL'));
    // Nothing is completed yet, so the first section in order is the target.
    expect(currentRoute()?.params).toEqual({ moduleId: 'lm-trust', sectionId: 'lsec-video' });
  });

  it('shows the service\'s message when the certificate cannot be asked for, and sends the answers once', async () => {
    open('one-step');
    await screen.findByText('One Step');
    // The member completes the module from the menu.
    fireEvent.press(screen.getByTestId('options-menu-button'));
    // Completion takes the certificate button past its section branch and on to submitting the
    // answers.
    fireEvent.press(screen.getByTestId('options-mark'));
    expect(await screen.findByTestId('module-completed')).toBeTruthy();
    fake.current.state.failures.push({
      path: '/api/v1/core/contents/lct-solo-interview/quiz-submissions',
      status: 422,
      message: 'Quiz submissions are closed.',
    });
    fireEvent.press(screen.getByTestId('get-certificate'));
    await waitFor(() =>
      expect(store.getState().app.appAlert).toEqual({ state: true, message: 'Quiz submissions are closed.', type: 'error' }),
    );
    // A refused submission ends the attempt: the answers are not sent again and no polling
    // follows.
    expect(sent(fake.current, '/api/v1/core/contents/lct-solo-interview/quiz-submissions')).toHaveLength(1);
    expect(currentRoute()?.name).toBe('MODULES_DETAILS');
  });
});
