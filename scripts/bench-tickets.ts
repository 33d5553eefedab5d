// Time from tapping a ticket to the first drawn message bubble of its conversation, in the browser
// build against the local backend, for a short and a long conversation. Between the two rounds
// the bench ticket's messages are replaced in the database, so both differ only in their number.
//
//   npm run bench:tickets           (builds the web app when stale, starts a backend on a free port)

import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { dbFile } from '../server/db';
import { DEMO } from '../server/seed';
import { firstDraw, measureBySize, phonePage, runBench, signInDemo, withBench } from './bench-common';

const SIZES = [10, 2000];
const RUNS = 7;
// Sorts before every other ticket of the demo customer, so it is always the first card.
const BENCH_UPDATED_AT = '2999-12-31 23:59:59';

/** Gives the demo customer's bench ticket exactly `count` messages, support and customer in turn. */
function setMessages(dataDir: string, count: number): void {
  const db = new Database(dbFile(dataDir));
  db.pragma('busy_timeout = 5000');
  const user = db.prepare('SELECT id FROM users WHERE username = ?').get(DEMO.username) as { id: number };
  db.transaction(() => {
    let ticket = db.prepare('SELECT id FROM tickets WHERE ticket_number = ?').get('999999') as
      { id: number } | undefined;
    if (!ticket) {
      const result = db
        .prepare(
          "INSERT INTO tickets (ticket_number, user_id, subject, status, created_at, updated_at) VALUES ('999999', ?, 'Bench conversation', '1', ?, ?)",
        )
        .run(user.id, BENCH_UPDATED_AT, BENCH_UPDATED_AT);
      ticket = { id: Number(result.lastInsertRowid) };
    }
    db.prepare('DELETE FROM messages WHERE ticket_id = ?').run(ticket.id);
    const insert = db.prepare(
      'INSERT INTO messages (ticket_id, display_number, sender, content, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (let i = 1; i <= count; i++) {
      const support = i % 2 === 0;
      insert.run(
        ticket.id,
        i,
        support ? 'Support' : DEMO.username,
        support
          ? `Thanks for waiting, we are looking into order number ${i} for you.`
          : `Message ${i}: the followers of my order have not arrived yet.`,
        '2024-03-05 14:07:00',
      );
    }
  })();
  db.close();
}

async function timeToFirstBubble(page: Page) {
  await page.getByTestId('ticket-card-0').click();
  const result = await firstDraw(page, {
    timeout: 60_000,
    answer: 'action=ticket_message',
    items: '[data-testid="messages-list"] [data-testid^="bubble-"]',
  });
  // Back to the list, which fetches the tickets again.
  await page.getByTestId('screen-TicketDetailScreen').getByTestId('app-bar-back').click();
  await page.getByTestId('screen-TicketDetailScreen').waitFor({ state: 'detached' });
  await page.getByTestId('ticket-card-0').waitFor();
  return result;
}

async function main() {
  await withBench('tickets', async (backend, browser) => {
    setMessages(backend.dataDir, SIZES[0]);
    const page = await phonePage(browser, {
      tap: '[data-testid="ticket-card-0"]',
      first: '[data-testid="messages-list"] [data-testid="bubble-0"]',
    });
    await signInDemo(page, backend.url);
    // The ticket list opens over a dispute ticket sent from the Orders tab.
    await page.getByTestId('tab-Orders').click();
    await page.getByTestId('order-details-0').click();
    await page.getByTestId('report-dispute').click();
    await page.getByTestId('ticket-message').fill('Benchmark ticket');
    await page.getByTestId('submit-ticket').click();
    await page.getByTestId('ticket-card-0').waitFor();

    const { small, large } = await measureBySize(
      SIZES,
      RUNS,
      { unit: 'messages', first: 'bubble', items: 'bubbles' },
      (n) => setMessages(backend.dataDir, n),
      () => timeToFirstBubble(page),
    );
    const ratio = large / small;
    console.log(`ratio ${SIZES[1]}/${SIZES[0]}: ${ratio.toFixed(2)} (${(large - small).toFixed(1)} ms more)`);
  });
}

runBench(main);
