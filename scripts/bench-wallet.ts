// Time from opening the Funds tab to its first transaction row, in the browser build against the
// local backend, for a short and a long wallet history. Between the two rounds the demo
// customer's transactions are replaced in the database, so both differ only in their number.
//
//   npm run bench:wallet            (builds the web app when stale, starts a backend on a free port)

import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { dbFile } from '../server/db';
import { DEMO } from '../server/seed';
import { firstDraw, measureBySize, phonePage, runBench, signInDemo, withBench } from './bench-common';

const SIZES = [10, 5000];
const RUNS = 7;
const TARGET_RATIO = 1.5;

/** Gives the demo customer exactly `count` history entries, top-ups and spending mixed. */
function setTransactions(dataDir: string, count: number): void {
  const db = new Database(dbFile(dataDir));
  db.pragma('busy_timeout = 5000');
  const user = db.prepare('SELECT id FROM users WHERE username = ?').get(DEMO.username) as { id: number };
  const insert = db.prepare(
    `INSERT INTO transactions (trx_id, user_id, trx_type, amount_kobo, remarks, filter_by, failed, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, '2024-03-05 14:07:00', '2024-03-05 14:07:00')`,
  );
  db.transaction(() => {
    db.prepare('DELETE FROM transactions WHERE user_id = ?').run(user.id);
    for (let i = 0; i < count; i++) {
      const topUp = i % 3 === 0;
      insert.run(
        `VMBENCH${String(i).padStart(6, '0')}`,
        user.id,
        topUp ? '+' : '-',
        150_000 + i,
        topUp ? `Bank transfer to 8012345678 (Safe Haven MFB)` : `Order #${900_000 + i}`,
        topUp ? 'Wallet Top Up' : 'Fund Spent',
        i % 50 === 7 ? 1 : 0,
      );
    }
  })();
  db.close();
}

async function timeToFirstRow(page: Page) {
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('tab-Funds').click();
  return firstDraw(page, {
    timeout: 60_000,
    answer: 'action=transactions',
    items: '[data-testid^="transaction-row-"]',
  });
}

async function main() {
  await withBench('wallet', async (backend, browser) => {
    const page = await phonePage(browser, {
      tap: '[data-testid="tab-Funds"]',
      first: '[data-testid="transaction-row-0"]',
    });
    await signInDemo(page, backend.url);
    await page.getByTestId('tab-Funds').waitFor();

    const { small, large } = await measureBySize(
      SIZES,
      RUNS,
      { unit: 'transactions', first: 'row', items: 'rows' },
      (n) => setTransactions(backend.dataDir, n),
      () => timeToFirstRow(page),
    );
    const ratio = large / small;
    console.log(
      `ratio ${SIZES[1]}/${SIZES[0]}: ${ratio.toFixed(2)} (target at most ${TARGET_RATIO}) ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'}`,
    );
  });
}

runBench(main);
