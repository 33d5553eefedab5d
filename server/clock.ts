/**
 * Date-times go out as "YYYY-MM-DD HH:MM:SS" in Lagos time (UTC+1, no daylight
 * saving), the form the app reads as local time.
 */
const LAGOS_OFFSET_MS = 60 * 60 * 1000;

export function lagosTime(date: Date = new Date()): string {
  return new Date(date.getTime() + LAGOS_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** A moment `ms` milliseconds from now, as Lagos time text. */
export function lagosTimeIn(ms: number): string {
  return lagosTime(new Date(Date.now() + ms));
}

/** Reads a Lagos time text back into a Date. */
export function parseLagosTime(text: string): Date {
  return new Date(text.replace(' ', 'T') + '+01:00');
}

export const MINUTE = 60 * 1000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
