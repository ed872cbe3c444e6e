// Kind checks of action payloads. Many payloads are taken from the service's
// replies: a section action given a payload of the wrong kind leaves its
// section as it was, so that neither a screen nor the stored copy meets it.

import { isRecord } from '@/core/utils/isRecord';

export const isText = (value: unknown): value is string => typeof value === 'string';

export const isNone = (value: unknown): value is null | undefined => value === null || value === undefined;

export const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/**
 * A key of a map entry: a text or a finite number. "__proto__" is none: as a
 * field name it would replace the map's prototype (and a draft refuses it).
 */
export const isItemKey = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '__proto__') || (typeof value === 'number' && Number.isFinite(value));

/** A record whose every field passes `entry`. */
export const isRecordOf =
  <T>(entry: (value: unknown) => value is T) =>
  (value: unknown): value is Record<string, T> =>
    isRecord(value) && Object.values(value).every(entry);

export const isFlags = isRecordOf((flag): flag is boolean => typeof flag === 'boolean');
