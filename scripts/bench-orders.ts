// Tap on the Orders tab to the frame with its first order card, 5,000 orders, in the browser build
// against the local backend, beside the limit measured in the same page: fetch the same address
// with the same headers, JSON.parse the answer and draw plain cards (as many as the app's first
// frame holds). Runs alternate between the two, at CPU 1x and 4x; medians of BENCH_RUNS (7).
//
//   npm run bench:orders            (builds the web app when stale, starts a backend on a free port)

import { chromium, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebBuild } from '../server/build-web';
import { freePort, waitForHttp } from '../server/free-port';
import { ROOT } from '../server/paths';
import { DEMO } from '../server/seed';
import { chromiumPath, median, ratioLine, setOrders } from './bench-common';

const ORDERS = 5000;
const TARGET = 1.3;

/** Marks the tap on the Orders tab, and the frame in which the first order card is drawn. */
function instrument() {
  const w = window as unknown as { __tap?: number; __card?: number; __cards?: number };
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
    if (
      w.__tap !== undefined &&
      w.__card === undefined &&
      document.querySelector('[data-testid="order-card-0"]')
    ) {
      w.__card = -1;
      requestAnimationFrame(() => {
        w.__card = performance.now();
        w.__cards = document.querySelectorAll('[data-testid^="order-card-"]').length;
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

async function appRun(page: Page): Promise<{ total: number; cards: number }> {
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('tab-Orders').click();
  await page.waitForFunction(() => ((window as unknown as { __card?: number }).__card ?? -1) > 0, null, {
    timeout: 120_000,
  });
  return page.evaluate(() => {
    const w = window as unknown as { __tap: number; __card: number; __cards: number };
    return { total: w.__card - w.__tap, cards: w.__cards };
  });
}

/** The least a page can do with the same answer: fetch, parse, draw `cards` plain cards, one frame. */
function limitRun(args: { url: string; headers: Record<string, string>; cards: number }): Promise<number> {
  const start = performance.now();
  return fetch(args.url, { headers: args.headers })
    .then((res) => res.text())
    .then((text) => {
      const orders = (JSON.parse(text) as { data: Record<string, string>[] }).data;
      const list = document.createElement('div');
      list.style.cssText =
        'position:fixed;inset:0;overflow:auto;background:#fff;z-index:9999;font:14px sans-serif';
      for (const o of orders.slice(0, args.cards)) {
        const card = document.createElement('div');
        card.style.cssText = 'margin:8px 16px;padding:12px;border-radius:12px;border:1px solid #ddd';
        for (const line of [
          `#${o.api_order_id} ${o.status}`,
          o.service_title,
          o.link,
          `₦${o.price} · ${o.quantity}`,
          o.order_at,
        ]) {
          const row = document.createElement('div');
          row.textContent = line;
          card.appendChild(row);
        }
        list.appendChild(card);
      }
      document.body.appendChild(list);
      return new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          const end = performance.now();
          list.remove();
          resolve(end - start);
        }),
      );
    });
}

async function main() {
  const runs = Number(process.env.BENCH_RUNS ?? 7);
  if (!ensureWebBuild()) throw new Error('The web app could not be built');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuma-bench-orders-'));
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
    setOrders(dataDir, ORDERS);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(() => localStorage.setItem('isOnboarded', 'true'));
    await page.addInitScript(instrument);
    let ordersRequest: { url: string; headers: Record<string, string> } | undefined;
    page.on('request', (req) => {
      if (req.url().includes('action=orders')) ordersRequest = { url: req.url(), headers: req.headers() };
    });
    await page.goto(baseUrl);
    await page.getByTestId('login-username').fill(DEMO.username);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('tab-Orders').waitFor();
    const { cards } = await appRun(page); // warm-up, and how many cards the first frame holds
    if (!ordersRequest) throw new Error('The Orders tab sent no orders request');
    const request = ordersRequest;
    await page.evaluate(limitRun, { ...request, cards });

    const cdp = await page.context().newCDPSession(page);
    const lines: string[] = [];
    for (const cpu of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const app: number[] = [];
      const limit: number[] = [];
      for (let run = 0; run < runs; run++) {
        const sides = run % 2 ? (['limit', 'app'] as const) : (['app', 'limit'] as const);
        for (const side of sides) {
          if (side === 'app') app.push((await appRun(page)).total);
          else limit.push(await page.evaluate(limitRun, { ...request, cards }));
        }
      }
      console.log(
        `CPU ${cpu}x, ${ORDERS} orders, ${cards} cards in the first frame: app ${median(app).toFixed(0)} ms (${app.map((t) => t.toFixed(0)).join(', ')}), limit ${median(limit).toFixed(0)} ms (${limit.map((t) => t.toFixed(0)).join(', ')})`,
      );
      const ratio = median(app) / median(limit);
      lines.push(
        ratioLine(
          `Orders tab to first card, app / limit, CPU ${cpu}x`,
          ratio,
          `at most ${TARGET}`,
          ratio <= TARGET,
        ),
      );
    }
    console.log(lines.join('\n'));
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
