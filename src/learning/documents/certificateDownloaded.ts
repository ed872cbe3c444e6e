/*
 * Builds the all-string properties sent once a certificate is saved, from the member, the learning
 * module and a moment in local time. Missing values become empty strings, except tenant_id, whose
 * key is left out altogether. The name keeps its joining space even when one or both halves are
 * missing.
 */
import dayjs from 'dayjs';

import type { LearningModuleRecord } from '@/core/services/content';

export interface MemberFields {
  given_name?: string | null;
  family_name?: string | null;
  email?: string | null;
  tenant_name?: string | null;
  tenant_id?: string | null;
}

/** The device's local date and time with its UTC offset, to the second: "2024-03-05T14:07:09+05:30". */
export const localIsoTime = (at: Date = new Date()): string => dayjs(at).format('YYYY-MM-DDTHH:mm:ssZ');

/** The properties of "Certificate Downloaded". */
export const certificateDownloadedProps = (
  member: MemberFields | null | undefined,
  learningModule: LearningModuleRecord | null | undefined,
  at: Date = new Date(),
): Record<string, string> => ({
  name: `${member?.given_name ?? ''} ${member?.family_name ?? ''}`,
  email: member?.email ?? '',
  tenant: member?.tenant_name ?? '',
  ...(member?.tenant_id ? { tenant_id: member.tenant_id } : {}),
  learning_module_ID: learningModule?.uuid ?? '',
  learning_module_full_title: learningModule?.title ?? '',
  downloaded_at: localIsoTime(at),
});
