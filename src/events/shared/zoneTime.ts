import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(advancedFormat);

/** True when the platform's time-zone data knows the name. */
export const isKnownZone = (zone: unknown): zone is string => {
  if (typeof zone !== 'string' || zone.trim() === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
};

/**
 * The zone's abbreviation at that instant ("EDT", "UTC"). Where the
 * platform has none for the zone (it writes "GMT+2", or nothing), the UTC
 * offset stands in: "UTC+02:00".
 */
export const zoneAbbreviation = (instant: dayjs.Dayjs, zone: string): string => {
  let name = '';
  try {
    name =
      new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'short' })
        .formatToParts(instant.toDate())
        .find((part) => part.type === 'timeZoneName')?.value ?? '';
  } catch {
    name = '';
  }
  if (/^[A-Z]{2,5}$/.test(name)) return name;
  return `UTC${instant.tz(zone).format('Z')}`;
};

/** The zone a schedule's start is shown in: its own when valid, else the device's. */
export const displayZone = (zone: unknown): string => (isKnownZone(zone) ? zone : dayjs.tz.guess());

/**
 * A start instant in the schedule's zone: "Thursday, Jul 15th @ 02:00 PM EDT"
 * for a live event, "Thursday, July 15th, 2027" for a Module Drop; empty
 * without a readable start.
 */
export const zoneStartLine = (startAtUtc: string | null | undefined, zone: unknown, moduleDrop: boolean): string => {
  if (!startAtUtc) return '';
  const instant = dayjs.utc(startAtUtc);
  if (!instant.isValid()) return '';
  const shownZone = displayZone(zone);
  const local = instant.tz(shownZone);
  if (moduleDrop) return local.format('dddd, MMMM Do, YYYY');
  return `${local.format('dddd, MMM Do @ hh:mm A')} ${zoneAbbreviation(instant, shownZone)}`;
};
