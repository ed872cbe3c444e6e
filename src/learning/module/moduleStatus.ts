// Loading a learning module and the member's status of it into the cache.
import { contentApi, itemStatusQuery } from '@/core/services/content/contentApi';
import type { LearningModuleRecord } from '@/core/services/content/types';
import { request } from '@/core/services/request';
import type { AppDispatch } from '@/core/store';
import { updateLearningModule } from '@/core/store/sections/cache';
import { isRecord } from '@/core/utils/isRecord';

/**
 * Stores the record with the member's status of it spread over it; on a
 * failed status request, or without a uuid, the record as it is.
 */
export const storeWithStatus = async (dispatch: AppDispatch, record: LearningModuleRecord): Promise<void> => {
  const key = record.uuid;
  if (!key) {
    dispatch(updateLearningModule(record));
    return;
  }
  try {
    const reply = await request<{ data?: { learning_modules?: Record<string, unknown> } }>((ok, no) =>
      contentApi.loadItemStatus(itemStatusQuery({ learning_modules: [key] }), ok, no),
    );
    const entry = reply.data?.data?.learning_modules?.[key];
    dispatch(updateLearningModule(isRecord(entry) ? { ...record, ...entry } : record));
  } catch {
    dispatch(updateLearningModule(record));
  }
};

/** The module record as the service has it now (not stored). */
export const fetchModule = async (key: string): Promise<LearningModuleRecord | undefined> => {
  const reply = await request<{ data?: unknown }>((ok, no) => contentApi.fetchModuleDetail(key, ok, no));
  const record = reply.data?.data;
  // A module is stored under its uuid and slug: a record without a text uuid is none.
  return isRecord(record) && typeof record.uuid === 'string' && record.uuid !== '' ? (record as LearningModuleRecord) : undefined;
};
