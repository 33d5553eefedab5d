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
    w.__ready = -1;
    observer.disconnect();
    void document.fonts.ready.then(() => requestAnimationFrame(() => (w.__ready = performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** What a request is, for the breakdown. */
type Kind = 'page' | 'code' | 'fonts' | 'pictures' | 'other' | "other screens' code";

function kindOf(url: string): Kind {
  const { pathname } = new URL(url);
  if (/\/_expo\/static\/js\//.test(pathname)) return 'code';
  if (/\.(woff2?|ttf|otf)$/.test(pathname)) return 'fonts';
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(pathname)) return 'pictures';
  if (pathname === '/' || pathname.endsWith('.html')) return 'page';
  return 'other';
}

interface Load {
  ready: number;
  /** Bytes on the wire by kind, until the network is idle. */
  bytes: Partial<Record<Kind, number>>;
}

/**
 * Bytes of a first load: all until the network is idle but the code asked for once the first screen
 * was ready, which is the prefetch of the other screens (counted apart).
 */
const firstLoadBytes = (load: Load) =>
  Object.entries(load.bytes).reduce((sum, [kind, n]) => (kind === "other screens' code" ? sum : sum + n), 0);

async function coldLoad(browser: Browser, site: Site, cpu: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(() => localStorage.setItem('isOnboarded', 'true'));
    await context.addInitScript(markReady);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const sent = new Map<string, { kind: Kind; at: number }>();
    const finished: { id: string; bytes: number }[] = [];
    cdp.on('Network.requestWillBeSent', (e) =>
      sent.set(e.requestId, { kind: kindOf(e.request.url), at: e.wallTime * 1000 }),
    );
    cdp.on('Network.loadingFinished', (e) => finished.push({ id: e.requestId, bytes: e.encodedDataLength }));
    await page.goto(site.url);
    await page.waitForFunction(() => ((window as unknown as { __ready?: number }).__ready ?? -1) > 0, null, {
      timeout: 120_000,
    });
    const [ready, readyAt] = await page.evaluate(() => {
      const { __ready } = window as unknown as { __ready: number };
      return [__ready, performance.timeOrigin + __ready];
    });
    await page.waitForLoadState('networkidle');
    const bytes: Load['bytes'] = {};
    for (const f of finished) {
      const request = sent.get(f.id);
      const kind = !request
        ? 'other'
        : request.kind === 'code' && request.at > readyAt
          ? "other screens' code"
          : request.kind;
      bytes[kind] = (bytes[kind] ?? 0) + f.bytes;
    }
    return { ready, bytes };
  } finally {
    await context.close();
  }
}

/** The scripts a build's page loads (the rest are chunks of later screens). */
function pageScripts(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(dist, m[1]));
}

const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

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
    const loads = { app: [] as Load[], floor: [] as Load[] };
    for (const cpu of [1, 4]) {
      const ready = { app: [] as number[], floor: [] as number[] };
      for (const site of sites) await coldLoad(browser, site, cpu); // warm-up of the servers and the disk
      for (let run = 0; run < runs; run++) {
        for (const site of run % 2 ? [...sites].reverse() : sites) {
          const load = await coldLoad(browser, site, cpu);
          ready[site.name].push(load.ready);
          if (cpu === 1) loads[site.name].push(load);
        }
      }
      const ratio = median(ready.app) / median(ready.floor);
      console.log(
        `CPU ${cpu}x: first screen ready, median of ${runs}: app ${median(ready.app).toFixed(0)} ms (${ready.app.map((t) => t.toFixed(0)).join(', ')}), floor ${median(ready.floor).toFixed(0)} ms (${ready.floor.map((t) => t.toFixed(0)).join(', ')})`,
      );
      lines.push(
        ratioLine(`first screen ready, app / floor, CPU ${cpu}x`, ratio, 'at most 1.05', ratio <= 1.05),
      );
    }
    const bytes = {
      app: median(loads.app.map(firstLoadBytes)),
      floor: median(loads.floor.map(firstLoadBytes)),
    };
    const kinds: Kind[] = ['page', 'code', 'fonts', 'pictures', 'other', "other screens' code"];
    const breakdown = (site: 'app' | 'floor') =>
      kinds
        .map((kind) => [kind, median(loads[site].map((l) => l.bytes[kind] ?? 0))] as const)
        .filter(([, n]) => n > 0)
        .map(([kind, n]) => `${kind} ${kb(n)}`)
        .join(', ');
    console.log(`bytes a first load fetches: app ${kb(bytes.app)}, floor ${kb(bytes.floor)}`);
    console.log(`  app: ${breakdown('app')}`);
    console.log(`  floor: ${breakdown('floor')}`);
    const wire = bytes.app / bytes.floor;
    lines.push(
      ratioLine('bytes a first load fetches (on the wire), app / floor', wire, 'at most 1.15', wire <= 1.15),
    );

    const scripts = { app: pageScripts(DIST_DIR), floor: pageScripts(floor.webDir) };
    const sum = (files: string[]) => files.reduce((total, f) => total + gzipSize(f), 0);
    const js = { app: sum(scripts.app), floor: sum(scripts.floor) };
    const allJs = sum(filesUnder(path.join(DIST_DIR, '_expo/static/js'), /\.js$/));
    console.log(
      `web JS gzip of the first load: app ${kb(js.app)} (${scripts.app.map((f) => `${path.basename(f).replace(/-[0-9a-f]{32}\.js$/, '')} ${kb(gzipSize(f))}`).join(', ')}; all screens ${kb(allJs)}), floor ${kb(js.floor)}`,
    );
    const jsRatio = js.app / js.floor;
    lines.push(
      ratioLine('web JS gzip of the first load, app / floor', jsRatio, 'at most 1.1', jsRatio <= 1.1),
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
