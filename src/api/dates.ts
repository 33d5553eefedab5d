import { settings } from '../platform/settings';

/** A date-time text read field by field, as written; `zoneMinutes` is null when it names no zone. */
export type WrittenDateTime = {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  /** The zone it names, in minutes east of UTC ("Z" is 0), or null. */
  zoneMinutes: number | null;
};

const dateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads an ISO 8601 date or date-time as written. Null when the text is not one. */
export function readDateTime(text: string): WrittenDateTime | null {
  const m = dateTime.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => (v ? Number(v) : 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second, ms, zoneMinutes: m[8] ? zoneOffset(m[8]) : null };
}

function zoneOffset(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return (zone[0] === '-' ? -1 : 1) * minutes;
}

/**
 * The moment a backend date-time names. The backend writes its times in its own zone with no
 * zone named (Lagos time, UTC+1, no daylight saving), so a zone-less text is read in that zone
 * whatever the device's zone; a text that names a zone is read in it. Null when it is no date-time.
 */
export function backendTime(
  text: string,
  backendOffsetMinutes: number = settings.backendUtcOffsetMinutes,
): Date | null {
  const t = readDateTime(text);
  if (!t) return null;
  const offset = t.zoneMinutes ?? backendOffsetMinutes;
  const utc = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second, t.ms);
  return Number.isNaN(utc) ? null : new Date(utc - offset * 60_000);
}
