/** Money is kept in integer kobo (1 naira = 100 kobo) and only turned into text at the edge. */

function groupThousands(whole: number): string {
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** 1250050 -> "12,500.50": thousands commas and exactly two decimals. */
export function formatKobo(kobo: number): string {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(kobo);
  const whole = Math.floor(abs / 100);
  const cents = abs % 100;
  return `${sign}${groupThousands(whole)}.${String(cents).padStart(2, '0')}`;
}

/** 125000 -> "1250.00": the plain decimal form, no commas. */
export function plainKobo(kobo: number): string {
  return (kobo / 100).toFixed(2);
}

/**
 * The unit price as the catalogue shows it: whole naira without decimals
 * ("1,200", "45"), otherwise two decimals ("1.50", "0.85").
 */
export function formatUnitPrice(kobo: number): string {
  if (kobo % 100 === 0) return groupThousands(kobo / 100);
  return formatKobo(kobo);
}

/** Naira amount (number) to kobo, rounded to the nearest kobo. */
export function nairaToKobo(naira: number): number {
  return Math.round(naira * 100);
}

/** Parses "5000", "5,000.50" as naira into kobo; null when it is not an amount. */
export function parseNaira(text: string): number | null {
  const clean = text.replace(/,/g, '').trim();
  if (!/^\d+(\.\d{1,2})?$/.test(clean)) return null;
  return nairaToKobo(Number(clean));
}
