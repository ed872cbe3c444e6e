// The kind of every field of the persisted sections, checked when a stored
// copy is read back: a field of the wrong kind would otherwise be restored,
// break the screens that read it, and be written back at the next change.
import * as v from 'valibot';

import { logger } from '@/core/utils/logger';

import { initialState as authInitial } from './sections/auth';
import { initialState as cacheInitial } from './sections/cache';
import { initialState as downloadedInitial } from './sections/downloaded';
import { initialState as eventInitial } from './sections/event';
import { initialState as optionInitial } from './sections/option';
import { isRecord } from '@/core/utils/isRecord';

type Schema = v.GenericSchema;

/** A record (not a list, not null), whatever its fields. */
const record = v.custom<Record<string, unknown>>(isRecord);
const text = v.string();
const textOrNull = v.nullable(v.string());
// The cache's lists and maps can hold megabytes: they are checked in place,
// without the copy that the library's own list and record schemas make.
const list = v.custom<unknown[]>(Array.isArray);
const mapOf = (entry: (value: unknown) => boolean) => (value: unknown) => {
  if (!isRecord(value)) return false;
  for (const key in value) if (!entry(value[key])) return false;
  return true;
};
const mapOfRecords = v.custom<Record<string, Record<string, unknown>>>(mapOf(isRecord));
// The library's record and object schemas take a list as well: these do not.
const recordOf = (entry: Schema) => v.custom<Record<string, unknown>>(mapOf((value) => v.is(entry, value)));
const fieldsOf = (entries: v.ObjectEntries) => {
  const fields = v.looseObject(entries);
  return v.custom<Record<string, unknown>>((value) => isRecord(value) && v.is(fields, value));
};
const flags = recordOf(v.boolean());
const stampedList = fieldsOf({
  updated_at: v.optional(textOrNull),
  data: v.optional(v.nullable(list)),
});
const appearance = v.picklist(['light', 'dark']);

export const STORED_SECTION_FIELDS: Record<string, Record<string, Schema>> = {
  auth: {
    user: v.nullable(record),
    token: textOrNull,
    refreshToken: textOrNull,
    isLogin: v.boolean(),
    // Readers skip entries that are not address texts.
    loginMethodUrl: v.nullable(record),
    ssoGoogleUrl: textOrNull,
    changePassword: flags,
    tempAccount: fieldsOf({ email: v.optional(text), password: v.optional(text) }),
    registerNew: v.boolean(),
    ssoLogoutUrl: textOrNull,
    registrationTracked: flags,
  },
  cache: {
    journal: stampedList,
    course: stampedList,
    modules: list,
    moduleUpdatedAt: textOrNull,
    modulesPagination: fieldsOf({ offset: v.optional(v.number()), total: v.optional(v.number()) }),
    collection: v.custom<Record<string, unknown[]>>(mapOf(Array.isArray)),
    collectionDetail: mapOfRecords,
    content: mapOfRecords,
    learningModules: mapOfRecords,
    live_events: fieldsOf({ upcoming: v.optional(list) }),
    upcoming_modules: list,
    insightHome: list,
    insightHomeUpdatedAt: textOrNull,
    calendar: record,
    calendarUpdateAt: textOrNull,
    lastUpdate: recordOf(textOrNull),
    lastGetTotalNewAt: recordOf(textOrNull),
    totalNew: recordOf(v.number()),
    searchKey: v.array(text),
  },
  downloaded: {
    pendingDownload: mapOfRecords,
    downloaded: mapOfRecords,
    downloading: fieldsOf({ uuid: textOrNull, process: v.union([v.number(), text]) }),
    owner: textOrNull,
    kept: mapOfRecords,
  },
  option: {
    mode: v.nullable(appearance),
    systemMode: appearance,
  },
  event: {
    rsvpItem: flags,
    restreamItem: flags,
  },
};

const INITIAL_SECTIONS: Record<string, Record<string, unknown>> = {
  auth: { ...authInitial },
  cache: { ...cacheInitial },
  downloaded: { ...downloadedInitial },
  option: { ...optionInitial },
  event: { ...eventInitial },
};

/**
 * The stored section with every field of the wrong kind replaced by its
 * initial value (dropped where the initial section lacks the field). A field
 * the stored copy lacks stays missing, and fields this version does not know
 * are kept: the section is otherwise restored as it was stored. A section
 * whose fields are all right is returned as it is.
 */
export const checkStoredSection = (section: string, stored: Record<string, unknown>): Record<string, unknown> => {
  const fields = STORED_SECTION_FIELDS[section];
  if (!fields) return stored;
  const wrong = Object.keys(fields).filter((field) => field in stored && !v.is(fields[field], stored[field]));
  if (wrong.length === 0) return stored;
  const initial = INITIAL_SECTIONS[section];
  const checked = { ...stored };
  for (const field of wrong) {
    if (field in initial) checked[field] = initial[field];
    else delete checked[field];
  }
  logger.warn(`stored ${wrong.map((field) => `${section}.${field}`).join(', ')} of the wrong kind; initial values used`);
  return checked;
};
