// Time from opening the Orders tab to its first order card, in the browser build, for a short
// and a long order list. The orders answer is served by intercepting the `orders` request, so
// both runs differ only in the number of orders.
//
//   npm run bench:orders            (builds the web app when stale, starts a backend on a free port)

import { chromium, type Page } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebBuild } from '../server/build-web';
import { freePort, waitForHttp } from '../server/free-port';
import { ROOT } from '../server/paths';
import { DEMO } from '../server/seed';

const SIZES = [10, 5000];
const RUNS = 7;
const TARGET_RATIO = 1.5;
const STATES = ['Awaiting', 'Pending', 'Processing', 'In Progress', 'Completed', 'Partial', 'Canceled', 'Refunded'];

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

function ordersAnswer(count: number): string {
  const data = Array.from({ length: count }, (_, i) => ({
    order_id: String(i + 1),
    api_order_id: String(60000 + i),
    service_title: `Instagram Followers [HQ] #${i}`,
    end_date: '2024-03-06 09:30:00',
    link: `https://instagram.com/customer${i}`,
    price: '1,500.00',
    start_counter: '120',
    remains: String(i % 500),
    order_at: '2024-03-05 14:07:00',
    status: STATES[i % STATES.length],
    category_image: '14.png',
    serviceid: '2001',
    quantity: '1000',
    category: 'Instagram',
  }));
  return JSON.stringify({ messagedata: { status: true, message: 'Orders' }, data });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Marks the tap on the Orders tab and the frame in which the first order card is drawn. */
function instrument() {
  const w = window as unknown as { __tap?: number; __card?: number };
  document.addEventListener(
    'pointerdown',
    (e) => {
      if ((e.target as Element).closest?.('[data-testid="tab-Orders"]')) {
        w.__tap = performance.now();
        w.__card = undefined;
      }
    },
    true,
  );
  new MutationObserver(() => {
    if (w.__tap !== undefined && w.__card === undefined && document.querySelector('[data-testid="order-card-0"]')) {
      w.__card = -1;
      requestAnimationFrame(() => (w.__card = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true });
}

async function timeToFirstCard(page: Page): Promise<{ total: number; answered: number }> {
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('tab-Orders').click();
  await page.waitForFunction(() => ((window as unknown as { __card?: number }).__card ?? -1) > 0, null, { timeout: 60_000 });
  const [total, answered] = await page.evaluate(() => {
    const w = window as unknown as { __tap: number; __card: number };
    const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('action=orders')).pop() as PerformanceResourceTiming | undefined;
    return [w.__card - w.__tap, (entry?.responseEnd ?? w.__tap) - w.__tap];
  });
  return { total, answered };
}

async function main() {
  if (!ensureWebBuild()) throw new Error('The web app could not be built');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuma-bench-orders-'));
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const server = spawn(process.execPath, [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), path.join(ROOT, 'server/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, PUBLIC_URL: baseUrl, SUPPLIER_INTERVAL_MS: '0' },
    stdio: 'ignore',
  });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await waitForHttp(`${baseUrl}/datas/?action=notice`);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const bodies = new Map(SIZES.map((n) => [n, ordersAnswer(n)]));
    let size = SIZES[0];
    await page.route(/\/datas\?action=orders/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: bodies.get(size)! }),
    );
    await page.addInitScript(() => localStorage.setItem('isOnboarded', 'true'));
    await page.addInitScript(instrument);
    await page.goto(baseUrl);
    await page.getByTestId('login-username').fill(DEMO.username);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('tab-Orders').waitFor();

    const times = new Map<number, number[]>(SIZES.map((n) => [n, []]));
    const answers = new Map<number, number[]>(SIZES.map((n) => [n, []]));
    for (let run = 0; run <= RUNS; run++) {
      for (const n of SIZES) {
        size = n;
        const { total, answered } = await timeToFirstCard(page);
        // The first round warms up.
        if (run > 0) {
          times.get(n)!.push(total);
          answers.get(n)!.push(answered);
        }
      }
    }
    const [small, large] = SIZES.map((n) => median(times.get(n)!));
    for (const n of SIZES) {
      const list = times.get(n)!;
      console.log(
        `${String(n).padStart(5)} orders: median ${median(list).toFixed(1)} ms to the first card, of which ${median(answers.get(n)!).toFixed(1)} ms until the answer has arrived (runs: ${list.map((t) => t.toFixed(0)).join(', ')})`,
      );
    }
    const ratio = large / small;
    console.log(`ratio ${SIZES[1]}/${SIZES[0]}: ${ratio.toFixed(2)} (target at most ${TARGET_RATIO}) ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'}`);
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
