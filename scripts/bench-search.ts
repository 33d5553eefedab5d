// Searching a service list of 5,000 services, in the browser build against the local backend, at
// CPU 4x (Chromium's CPU throttling): for each keystroke in the search field, the time from the key
// as the browser received it (the key event's `timeStamp`) to the frame that draws the list for the
// new text (a task after the animation frame that follows the app's commit). Printed beside it: how
// long the key took to reach the page, the app's own handling, and the former measure (from the
// page's first listener to the first task after the input). Typed forwards and deleted again,
// several texts, BENCH_ROUNDS (3) rounds; the median of every keystroke. Beside it the floor measured
// the same way in the same page: the same keys typed into a plain input that nothing listens to; the
// last two lines put the app's median and 90th percentile over the floor's.
// BENCH_PROFILE=<file> writes a CPU profile of the measured keystrokes.
//
//   npm run bench:search            (builds the web app when stale, starts a backend on a free port)

import type { Page } from '@playwright/test';
import fs from 'node:fs';

import { openDb } from '../server/db';
import { replaceCategoryServices } from '../server/fill-services';
import { median, ratioLine } from '../server/bench-kit';
import { phonePage, runBench, signInDemo, withBench } from './bench-common';

const SERVICES = 5000;
const CATEGORY = 14;
const TARGET_MS = 16;
// The app's keystroke against the plain input's, in the same run: its median and its 90th percentile.
const MEDIAN_RATIO = 1.3;
const P90_RATIO = 1.6;
const CPU = Number(process.env.BENCH_CPU ?? 4);
const TEXTS = ['instagram likes', 'followers nigéria', 'refill 30 nigeria', '1042', 'reel views brasileños'];

const KINDS = [
  'Followers',
  'Likes',
  'Views',
  'Reel Views',
  'Story Views',
  'Comments',
  'Saves',
  'Shares',
  'Impressions',
];
const QUALITIES = [
  '[Real]',
  '[HQ]',
  '| Fast Start',
  '[Refill 30 Days]',
  '[No Refill]',
  '| Instant',
  '[Lifetime]',
];
const AUDIENCES = ['Nigeria', 'Worldwide', 'USA', 'Brasileños', 'Français', 'Türkiye', 'España', 'Ghana'];

/**
 * Replaces the category's services by `count` of similar titles, ids from 1000 (the demo's orders keep
 * theirs, withdrawn), and takes the launch advert down.
 */
function setServices(dataDir: string, count: number): void {
  replaceCategoryServices(
    dataDir,
    CATEGORY,
    1000,
    Array.from({ length: count }, (_, i) => ({
      title: `Instagram ${KINDS[i % KINDS.length]} ${QUALITIES[(i >> 2) % QUALITIES.length]} ${AUDIENCES[(i >> 4) % AUDIENCES.length]} #${i % 97}`,
      priceKobo: 50 + (i % 400),
      refillable: i % 3 === 0,
    })),
  );
  // The launch advert would open over the list (and take the keyboard) a few seconds after Home.
  const db = openDb(dataDir);
  db.prepare('UPDATE launch_ads SET active = 0').run();
  db.close();
}

/**
 * A page script: for each key typed into the search field (or the plain input of the floor), times
 * from the key as the browser received it (the keydown's `timeStamp`, the moment the browser took the
 * key): `handled`, when the app had handled its input (the list's data filtered and React's commit
 * done: React commits a keystroke's update before the input event reaches the document); `painted`,
 * when the frame drawn after that commit is done (a task after its animation frame); and, as the
 * bench measured before, from the page's first listener for the key to the first task after the
 * input (`oldSearched`, with the page's layout forced there).
 */
function markKeystrokes() {
  // No named functions in here: the page gets this function's text alone, without the helpers the
  // script's compiler would wrap them in.
  type Key = {
    field: string;
    handled: number;
    painted?: number;
    listened: number;
    oldSearched?: number;
    shown: number;
  };
  const w = window as unknown as { __keys: Key[] };
  w.__keys = [];
  let received: number | undefined;
  let listened: number | undefined;
  const fields = '[data-testid="service-search"], [data-testid="bench-plain-input"]';
  // A key's own event, or the text of a letter no key gives.
  for (const type of ['keydown', 'beforeinput']) {
    document.addEventListener(
      type,
      (e) => {
        if (received === undefined && (e.target as Element).matches?.(fields)) {
          received = e.timeStamp;
          listened = performance.now();
        }
      },
      true,
    );
  }
  document.addEventListener('input', (e) => {
    const target = e.target as Element;
    if (!target.matches?.(fields)) return;
    const now = performance.now();
    const start = received ?? now;
    const first = listened ?? now;
    received = undefined;
    listened = undefined;
    const key: Key = {
      field: target.getAttribute('data-testid') ?? '',
      handled: now - start,
      listened: first - start,
      shown: 0,
    };
    w.__keys.push(key);
    // The frame that draws the committed list, and a task after it: that frame is then drawn.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        key.painted = performance.now() - start;
        key.shown = [...document.querySelectorAll('[data-testid^="service-"]')].filter((n) =>
          /^service-\d+$/.test(n.getAttribute('data-testid') ?? ''),
        ).length;
      };
      channel.port2.postMessage(null);
    });
    // The former measure: the first task after the input, with the layout forced.
    setTimeout(() => {
      document
        .querySelector('[data-testid="services-list"], [data-testid="services-no-match"]')
        ?.getBoundingClientRect();
      key.oldSearched = performance.now() - first;
    }, 0);
  });
}

type Key = {
  field: string;
  handled: number;
  painted?: number;
  listened: number;
  oldSearched?: number;
  shown: number;
};
const keys = (page: Page) => page.evaluate(() => (window as unknown as { __keys: Key[] }).__keys);

/** Waits 100 ms, then for an idle moment of the page, so one keystroke's leftovers do not meet the next. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 1000 }), 100),
      ),
  );

/** Types one character, or presses Backspace, and waits until its redraw is measured and the page is quiet. */
async function press(page: Page, key: string): Promise<void> {
  const before = (await keys(page)).length;
  if (key === 'Backspace') await page.keyboard.press(key);
  else await page.keyboard.type(key);
  await page.waitForFunction(
    (n) => {
      const all = (window as unknown as { __keys: Key[] }).__keys;
      const last = all[all.length - 1];
      return all.length > n && last.painted !== undefined && last.oldSearched !== undefined;
    },
    before,
    { timeout: 30_000 },
  );
  await settle(page);
}

/** Types each text and deletes it again; `after` is told what each text showed. */
async function typeTexts(page: Page, after?: (text: string) => Promise<void>): Promise<void> {
  for (const text of TEXTS) {
    for (const ch of text) await press(page, ch);
    await after?.(text);
    for (let i = 0; i < [...text].length; i++) await press(page, 'Backspace');
  }
}

const p90 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.9)];
const figures = (xs: number[]) =>
  `median ${median(xs).toFixed(1)} ms, 90th percentile ${p90(xs).toFixed(1)} ms`;

async function main() {
  const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
  await withBench('search', async (backend, browser) => {
    setServices(backend.dataDir, SERVICES);
    const page = await phonePage(browser, {
      tap: `[data-testid="home-shortcut-${CATEGORY}"]`,
      first: '[data-testid="service-0"]',
    });
    await page.addInitScript(markKeystrokes);
    await signInDemo(page, backend.url);
    await page.getByTestId(`home-shortcut-${CATEGORY}`).click();
    await page.getByTestId('service-0').waitFor({ timeout: 60_000 });
    await page.getByTestId('service-search').click();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    // A warm-up text, typed and deleted, not counted.
    for (const ch of 'likes') await press(page, ch);
    for (let i = 0; i < 5; i++) await press(page, 'Backspace');
    const warmUp = (await keys(page)).length;

    const profile = process.env.BENCH_PROFILE;
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const shownAt: string[] = [];
    for (let round = 0; round < rounds; round++) {
      await typeTexts(page, async (text) => {
        if (round > 0) return;
        const last = (await keys(page)).at(-1)!;
        const none = await page.getByTestId('services-no-match').count();
        shownAt.push(`"${text}": ${none ? 'no match' : `${last.shown} cards drawn`}`);
      });
    }
    if (profile) {
      const { profile: taken } = await cdp.send('Profiler.stop');
      fs.writeFileSync(profile, JSON.stringify(taken));
    }
    const cleared = await page.getByTestId(/^service-\d+$/).count();

    // The floor: the same keys into a plain input over the page, in the same page.
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.setAttribute('data-testid', 'bench-plain-input');
      input.style.cssText = 'position:fixed;top:0;left:0;width:300px;z-index:9999';
      document.body.appendChild(input);
      input.focus();
    });
    await typeTexts(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const all = (await keys(page)).slice(warmUp);
    const app = all.filter((k) => k.field === 'service-search');
    const plain = all.filter((k) => k.field === 'bench-plain-input');
    const of = (ks: Key[], pick: (k: Key) => number) => ks.map(pick);
    console.log(
      `${SERVICES} services, CPU ${CPU}x, ${app.length} keystrokes (${TEXTS.map((t) => `"${t}"`).join(', ')}, typed and deleted, ${rounds} rounds)`,
    );
    console.log(`  after typing: ${shownAt.join('; ')}; cleared: ${cleared} cards drawn`);
    console.log(
      `  keystroke to the frame with the redrawn list: ${figures(of(app, (k) => k.painted ?? NaN))}`,
    );
    console.log(
      `    of which until the page's first listener had the key: ${figures(of(app, (k) => k.listened))}`,
    );
    console.log(
      `    of which the app's handling of the key (filter, render, commit): ${figures(of(app, (k) => k.handled - k.listened))}`,
    );
    console.log(
      `  floor, a plain input, same keys:     ${figures(of(plain, (k) => k.painted ?? NaN))} to its frame; ${figures(of(plain, (k) => k.listened))} until the first listener`,
    );
    const result = median(of(app, (k) => k.painted ?? NaN));
    const floor = median(of(plain, (k) => k.painted ?? NaN));
    console.log(
      `  the app's share over the floor: ${(result - floor).toFixed(1)} ms (median minus the floor's median)`,
    );
    console.log(
      `  former measure (from the page's first listener to the first task after the input, layout forced): app ${figures(of(app, (k) => k.oldSearched ?? NaN))}; floor ${figures(of(plain, (k) => k.oldSearched ?? NaN))}`,
    );
    console.log(
      `Search of ${SERVICES} services, keystroke to the frame with the redrawn list, CPU ${CPU}x: median ${result.toFixed(1)} ms   target under ${TARGET_MS} ms   ${result < TARGET_MS ? 'met' : 'NOT met'}`,
    );
    const medianRatio = result / floor;
    const p90Ratio = p90(of(app, (k) => k.painted ?? NaN)) / p90(of(plain, (k) => k.painted ?? NaN));
    console.log(
      [
        ratioLine(
          `Search keystroke to frame, median, app / floor, CPU ${CPU}x`,
          medianRatio,
          `at most ${MEDIAN_RATIO}`,
          medianRatio <= MEDIAN_RATIO,
        ),
        ratioLine(
          `Search keystroke to frame, 90th pct, app / floor, CPU ${CPU}x`,
          p90Ratio,
          `at most ${P90_RATIO}`,
          p90Ratio <= P90_RATIO,
        ),
      ].join('\n'),
    );
  });
}

runBench(main);
