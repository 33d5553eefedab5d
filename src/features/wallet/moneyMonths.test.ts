/*
 * Pins down how the wallet chart reads backend times and amounts and adds them up by Lagos month.
 * The first groups check the text readers on their own, and the later ones run a small shared
 * history through the totals, the month filter and the check for an empty chart. Each "now" is a
 * fixed instant passed in, so the results do not depend on the day or the zone of the machine.
 */
import { transactionSchema } from '../../api/records';
import {
  amountKobo,
  filterByMonth,
  hasEntries,
  lastMonths,
  monthKey,
  monthlyTotals,
  nairaText,
} from './moneyMonths';

describe('monthKey: the Lagos calendar month of a backend time', () => {
  it.each<[string, string | null]>([
    ['2026-07-15 10:00:00', '2026-07'],
    // Zone-less times are Lagos time already: the last minutes of a month stay in it.
    ['2026-07-31 23:59:59', '2026-07'],
    ['2026-08-01 00:00:00', '2026-08'],
    ['2026-12-31 23:30:00', '2026-12'],
    ['2026-07-15', '2026-07'],
    ['2026-07-15T10:00:00', '2026-07'],
    ['2026-07-15 10:00:00.123', '2026-07'],
    [' 2026-07-15 10:00:00 ', '2026-07'],
    ['2028-02-29 10:00:00', '2028-02'],
    ['2100-02-29 10:00:00', null],
    // A time that names its zone is moved to Lagos (UTC+1) first.
    ['2026-07-31T22:59:59Z', '2026-07'],
    ['2026-07-31T23:00:00Z', '2026-08'],
    ['2026-12-31T23:30:00Z', '2027-01'],
    ['2026-08-01T00:30:00+01:00', '2026-08'],
    ['2026-08-01T00:30:00+0200', '2026-07'],
    ['', null],
    ['yesterday', null],
    ['2026-13-01 10:00:00', null],
    ['2026-02-30 10:00:00', null],
  ])('%j -> %j', (text, key) => {
    // Null is the expected answer both for text that is no date and for impossible dates: 2100 is
    // divisible by 100 but not by 400, so it has no 29 February, while 2028 does.
    expect(monthKey(text)).toBe(key);
  });

  it('does not depend on the device zone', () => {
    // Jest runs in the machine's zone; the answer is the same in any.
    expect(monthKey('2026-03-01 00:10:00')).toBe('2026-03');
    // 23:30 UTC on 28 February plus one hour is 00:30 on 1 March in Lagos, so the single month
    // asked for is March.
    expect(lastMonths(new Date('2026-02-28T23:30:00Z'), 1)).toEqual(['2026-03']);
  });
});

describe('lastMonths', () => {
  it.each<[string, string[]]>([
    ['2026-07-10T12:00:00Z', ['2026-02', '2026-03', '2026-04', '2026-05', '2026-06', '2026-07']],
    ['2026-02-01T09:00:00Z', ['2025-09', '2025-10', '2025-11', '2025-12', '2026-01', '2026-02']],
    // 23:30 UTC on 31 December is already January in Lagos.
    ['2026-12-31T23:30:00Z', ['2026-08', '2026-09', '2026-10', '2026-11', '2026-12', '2027-01']],
  ])('six months up to the Lagos month of %s', (now, keys) => {
    // Leaves count at its default of six. For February 2026 the month index is 2026 × 12 + 1 =
    // 24313; five less is 24308, which is 2025 × 12 + 8, hence "2025-09" as the first key.
    expect(lastMonths(new Date(now))).toEqual(keys);
  });
});

describe('amounts', () => {
  // A single decimal counts tens of kobo, so "0.5" is 50 and not 5. A third decimal, a minus sign
  // or text without digits gives null rather than a rounded or partial amount.
  it.each<[string, number | null]>([
    ['12,500.50', 1_250_050],
    ['45', 4_500],
    ['0.5', 50],
    ['1,000,000.00', 100_000_000],
    ['', null],
    ['-5.00', null],
    ['1.234', null],
    ['abc', null],
  ])('%j is %j kobo', (text, kobo) => {
    expect(amountKobo(text)).toBe(kobo);
  });

  // The 5 kobo row guards the zero padding: without it the text would read ₦0.5, which amountKobo
  // takes for 50 kobo.
  it.each([
    [0, '₦0.00'],
    [5, '₦0.05'],
    [1_250_050, '₦12,500.50'],
  ])('%d kobo reads %s', (kobo, text) => {
    expect(nairaText(kobo)).toBe(text);
  });
});

describe('monthlyTotals', () => {
  // Goes through the real schema, so the entries have the shape the app works with; over is spread
  // last and can replace any of the other members.
  const trx = (created_at: string, trx_type: string, amount: string, over = {}) =>
    transactionSchema.parse({ created_at, trx_type, amount, trx_id: `${created_at}${amount}`, ...over });
  // Fixes the window at February to July 2026, which puts the January entry just outside it.
  const now = new Date('2026-07-20T10:00:00Z');
  const history = [
    trx('2026-07-18 09:00:00', '+', '5,000.00'),
    trx('2026-07-19 09:00:00', '-', '1,200.50'),
    trx('2026-07-02 09:00:00', '+', '300.00', { filter_by: 'Fund Spent' }), // a refund is money in
    trx('2026-07-03 09:00:00', '+', '9,999.00', { empty_transaction: true }), // failed: no money moved
    trx('2026-05-31 23:59:00', '-', '700.00'),
    trx('2026-06-01 00:00:00', '', '100.00'), // any type but "+" is money out
    trx('2026-01-31 10:00:00', '+', '1.00'), // older than six months
    trx('soon', '+', '1.00'),
    trx('2026-07-04 10:00:00', '+', 'n/a'),
  ];

  it('sums money in and out per Lagos month, oldest first, leaving failed and unreadable entries out', () => {
    // July takes in 5,000.00 + 300.00 = 530,000 kobo and pays out 1,200.50 = 120,050. Its entries
    // number five, not three, because the failed row and the "n/a" row are counted before the sums
    // skip them. Empty months stay in the result with zeros.
    expect(monthlyTotals(history, now).map((m) => [m.key, m.label, m.inKobo, m.outKobo, m.entries])).toEqual([
      ['2026-02', 'Feb', 0, 0, 0],
      ['2026-03', 'Mar', 0, 0, 0],
      ['2026-04', 'Apr', 0, 0, 0],
      ['2026-05', 'May', 0, 70_000, 1],
      ['2026-06', 'Jun', 0, 10_000, 1],
      ['2026-07', 'Jul', 530_000, 120_050, 5],
    ]);
  });

  it.each<[string, number]>([
    ['2026-07', 5],
    ['2026-05', 1],
    ['2026-03', 0],
  ])('filters the history to %s (failed entries included)', (month, count) => {
    expect(filterByMonth(history, month)).toHaveLength(count);
  });

  it('keeps every row without a month', () => {
    // toBe asks for the very same array, not an equal copy.
    expect(filterByMonth(history, null)).toBe(history);
  });

  it.each<[string, boolean]>([
    ['2026-07-20T10:00:00Z', true],
    ['2027-02-01T10:00:00Z', false],
  ])('has months to draw at %s: %s', (at, drawn) => {
    // In February 2027 the window starts at September 2026, after the newest entry, so the same
    // history leaves nothing to draw.
    expect(hasEntries(monthlyTotals(history, new Date(at)))).toBe(drawn);
    expect(hasEntries(monthlyTotals([], new Date(at)))).toBe(false);
  });
});
