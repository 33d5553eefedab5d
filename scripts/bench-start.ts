// Start-up beside the floor (scripts/floor.ts), served the way our backend serves the app
// (precompressed, hashed files immutable). Headless Chromium at 390 x 844 loads each cold (a new
// browser context, empty cache), alternating app and floor, at CPU 1x and 4x. "Ready" is the frame
// after the first screen's field is in the page with every font loaded: the sign-in screen of a
// visitor who has seen the onboarding, the floor's one screen.
//
//   npm run bench:start        BENCH_RUNS (7); BENCH_ANDROID=0 skips the Android bundles,
//                              BENCH_WEB=0 the web figures

import { chromium, type Browser } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { ensureWebBuild } from '../server/build-web';
import { DIST_DIR, ROOT } from '../server/paths';
import { median, ratioLine } from '../server/bench-kit';
import { chromiumPath, runBench, startBackend } from './bench-common';
import { expoExport, filesUnder, type Floor, hermesBytes, prepareFloor, serveFloor } from './floor';

/** gzip -9 size of the web build's JavaScript. */
function webJsGzip(dist: string): number {
  return filesUnder(path.join(dist, '_expo/static/js'), /\.js$/).reduce(
    (sum, f) => sum + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length,
    0,
  );
}

interface Site {
  name: 'app' | 'floor';
  url: string;
}

/** Marks the frame in which the first screen's field is in the page and every font has loaded. */
function markReady() {
  const w = window as unknown as { __ready?: number };
  const selector = '[data-testid="login-username"], [data-testid="floor-ready"]';
  const observer = new MutationObserver(() => {
    if (w.__ready !== undefined || !document.querySelector(selector)) return;
    // -1 means the field is there but its frame is still to come. coldLoad waits for a value above
    // 0, so it cannot read the mark too early.
    w.__ready = -1;
    observer.disconnect();
    // performance.now() counts from the start of the page's navigation, so the stored value is the
    // load time itself.
    void document.fonts.ready.then(() => requestAnimationFrame(() => (w.__ready = performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true });
}

interface Load {
  ready: number;
  bytes: number;
  requests: number;
}

/**
 * A new context per load starts with empty cache and storage. Scripts, throttling and the network
 * listener are all in place before goto, so the page's first request and first script are covered.
 */
async function coldLoad(browser: Browser, site: Site, cpu: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(() => localStorage.setItem('isOnboarded', 'true'));
    await context.addInitScript(markReady);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    let bytes = 0;
    let requests = 0;
    // encodedDataLength is what came over the network, still compressed, so precompressed files
    // count at their small size.
    cdp.on('Network.loadingFinished', (e) => {
      bytes += e.encodedDataLength;
      requests++;
    });
    await page.goto(site.url);
    await page.waitForFunction(() => ((window as unknown as { __ready?: number }).__ready ?? -1) > 0, null, {
      timeout: 120_000,
    });
    const ready = await page.evaluate(() => (window as unknown as { __ready: number }).__ready);
    // Waits on after the ready time is taken, so that files fetched behind the first screen are
    // counted in the bytes too.
    await page.waitForLoadState('networkidle');
    return { ready, bytes, requests };
  } finally {
    await context.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

/** First-screen times, first-load bytes and web JavaScript, app beside floor. */
async function webFigures(floor: Floor, runs: number, lines: string[]): Promise<void> {
  if (!ensureWebBuild()) throw new Error('The web app could not be built');
  const backend = await startBackend('start', { NODE_ENV: 'production' });
  const floorServer = await serveFloor(floor.webDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const sites: Site[] = [
      { name: 'app', url: backend.url },
      { name: 'floor', url: floorServer.url },
    ];
    const bytes = { app: [] as number[], floor: [] as number[] };
    for (const cpu of [1, 4]) {
      const ready = { app: [] as number[], floor: [] as number[] };
      for (const site of sites) await coldLoad(browser, site, cpu); // warm-up of the servers and the disk
      for (let run = 0; run < runs; run++) {
        for (const site of run % 2 ? [...sites].reverse() : sites) {
          const load = await coldLoad(browser, site, cpu);
          ready[site.name].push(load.ready);
          if (cpu === 1) bytes[site.name].push(load.bytes);
        }
      }
      const ratio = median(ready.app) / median(ready.floor);
      console.log(
        `CPU ${cpu}x: first screen ready, median of ${runs}: app ${median(ready.app).toFixed(0)} ms (${ready.app.map((t) => t.toFixed(0)).join(', ')}), floor ${median(ready.floor).toFixed(0)} ms (${ready.floor.map((t) => t.toFixed(0)).join(', ')})`,
      );
      lines.push(
        ratioLine(`first screen ready, app / floor, CPU ${cpu}x`, ratio, 'at most 1.3', ratio <= 1.3),
      );
    }
    const wire = median(bytes.app) / median(bytes.floor);
    console.log(`bytes a first load fetches: app ${kb(median(bytes.app))}, floor ${kb(median(bytes.floor))}`);
    lines.push(
      ratioLine('bytes a first load fetches (on the wire), app / floor', wire, 'at most 1.5', wire <= 1.5),
    );

    const js = { app: webJsGzip(DIST_DIR), floor: webJsGzip(floor.webDir) };
    console.log(`web JS gzip: app ${kb(js.app)}, floor ${kb(js.floor)}`);
    lines.push(
      ratioLine('web JS gzip, app / floor', js.app / js.floor, 'at most 1.5', js.app / js.floor <= 1.5),
    );
  } finally {
    await browser.close();
    await floorServer.close();
    await backend.stop();
  }
}

/** The Hermes bytecode of an Android export, app beside floor. */
function androidFigures(floor: Floor, lines: string[]): void {
  const appAndroid = fs.mkdtempSync(path.join(os.tmpdir(), 'vuma-bench-android-'));
  try {
    console.log('Building the app for Android ...');
    expoExport(ROOT, 'android', appAndroid);
    const hbc = { app: hermesBytes(appAndroid), floor: hermesBytes(floor.androidDir) };
    console.log(`Android Hermes bundle: app ${kb(hbc.app)}, floor ${kb(hbc.floor)}`);
    const r = hbc.app / hbc.floor;
    lines.push(ratioLine('Android Hermes bundle, app / floor', r, 'at most 1.2', r <= 1.2));
  } finally {
    fs.rmSync(appAndroid, { recursive: true, force: true });
  }
}

async function main() {
  const runs = Number(process.env.BENCH_RUNS ?? 7);
  const withWeb = process.env.BENCH_WEB !== '0';
  const withAndroid = process.env.BENCH_ANDROID !== '0';
  const floor = prepareFloor(withAndroid);
  const lines: string[] = [];
  if (withWeb) await webFigures(floor, runs, lines);
  if (withAndroid) androidFigures(floor, lines);
  console.log(lines.join('\n'));
}

runBench(main);
