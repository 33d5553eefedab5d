import type { Transaction } from '../../api/records';
import { MONEY_IN } from '../../api/wire';

/** A calendar month in Lagos time, as "YYYY-MM". */
export type MonthKey = string;

/** One month of the wallet chart: what came in and what went out, in kobo. */
export type MonthTotals = { key: MonthKey; label: string; inKobo: number; outKobo: number };

/** Lagos is UTC+1 all year (no daylight saving). */
const LAGOS_OFFSET_MS = 60 * 60 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const lagosKeyOf = (moment: Date): MonthKey =>
  new Date(moment.getTime() + LAGOS_OFFSET_MS).toISOString().slice(0, 7);

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * The Lagos calendar month of a backend date-time. The backend writes Lagos time without a zone,
 * so its month is simply the one written, whatever the phone's zone; a text that names its own
 * zone is moved to Lagos first. Null for a text that is not a date-time.
 */
export function monthKey(createdAt: string): MonthKey | null {
  const m = DATE_TIME.exec(createdAt.trim());
  if (!m) return null;
  const [, year, month, day, hour = '00', minute = '00', second = '00', zone] = m;
  const moment = new Date(`${year}-${month}-${day}T${hour}:${minute}:${second}${zone ? isoZone(zone) : 'Z'}`);
  if (Number.isNaN(moment.getTime())) return null;
  if (zone) return lagosKeyOf(moment);
  // Read as written; an impossible date such as 2026-02-30 is not rolled over into March.
  return moment.toISOString().startsWith(`${year}-${month}-${day}`) ? `${year}-${month}` : null;
}

const isoZone = (zone: string): string =>
  zone.toUpperCase() === 'Z' || zone.includes(':')
    ? zone.toUpperCase()
    : `${zone.slice(0, 3)}:${zone.slice(3)}`;

/** The current Lagos month and the `count - 1` before it, oldest first. */
export function lastMonths(now: Date, count = 6): MonthKey[] {
  const [year, month] = lagosKeyOf(now).split('-').map(Number);
  return Array.from({ length: count }, (_, i) => {
    const index = year * 12 + (month - 1) - (count - 1 - i);
    return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
  });
}

/** "2026-07" -> "Jul" */
export const monthLabel = (key: MonthKey): string => MONTHS[Number(key.slice(5, 7)) - 1] ?? key;

/** "2026-07" -> "Jul 2026" */
export const monthLongLabel = (key: MonthKey): string => `${monthLabel(key)} ${key.slice(0, 4)}`;

/** An amount text as the backend sends it ("12,500.00", "45") in kobo; null when it is not one. */
export function amountKobo(text: string): number | null {
  const clean = text.replace(/[,\s₦]/g, '');
  if (!/^\d+(\.\d{1,2})?$/.test(clean)) return null;
  const [whole, cents = ''] = clean.split('.');
  return Number(whole) * 100 + Number(cents.padEnd(2, '0'));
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
  const months = lastMonths(now).map((key) => ({ key, label: monthLabel(key), inKobo: 0, outKobo: 0 }));
  const byKey = new Map(months.map((m) => [m.key, m]));
  for (const t of list) {
    if (t.empty_transaction) continue;
    const month = byKey.get(monthKey(t.created_at) ?? '');
    const kobo = amountKobo(t.amount);
    if (!month || kobo === null) continue;
    if (t.trx_type === MONEY_IN) month.inKobo += kobo;
    else month.outKobo += kobo;
  }
  return months;
}

/** Whether the history has any entry in the months the chart covers. */
export const hasChartMonths = (list: readonly Transaction[], now: Date): boolean => {
  const months = new Set(lastMonths(now));
  return list.some((t) => months.has(monthKey(t.created_at) ?? ''));
};

/** The rows of one month, or every row when no month is chosen. */
export function filterByMonth(list: readonly Transaction[], month: MonthKey | null): readonly Transaction[] {
  return month === null ? list : list.filter((t) => monthKey(t.created_at) === month);
}
