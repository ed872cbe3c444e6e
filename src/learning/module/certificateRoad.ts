// The road behind "GET CERTIFICATE": to the first unfinished section, to the
// issued certificate, or first asking the service to issue it and then
// looking for it a bounded number of times.
import type { LearningModuleRecord, QuizAnswer } from '@/core/services/content/types';

import {
  blankQuizAnswers,
  certificateUrl,
  firstUnfinishedSection,
  interviewOf,
  isModuleComplete,
} from './moduleRecord';

export const CERTIFICATE_POLLS = 5;
export const CERTIFICATE_POLL_INTERVAL_MS = 4000;

export const CERTIFICATE_MESSAGES = {
  NOT_ISSUED: 'The certificate could not be issued. Please try again later.',
  NOT_READY: 'Your certificate is not ready yet. Please try again in a few minutes.',
} as const;

export type CertificateOutcome =
  | { kind: 'none' }
  | { kind: 'section'; sectionUuid: string }
  | { kind: 'pdf'; url: string }
  | { kind: 'closed' }
  | { kind: 'failed'; message: string };

export interface CertificateRoadDeps {
  /** Sends the answers; resolves with the reply body. */
  submit: (contentUuid: string, answers: readonly QuizAnswer[]) => Promise<{ data?: { id?: unknown } } | undefined>;
  /** Resolves with the module record as the service has it now. */
  fetchModule: () => Promise<LearningModuleRecord | undefined>;
  wait: (ms: number) => Promise<void>;
  /** False once the screen has closed. */
  isActive: () => boolean;
  failureMessage: (failure: unknown) => string;
}

export async function certificateRoad(
  module: LearningModuleRecord | null | undefined,
  deps: CertificateRoadDeps,
  { polls = CERTIFICATE_POLLS, intervalMs = CERTIFICATE_POLL_INTERVAL_MS } = {},
): Promise<CertificateOutcome> {
  const interview = interviewOf(module);
  if (!interview) return { kind: 'none' };
  if (!isModuleComplete(module)) {
    const section = firstUnfinishedSection(module);
    return section?.uuid ? { kind: 'section', sectionUuid: section.uuid } : { kind: 'none' };
  }
  const known = certificateUrl(module);
  if (known) return { kind: 'pdf', url: known };
  if (!interview.uuid) return { kind: 'failed', message: CERTIFICATE_MESSAGES.NOT_ISSUED };

  try {
    const reply = await deps.submit(interview.uuid, blankQuizAnswers);
    const id = reply?.data?.id;
    if (id === undefined || id === null || id === '') return { kind: 'failed', message: CERTIFICATE_MESSAGES.NOT_ISSUED };
    for (let attempt = 0; attempt < polls; attempt += 1) {
      if (!deps.isActive()) return { kind: 'closed' };
      const url = certificateUrl(await deps.fetchModule());
      if (url) return deps.isActive() ? { kind: 'pdf', url } : { kind: 'closed' };
      if (attempt < polls - 1) await deps.wait(intervalMs);
    }
  } catch (failure) {
    return deps.isActive() ? { kind: 'failed', message: deps.failureMessage(failure) } : { kind: 'closed' };
  }
  return deps.isActive() ? { kind: 'failed', message: CERTIFICATE_MESSAGES.NOT_READY } : { kind: 'closed' };
}
