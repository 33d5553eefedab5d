// Time from opening the Funds tab to its first transaction row, in the browser build against the
// local backend, for a short and a long wallet history. Between the two rounds the demo
// customer's transactions are replaced in the database, so both differ only in their number.
//
//   npm run bench:wallet            (builds the web app when stale, starts a backend on a free port)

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

const SIZES = [10, 5000];
const RUNS = 7;
const TARGET_RATIO = 1.5;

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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Marks the tap on the Funds tab and the frame in which the first transaction row is drawn. */
function instrument() {
  const w = window as unknown as { __tap?: number; __row?: number };
  document.addEventListener(
    'pointerdown',
    (e) => {
      if ((e.target as Element).closest?.('[data-testid="tab-Funds"]')) {
        w.__tap = performance.now();
        w.__row = undefined;
      }
    },
    true,
  );
  new MutationObserver(() => {
    if (
      w.__tap !== undefined &&
      w.__row === undefined &&
      document.querySelector('[data-testid="transaction-row-0"]')
    ) {
      w.__row = -1;
      requestAnimationFrame(() => (w.__row = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true });
}

async function timeToFirstRow(page: Page): Promise<{ total: number; answered: number; rows: number }> {
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('tab-Funds').click();
  await page.waitForFunction(() => ((window as unknown as { __row?: number }).__row ?? -1) > 0, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const w = window as unknown as { __tap: number; __row: number };
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('action=transactions'))
      .pop() as PerformanceResourceTiming | undefined;
    return {
      total: w.__row - w.__tap,
      answered: (entry?.responseEnd ?? w.__tap) - w.__tap,
      rows: document.querySelectorAll('[data-testid^="transaction-row-"]').length,
    };
  });
}

async function main() {
  if (!ensureWebBuild()) throw new Error('The web app could not be built');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuma-bench-wallet-'));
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
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(() => localStorage.setItem('isOnboarded', 'true'));
    await page.addInitScript(instrument);
    await page.goto(baseUrl);
    await page.getByTestId('login-username').fill(DEMO.username);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('tab-Funds').waitFor();

    const times = new Map<number, number[]>(SIZES.map((n) => [n, []]));
    const answers = new Map<number, number[]>(SIZES.map((n) => [n, []]));
    const drawn = new Map<number, number>();
    for (const n of SIZES) {
      setTransactions(dataDir, n);
      for (let run = 0; run <= RUNS; run++) {
        const { total, answered, rows } = await timeToFirstRow(page);
        // The first round warms up.
        if (run > 0) {
          times.get(n)!.push(total);
          answers.get(n)!.push(answered);
          drawn.set(n, rows);
        }
      }
    }
    const [small, large] = SIZES.map((n) => median(times.get(n)!));
    for (const n of SIZES) {
      const list = times.get(n)!;
      console.log(
        `${String(n).padStart(5)} transactions: median ${median(list).toFixed(1)} ms to the first row, of which ${median(answers.get(n)!).toFixed(1)} ms until the answer has arrived; ${drawn.get(n)} rows drawn (runs: ${list.map((t) => t.toFixed(0)).join(', ')})`,
      );
    }
    const ratio = large / small;
    console.log(
      `ratio ${SIZES[1]}/${SIZES[0]}: ${ratio.toFixed(2)} (target at most ${TARGET_RATIO}) ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'}`,
    );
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
