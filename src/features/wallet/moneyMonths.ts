import type { Transaction } from '../../api/records';
import { MONEY_IN } from '../../api/wire';

/** A calendar month in Lagos time, as "YYYY-MM". */
export type MonthKey = string;

/** One month of the wallet chart: what came in and what went out, in kobo, and how many entries it has. */
export type MonthTotals = { key: MonthKey; label: string; inKobo: number; outKobo: number; entries: number };

/** Lagos is UTC+1 all year (no daylight saving). */
const LAGOS_OFFSET_MS = 60 * 60 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const lagosKeyOf = (moment: Date): MonthKey =>
  new Date(moment.getTime() + LAGOS_OFFSET_MS).toISOString().slice(0, 7);

const PLAIN = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const DATE_TIME =
  /^\s*(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?\s*$/i;

/**
 * The Lagos calendar month of a backend date-time. The backend writes Lagos time without a zone,
 * so its month is simply the one written, whatever the phone's zone; a text that names its own
 * zone is moved to Lagos first. Null for a text that is not a date-time.
 */
export function monthKey(createdAt: string): MonthKey | null {
  // The backend's own form, checked without captures: a long history is bucketed on every load.
  if (PLAIN.test(createdAt)) {
    const month = Number(createdAt.slice(5, 7));
    const day = Number(createdAt.slice(8, 10));
    const fits = month >= 1 && month <= 12 && day >= 1 && day <= daysIn(Number(createdAt.slice(0, 4)), month);
    return fits ? createdAt.slice(0, 7) : null;
  }
  const m = DATE_TIME.exec(createdAt);
  if (!m) return null;
  const [, year, month, day, hour = '00', minute = '00', second = '00', zone] = m;
  if (!zone) {
    // Read as written; an impossible date such as 2026-02-30 is not rolled over into March.
    const mm = Number(month);
    const dd = Number(day);
    return mm >= 1 && mm <= 12 && dd >= 1 && dd <= daysIn(Number(year), mm) ? `${year}-${month}` : null;
  }
  const moment = new Date(`${year}-${month}-${day}T${hour}:${minute}:${second}${isoZone(zone)}`);
  return Number.isNaN(moment.getTime()) ? null : lagosKeyOf(moment);
}

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const daysIn = (year: number, month: number): number =>
  month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : DAYS[month - 1];

const isoZone = (zone: string): string =>
  zone.toUpperCase() === 'Z' || zone.includes(':')
    ? zone.toUpperCase()
    : `${zone.slice(0, 3)}:${zone.slice(3)}`;

/** The current Lagos month and the `count - 1` before it, oldest first. */
export function lastMonths(now: Date, count = 6): MonthKey[] {
  const [year, month] = lagosKeyOf(now).split('-').map(Number);
  return [...Array(count).keys()].map((i) => {
    const index = year * 12 + (month - 1) - (count - 1 - i);
    return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
  });
}

/** "2026-07" -> "Jul" */
export const monthLabel = (key: MonthKey): string => MONTHS[Number(key.slice(5, 7)) - 1] ?? key;

/** "2026-07" -> "Jul 2026" */
export const monthLongLabel = (key: MonthKey): string => `${monthLabel(key)} ${key.slice(0, 4)}`;

/**
 * An amount text as the backend sends it ("12,500.00", "45") in kobo; null when it is not one.
 * Read character by character: a long history is summed on every load.
 */
export function amountKobo(text: string): number | null {
  let whole = 0;
  let digits = 0;
  let cents = 0;
  let decimals = -1; // -1 until the decimal point
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (ch >= 48 && ch <= 57) {
      if (decimals < 0) {
        whole = whole * 10 + (ch - 48);
        digits++;
      } else if (decimals < 2) {
        cents = cents * 10 + (ch - 48);
        decimals++;
      } else return null;
    } else if (ch === 46 && decimals < 0 && digits > 0)
      decimals = 0; // "."
    else if (ch !== 44 && ch !== 32 && ch !== 0x20a6) return null; // ",", " ", "₦"
  }
  if (digits === 0 || decimals === 0) return null;
  return whole * 100 + (decimals === 1 ? cents * 10 : cents);
}

/** 1250050 -> "₦12,500.50" */
export function nairaText(kobo: number): string {
  const whole = String(Math.floor(kobo / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `₦${whole}.${String(kobo % 100).padStart(2, '0')}`;
}

/**
 * Money in ("+") and money out (any other type) per month for the last six Lagos months, oldest
 * first. Failed entries moved no money and are left out; so are entries whose time or amount
 * cannot be read.
 */
export function monthlyTotals(list: readonly Transaction[], now: Date): MonthTotals[] {
  const months = lastMonths(now).map((key) => ({
    key,
    label: monthLabel(key),
    inKobo: 0,
    outKobo: 0,
    entries: 0,
  }));
  const byKey = new Map(months.map((m) => [m.key, m]));
  for (const t of list) {
    const month = byKey.get(monthKey(t.created_at) ?? '');
    if (!month) continue;
    month.entries++;
    const kobo = amountKobo(t.amount);
    if (t.empty_transaction || kobo === null) continue;
    if (t.trx_type === MONEY_IN) month.inKobo += kobo;
    else month.outKobo += kobo;
  }
  return months;
}

/** Whether the chart has anything to draw: an entry in one of its months. */
export const hasEntries = (months: readonly MonthTotals[]): boolean => months.some((m) => m.entries > 0);

/** The rows of one month, or every row when no month is chosen. */
export function filterByMonth(list: readonly Transaction[], month: MonthKey | null): readonly Transaction[] {
  return month === null ? list : list.filter((t) => monthKey(t.created_at) === month);
}
