// Time from tapping a ticket to the first drawn message bubble of its conversation, in the browser
// build against the local backend, for a short and a long conversation. Between the two rounds
// the bench ticket's messages are replaced in the database, so both differ only in their number.
//
//   npm run bench:tickets           (builds the web app when stale, starts a backend on a free port)

import { chromium, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebBuild } from '../server/build-web';
import { dbFile } from '../server/db';
import { freePort, waitForHttp } from '../server/free-port';
import { ROOT } from '../server/paths';
import { DEMO } from '../server/seed';

const SIZES = [10, 2000];
const RUNS = 7;
// Sorts before every other ticket of the demo customer, so it is always the first card.
const BENCH_UPDATED_AT = '2999-12-31 23:59:59';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not under this name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Marks the tap on the first ticket card and the frame in which the first bubble is drawn. */
function instrument() {
  const w = window as unknown as { __tap?: number; __bubble?: number };
  document.addEventListener(
    'pointerdown',
    (e) => {
      if ((e.target as Element).closest?.('[data-testid="ticket-card-0"]')) {
        w.__tap = performance.now();
        w.__bubble = undefined;
      }
    },
    true,
  );
  new MutationObserver(() => {
    if (
      w.__tap !== undefined &&
      w.__bubble === undefined &&
      document.querySelector('[data-testid="messages-list"] [data-testid="bubble-0"]')
    ) {
      w.__bubble = -1;
      requestAnimationFrame(() => (w.__bubble = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true });
}

async function timeToFirstBubble(page: Page): Promise<{ total: number; answered: number; drawn: number }> {
  await page.getByTestId('ticket-card-0').click();
  await page.waitForFunction(() => ((window as unknown as { __bubble?: number }).__bubble ?? -1) > 0, null, {
    timeout: 60_000,
  });
  const result = await page.evaluate(() => {
    const w = window as unknown as { __tap: number; __bubble: number };
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('action=ticket_message'))
      .pop() as PerformanceResourceTiming | undefined;
    return {
      total: w.__bubble - w.__tap,
      answered: (entry?.responseEnd ?? w.__tap) - w.__tap,
      drawn: document.querySelectorAll('[data-testid="messages-list"] [data-testid^="bubble-"]').length,
    };
  });
  // Back to the list, which fetches the tickets again.
  await page.getByTestId('screen-TicketDetailScreen').getByTestId('app-bar-back').click();
  await page.getByTestId('screen-TicketDetailScreen').waitFor({ state: 'detached' });
  await page.getByTestId('ticket-card-0').waitFor();
  return result;
}

async function main() {
  if (!ensureWebBuild()) throw new Error('The web app could not be built');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuma-bench-tickets-'));
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const server = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), path.join(ROOT, 'server/main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        PUBLIC_URL: baseUrl,
        SUPPLIER_INTERVAL_MS: '0',
      },
      stdio: 'ignore',
    },
  );
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await waitForHttp(`${baseUrl}/datas/?action=notice`);
    setMessages(dataDir, SIZES[0]);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(() => localStorage.setItem('isOnboarded', 'true'));
    await page.addInitScript(instrument);
    await page.goto(baseUrl);
    await page.getByTestId('login-username').fill(DEMO.username);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    // The ticket list opens over a dispute ticket sent from the Orders tab.
    await page.getByTestId('tab-Orders').click();
    await page.getByTestId('order-details-0').click();
    await page.getByTestId('report-dispute').click();
    await page.getByTestId('ticket-message').fill('Benchmark ticket');
    await page.getByTestId('submit-ticket').click();
    await page.getByTestId('ticket-card-0').waitFor();

    const times = new Map<number, number[]>(SIZES.map((n) => [n, []]));
    const answers = new Map<number, number[]>(SIZES.map((n) => [n, []]));
    const drawn = new Map<number, number>();
    for (const n of SIZES) {
      setMessages(dataDir, n);
      for (let run = 0; run <= RUNS; run++) {
        const result = await timeToFirstBubble(page);
        // The first round warms up.
        if (run > 0) {
          times.get(n)!.push(result.total);
          answers.get(n)!.push(result.answered);
          drawn.set(n, result.drawn);
        }
      }
    }
    const [small, large] = SIZES.map((n) => median(times.get(n)!));
    for (const n of SIZES) {
      const list = times.get(n)!;
      console.log(
        `${String(n).padStart(5)} messages: median ${median(list).toFixed(1)} ms to the first bubble, of which ${median(answers.get(n)!).toFixed(1)} ms until the answer has arrived; ${drawn.get(n)} bubbles drawn (runs: ${list.map((t) => t.toFixed(0)).join(', ')})`,
      );
    }
    const ratio = large / small;
    console.log(`ratio ${SIZES[1]}/${SIZES[0]}: ${ratio.toFixed(2)} (${(large - small).toFixed(1)} ms more)`);
  } finally {
    await browser.close();
    server.kill('SIGTERM');
    await new Promise((resolve) => (server.exitCode !== null ? resolve(null) : server.once('exit', resolve)));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
