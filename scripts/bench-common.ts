// Pieces the benchmark scripts share: the backend, the browser, the demo customer's orders, medians.

import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebBuild } from '../server/build-web';
import { freePort, waitForHttp } from '../server/free-port';
import { ROOT } from '../server/paths';
import { median } from '../server/bench-kit';
import { DEMO } from '../server/seed';

export function chromiumPath(): string {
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

/** Starts the backend on a free port over a fresh database in a new folder named after `name`. */
export async function startBackend(
  name: string,
  env: Record<string, string> = {},
): Promise<{ url: string; dataDir: string; stop: () => Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `vuma-bench-${name}-`));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), path.join(ROOT, 'server/main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        PUBLIC_URL: url,
        SUPPLIER_INTERVAL_MS: '0',
        ...env,
      },
      stdio: 'ignore',
    },
  );
  const stop = async () => {
    child.kill('SIGTERM');
    await new Promise((resolve) => (child.exitCode !== null ? resolve(null) : child.once('exit', resolve)));
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForHttp(`${url}/datas/?action=notice`);
  } catch (e) {
    await stop();
    throw e;
  }
  return { url, dataDir, stop };
}

/** What `markFirstDraw` looks for: the control tapped, the element drawn, and what to count in that frame. */
export type FirstDraw = { tap: string; first: string; count?: string };

/**
 * A page script: marks the press on `tap` (`window.__press`), its release (`__tap`), and the frame in
 * which `first` is drawn after it (`__drawn`, counting `count` there in `__count`). A tap acts on its
 * release, like the app's controls; the press is kept to show what the test driver's time between the
 * two adds.
 */
export function markFirstDraw({ tap, first, count }: FirstDraw) {
  const w = window as unknown as { __press?: number; __tap?: number; __drawn?: number; __count?: number };
  document.addEventListener(
    'pointerdown',
    (e) => {
      if ((e.target as Element).closest?.(tap)) {
        w.__press = performance.now();
        w.__tap = undefined;
        w.__drawn = undefined;
      }
    },
    true,
  );
  document.addEventListener(
    'pointerup',
    (e) => {
      if (w.__press !== undefined && w.__tap === undefined && (e.target as Element).closest?.(tap)) {
        w.__tap = performance.now();
      }
    },
    true,
  );
  new MutationObserver(() => {
    if (w.__tap !== undefined && w.__drawn === undefined && document.querySelector(first)) {
      w.__drawn = -1;
      requestAnimationFrame(() => {
        w.__drawn = performance.now();
        if (count) w.__count = document.querySelectorAll(count).length;
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Waits for the frame `markFirstDraw` marks. Returns the time from the tap's release to it (and from its
 * press) and what it counted, the time from the release until the last request naming `answer` had its
 * answer, and how many `items` are drawn.
 */
export async function firstDraw(
  page: Page,
  opts: { timeout: number; answer?: string; items?: string },
): Promise<{ total: number; fromPress: number; count?: number; answered: number; drawn: number }> {
  await page.waitForFunction(() => ((window as unknown as { __drawn?: number }).__drawn ?? -1) > 0, null, {
    timeout: opts.timeout,
  });
  return page.evaluate(({ answer, items }) => {
    const w = window as unknown as { __press: number; __tap: number; __drawn: number; __count?: number };
    const entry = answer
      ? (performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(answer))
          .pop() as PerformanceResourceTiming | undefined)
      : undefined;
    return {
      total: w.__drawn - w.__tap,
      fromPress: w.__drawn - w.__press,
      count: w.__count,
      answered: (entry?.responseEnd ?? w.__tap) - w.__tap,
      drawn: items ? document.querySelectorAll(items).length : 0,
    };
  }, opts);
}

/**
 * Builds the web app when stale, then runs `bench` with a backend (see `startBackend`) and headless
 * Chromium, and ends both after it.
 */
export async function withBench(
  name: string,
  bench: (backend: { url: string; dataDir: string }, browser: Browser) => Promise<void>,
): Promise<void> {
  if (!ensureWebBuild()) throw new Error('The web app could not be built');
  const backend = await startBackend(name);
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      await bench(backend, browser);
    } finally {
      await browser.close();
    }
  } finally {
    await backend.stop();
  }
}

/** Runs a benchmark's `main`, failing the process when it throws. */
export function runBench(main: () => Promise<void>): void {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

/** A phone-sized page past the onboarding, with `marks` watching the first draw. */
export async function phonePage(browser: Browser, marks: FirstDraw): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(() => localStorage.setItem('isOnboarded', 'true'));
  await page.addInitScript(markFirstDraw, marks);
  return page;
}

/** Opens the app and signs the demo customer in. */
export async function signInDemo(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('login-username').fill(DEMO.username);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
}

export type SizeRun = { total: number; answered: number; drawn: number };

/**
 * For each size: `fill` the data, then `runs` measured rounds after one warm-up round. Prints a line a size,
 * e.g. `10 transactions: ... to the first row ... rows drawn`, and returns the medians of the first and
 * the last size.
 */
export async function measureBySize(
  sizes: number[],
  runs: number,
  words: { unit: string; first: string; items: string },
  fill: (n: number) => void,
  measure: () => Promise<SizeRun>,
): Promise<{ small: number; large: number }> {
  const medians: number[] = [];
  for (const n of sizes) {
    fill(n);
    const times: number[] = [];
    const answers: number[] = [];
    let drawn = 0;
    for (let round = 0; round <= runs; round++) {
      const result = await measure();
      // The first round warms up.
      if (round > 0) {
        times.push(result.total);
        answers.push(result.answered);
        drawn = result.drawn;
      }
    }
    medians.push(median(times));
    console.log(
      `${String(n).padStart(5)} ${words.unit}: median ${median(times).toFixed(1)} ms to the first ${words.first}, of which ${median(answers).toFixed(1)} ms until the answer has arrived; ${drawn} ${words.items} drawn (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`,
    );
  }
  return { small: medians[0], large: medians[medians.length - 1] };
}
