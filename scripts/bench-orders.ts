// Tap on the Orders tab to the frame with its first order card, 5,000 orders, in the browser build
// against the local backend, beside the limit measured in the same page: fetch the same address
// with the same headers, JSON.parse the answer and draw plain cards (as many as the app's first
// frame holds). Runs alternate between the two, at CPU 1x and 4x; medians of BENCH_RUNS (15).
// The app's time runs from the tap's release, where the tab acts; the time from the press, which
// adds the test driver's round trip between the two, is printed beside it. The target is set at
// CPU 4x; the 1x ratio is printed for reference. Each run starts half a second after the one before
// and at an idle moment of the page, so that neither side pays for the work the other left running
// (the list drawing on after its first frame, Home loading before the tap).
//
//   npm run bench:orders            (builds the web app when stale, starts a backend on a free port)
//   BENCH_CPUS=4 npm run bench:orders   (only the 4x rounds)

import type { Page } from '@playwright/test';

import { median, ratioLine, setOrders } from '../server/bench-kit';
import { firstDraw, phonePage, runBench, signInDemo, withBench } from './bench-common';

const ORDERS = 5000;
const TARGET = 1.3;

/** Waits half a second, then for an idle moment of the page (at most one more second). */
function settle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 1000 }), 500),
      ),
  );
}

async function appRun(page: Page): Promise<{ total: number; fromPress: number; cards: number }> {
  await page.getByTestId('tab-Home').click();
  await settle(page);
  await page.getByTestId('tab-Orders').click();
  const { total, fromPress, count } = await firstDraw(page, { timeout: 120_000 });
  return { total, fromPress, cards: count! };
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
  const runs = Number(process.env.BENCH_RUNS ?? 15);
  await withBench('orders', async (backend, browser) => {
    setOrders(backend.dataDir, ORDERS);
    const page = await phonePage(browser, {
      tap: '[data-testid="tab-Orders"]',
      first: '[data-testid="order-card-0"]',
      count: '[data-testid^="order-card-"]',
    });
    let ordersRequest: { url: string; headers: Record<string, string> } | undefined;
    page.on('request', (req) => {
      if (req.url().includes('action=orders')) ordersRequest = { url: req.url(), headers: req.headers() };
    });
    await signInDemo(page, backend.url);
    await page.getByTestId('tab-Orders').waitFor();
    const { cards } = await appRun(page); // warm-up, and how many cards the first frame holds
    if (!ordersRequest) throw new Error('The Orders tab sent no orders request');
    const request = ordersRequest;
    await page.evaluate(limitRun, { ...request, cards });

    const cdp = await page.context().newCDPSession(page);
    const lines: string[] = [];
    for (const cpu of (process.env.BENCH_CPUS ?? '1,4').split(',').map(Number)) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const app: number[] = [];
      const fromPress: number[] = [];
      const limit: number[] = [];
      for (let run = 0; run < runs; run++) {
        const sides = run % 2 ? (['limit', 'app'] as const) : (['app', 'limit'] as const);
        for (const side of sides) {
          if (side === 'app') {
            const result = await appRun(page);
            app.push(result.total);
            fromPress.push(result.fromPress);
          } else {
            await settle(page);
            limit.push(await page.evaluate(limitRun, { ...request, cards }));
          }
        }
      }
      const list = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');
      console.log(
        `CPU ${cpu}x, ${ORDERS} orders, ${cards} cards in the first frame: app ${median(app).toFixed(0)} ms (${list(app)}), from the press ${median(fromPress).toFixed(0)} ms (${(median(fromPress) / median(limit)).toFixed(2)}x the limit); limit ${median(limit).toFixed(0)} ms (${list(limit)})`,
      );
      const ratio = median(app) / median(limit);
      const name = `Orders tab to first card, app / limit, CPU ${cpu}x`;
      lines.push(
        cpu === 4
          ? ratioLine(name, ratio, `at most ${TARGET}`, ratio <= TARGET)
          : `${name.padEnd(58)} ${ratio.toFixed(2).padStart(6)}   (for reference)`,
      );
    }
    console.log(lines.join('\n'));
  });
}

runBench(main);
