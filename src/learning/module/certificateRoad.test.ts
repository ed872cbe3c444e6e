/*
 * Runs certificateRoad on small module records with replaceable dependencies, so no service is
 * asked and no real time passes. Each test builds its dependencies with deps, overrides the one it
 * is about, and checks both the outcome and how many requests led to it. The cases follow the road
 * in order: unfinished sections, no interview, a known certificate, then submitting and looking.
 */
import { CERTIFICATE_MESSAGES, certificateRoad, type CertificateRoadDeps } from './certificateRoad';
import { blankQuizAnswers } from './moduleRecord';

/**
 * With a duration of 100, a watched_time reads directly as the percentage that shownPercent
 * computes.
 */
const interview = { uuid: 'ct-9', template: 1, medias: [{ type: 1, duration: 100 }] };
const withCertificate = (url: string) => ({ contents: [{ ...interview, certificate: { documents: [{ url }] } }] });
const sections = [{ uuid: 's1' }, { uuid: 's2' }, { uuid: 's3' }];

/**
 * By default the submission is accepted and the fetched module has no certificate, so a road that
 * gets as far as looking runs to its limit. An override replaces the counting default, so calls to
 * it do not appear in calls.
 */
const deps = (overrides: Partial<CertificateRoadDeps> = {}) => {
  const calls = { submit: [] as unknown[][], fetch: 0, waits: [] as number[] };
  const value: CertificateRoadDeps = {
    submit: async (...args) => {
      calls.submit.push(args);
      return { data: { id: 1 } };
    },
    fetchModule: async () => {
      calls.fetch += 1;
      return { contents: [interview] };
    },
    wait: async (ms) => {
      calls.waits.push(ms);
    },
    isActive: () => true,
    failureMessage: (failure) => String((failure as Error)?.message ?? failure),
    ...overrides,
  };
  return { calls, value };
};

describe('the certificate road', () => {
  it('leads an incomplete module to its first unfinished section, and does nothing when every section is done', async () => {
    // No watched_time is given, so the shown percentage is max(0, 40) = 40 and the module counts
    // as incomplete; s1 is done, which leaves s2 as the first open section.
    const module = { completed: false, completed_percent: 40, contents: [interview], sections, completed_sections: ['s1'] };
    expect(await certificateRoad(module, deps().value)).toEqual({ kind: 'section', sectionUuid: 's2' });
    const allDone = { ...module, completed_sections: ['s1', 's2', 's3'] };
    expect(await certificateRoad(allDone, deps().value)).toEqual({ kind: 'none' });
  });

  it('does nothing for a module without an interview', async () => {
    const { calls, value } = deps();
    // The interview is looked for before completion is considered, so even a completed module ends
    // here.
    expect(await certificateRoad({ completed: true, contents: [] }, value)).toEqual({ kind: 'none' });
    expect(calls.submit).toHaveLength(0);
  });

  it('opens a known certificate without asking the service', async () => {
    const { calls, value } = deps();
    expect(await certificateRoad({ completed: true, ...withCertificate('https://x/c.pdf') }, value)).toEqual({
      kind: 'pdf',
      url: 'https://x/c.pdf',
    });
    expect(calls.submit).toHaveLength(0);
  });

  it('submits the blank answers once, then looks for the certificate until it appears', async () => {
    let fetches = 0;
    // The first two looks find no certificate and the third does.
    const { calls, value } = deps({
      fetchModule: async () => {
        fetches += 1;
        return fetches < 3 ? { contents: [interview] } : withCertificate('https://x/issued.pdf');
      },
    });
    expect(await certificateRoad({ completed: true, contents: [interview] }, value)).toEqual({
      kind: 'pdf',
      url: 'https://x/issued.pdf',
    });
    expect(calls.submit).toEqual([['ct-9', blankQuizAnswers]]);
    expect(blankQuizAnswers).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((number) => ({ answer: '', number, question: '' })),
    );
    expect(fetches).toBe(3);
    // The road waits only between looks: three looks need two waits, each of the default interval.
    expect(calls.waits).toEqual([4000, 4000]);
  });

  it('gives up after a bounded number of looks and says so', async () => {
    const { calls, value } = deps();
    // Four polls replace the default of five, and the answers are still submitted only once.
    expect(await certificateRoad({ completed: true, contents: [interview] }, value, { polls: 4 })).toEqual({
      kind: 'failed',
      message: CERTIFICATE_MESSAGES.NOT_READY,
    });
    expect(calls.submit).toHaveLength(1);
    expect(calls.fetch).toBe(4);
  });

  it('stops looking once the screen has closed', async () => {
    let active = true;
    // The screen closes during the first wait, so the check at the start of the second attempt
    // ends the road before another fetch.
    const { calls, value } = deps({
      wait: async () => {
        active = false;
      },
      isActive: () => active,
    });
    expect(await certificateRoad({ completed: true, contents: [interview] }, value)).toEqual({ kind: 'closed' });
    expect(calls.fetch).toBe(1);
  });

  // The two rejections reach the message through failureMessage, which takes an Error's message or
  // the bare string; the reply without an id returns its own message before any look.
  it.each([
    ['a refused submission', { submit: async () => Promise.reject('Quiz closed.') }, 'Quiz closed.'],
    ['a reply without an id', { submit: async () => ({ data: {} }) }, CERTIFICATE_MESSAGES.NOT_ISSUED],
    ['a failed look', { fetchModule: async () => Promise.reject(new Error('Network Error')) }, 'Network Error'],
  ])('ends with a message after %s', async (_, overrides, message) => {
    const { value } = deps(overrides as Partial<CertificateRoadDeps>);
    expect(await certificateRoad({ completed: true, contents: [interview] }, value)).toEqual({ kind: 'failed', message });
  });

  it('counts a module watched to exactly 100 % as complete', async () => {
    const { calls, value } = deps();
    // The watched share is floor(100 / 100 * 100) = 100. Completion is tested before the sections,
    // so the open ones do not divert the road from submitting.
    const watched = { completed: false, contents: [{ ...interview, watched_time: 100 }], sections, completed_sections: [] };
    await certificateRoad(watched, value, { polls: 1 });
    expect(calls.submit).toHaveLength(1);
  });
});
