// Searching a service list of 5,000 services, in the browser build against the local backend, at
// CPU 4x (Chromium's CPU throttling): for each keystroke in the search field, the time from the key
// event to the list drawn anew for the new text, that is filtered, rendered and laid out (read in the
// first task after the keystroke's own, where the page's layout is forced). The time to the next
// painted frame, which adds the wait for the screen's next refresh, is printed beside it. Typed
// forwards and deleted again, several texts, BENCH_ROUNDS (3) rounds; the median of every keystroke.
//
//   npm run bench:search            (builds the web app when stale, starts a backend on a free port)

import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { dbFile } from '../server/db';
import { linkFlags } from '../src/api/wire';
import { median, phonePage, runBench, signInDemo, withBench } from './bench-common';

const SERVICES = 5000;
const CATEGORY = 14;
const TARGET_MS = 16;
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
 * Replaces the category's services by `count` of similar titles (the demo's orders keep theirs, withdrawn),
 * and takes the launch advert down.
 */
function setServices(dataDir: string, count: number): void {
  const db = new Database(dbFile(dataDir));
  db.pragma('busy_timeout = 5000');
  const insert = db.prepare(
    `INSERT INTO services (supplier_service_id, category_id, title, description, min_order, max_order, price_kobo,
       link_type, refill, created_at, updated_at)
     VALUES (?, ?, ?, 'Start: 0 - 6 hours', 100, 10000, ?, ?, ?, '2024-03-05 14:07:00', '2024-03-05 14:07:00')`,
  );
  const flags = JSON.stringify(linkFlags(['profile_link']));
  db.transaction(() => {
    // The launch advert would open over the list (and take the keyboard) a few seconds after Home.
    db.prepare('UPDATE launch_ads SET active = 0').run();
    db.prepare('UPDATE services SET active = 0 WHERE category_id = ?').run(CATEGORY);
    for (let i = 0; i < count; i++) {
      const title = `Instagram ${KINDS[i % KINDS.length]} ${QUALITIES[(i >> 2) % QUALITIES.length]} ${AUDIENCES[(i >> 4) % AUDIENCES.length]} #${i % 97}`;
      insert.run(String(1000 + i), CATEGORY, title, 50 + (i % 400), flags, i % 3 === 0 ? '1' : '0');
    }
  })();
  db.close();
}

/**
 * A page script: for each key pressed in the search field, the time from the key event to the first
 * task after its input has been handled, with the layout forced there (`__searched`), and to the next
 * painted frame (`__painted`).
 */
function markKeystrokes() {
  // No named functions in here: the page gets this function's text alone, without the helpers the
  // script's compiler would wrap them in.
  const w = window as unknown as { __searched: number[]; __painted: number[]; __shown: number[] };
  w.__searched = [];
  w.__painted = [];
  w.__shown = [];
  let pressed: number | undefined;
  const field = '[data-testid="service-search"]';
  document.addEventListener(
    'keydown',
    (e) => {
      if ((e.target as Element).matches?.(field)) pressed = e.timeStamp;
    },
    true,
  );
  document.addEventListener('input', (e) => {
    if (!(e.target as Element).matches?.(field)) return;
    // A letter that no key of the keyboard gives arrives as text alone, with no key event before it.
    const start = pressed ?? e.timeStamp;
    pressed = undefined;
    const handled = performance.now() - start;
    setTimeout(() => {
      const queued = performance.now() - start;
      const list = document.querySelector('[data-testid="services-list"], [data-testid="services-no-match"]');
      list?.getBoundingClientRect();
      w.__searched.push(performance.now() - start);
      ((w as any).__parts ??= []).push([handled, queued, performance.now() - start]);
      w.__shown.push(
        [...document.querySelectorAll('[data-testid^="service-"]')].filter((n) =>
          /^service-\d+$/.test(n.getAttribute('data-testid') ?? ''),
        ).length,
      );
      requestAnimationFrame(() => setTimeout(() => w.__painted.push(performance.now() - start), 0));
    }, 0);
  });
}

/** Waits half a second, then for an idle moment of the page, so one keystroke's leftovers do not meet the next. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 1000 }), 100),
      ),
  );

/** Types one character, or presses Backspace, and waits until its redraw is measured and the page is quiet. */
async function press(page: Page, key: string): Promise<void> {
  const before = await page.evaluate(() => (window as unknown as { __painted: number[] }).__painted.length);
  if (key === 'Backspace') await page.keyboard.press(key);
  else await page.keyboard.type(key);
  await page.waitForFunction(
    (n) => (window as unknown as { __painted: number[] }).__painted.length > n,
    before,
    { timeout: 30_000 },
  );
  await settle(page);
}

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
    await page.evaluate(() => {
      const w = window as unknown as { __searched: number[]; __painted: number[]; __shown: number[] };
      w.__searched = [];
      w.__painted = [];
      w.__shown = [];
    });

    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      for (const ch of 'instagram likes') await press(page, ch);
      for (let i = 0; i < 15; i++) await press(page, 'Backspace');
      const { profile } = await cdp.send('Profiler.stop');
      const self = new Map<string, number>();
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const dt = profile.timeDeltas ?? [];
      (profile.samples ?? []).forEach((id, i) => {
        const n = byId.get(id)!;
        const f = n.callFrame;
        const name = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
        self.set(name, (self.get(name) ?? 0) + (dt[i] ?? 0) / 1000);
      });
      console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${v.toFixed(1).padStart(8)} ${k}`).join('\n'));
      return;
    }
    const shownAt: string[] = [];
    for (let round = 0; round < rounds; round++) {
      for (const text of TEXTS) {
        for (const ch of text) await press(page, ch);
        if (round === 0) {
          const shown = await page.evaluate(() =>
            (window as unknown as { __shown: number[] }).__shown.at(-1),
          );
          const matching = await page.getByTestId('services-no-match').count();
          shownAt.push(`"${text}": ${matching ? 'no match' : `${shown} cards drawn`}`);
        }
        for (let i = 0; i < [...text].length; i++) await press(page, 'Backspace');
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { searched, painted } = await page.evaluate(() => {
      const w = window as unknown as { __searched: number[]; __painted: number[] };
      return { searched: w.__searched, painted: w.__painted };
    });
    const parts = (await page.evaluate(() => (window as any).__parts)) as number[][];
    console.log([0, 1, 2].map((i) => median(parts.map((x) => x[i])).toFixed(1)));
    const all = await page.getByTestId(/^service-\d+$/).count();
    const p90 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.9)];
    console.log(
      `${SERVICES} services, CPU ${CPU}x, ${searched.length} keystrokes (${TEXTS.map((t) => `"${t}"`).join(', ')}, typed and deleted, ${rounds} rounds)`,
    );
    console.log(`  after typing: ${shownAt.join('; ')}; cleared: ${all} cards drawn`);
    console.log(
      `  keystroke to the list drawn anew: median ${median(searched).toFixed(1)} ms, 90th percentile ${p90(searched).toFixed(1)} ms`,
    );
    console.log(
      `  keystroke to the next painted frame: median ${median(painted).toFixed(1)} ms, 90th percentile ${p90(painted).toFixed(1)} ms (includes the wait for the screen's refresh)`,
    );
    const met = median(searched) < TARGET_MS;
    console.log(
      `Search of ${SERVICES} services, keystroke to redrawn list, CPU ${CPU}x: median ${median(searched).toFixed(1)} ms   target under ${TARGET_MS} ms   ${met ? 'met' : 'NOT met'}`,
    );
  });
}

runBench(main);
