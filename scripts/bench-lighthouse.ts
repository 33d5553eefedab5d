// Lighthouse's mobile audit (its defaults: a mid-range phone's screen, simulated slow 4G and a 4x
// slower CPU) of the app's first page beside the floor's (scripts/floor.ts), each served the way
// our backend serves the app, app and floor alternating, each run in a fresh Chromium with an empty
// profile. The app's page is what a visitor who has seen the onboarding gets at `/`, the sign-in
// screen, as bench:start measures it: a new visitor gets the splash, whose logo stays two seconds
// by design, and Lighthouse ends its recording before the onboarding comes.
//
//   npm run bench:lighthouse   BENCH_RUNS (5); the runs' reports (JSON) go to a temporary folder;
//                              BENCH_THROTTLING=simulate or devtools for one of the two passes
//
// Two passes: Lighthouse's default, which loads the page at full speed and simulates the slow
// network and CPU from the recording, and its "devtools" throttling, which loads the page through
// the throttled network and CPU for real (slower to run, noisier, but nothing left to a model).
// The simulation now and then leaves the bundle out of a page's FCP (a few hundred ms instead of
// about 2 s), and so out of an LCP drawn in the same frame: it goes by how the first frames fall in
// the recording. The app, whose first frame follows its bundle by a chain of promises (stored
// session, fonts, the first screen's code), falls that way in most runs, so its simulated figures
// flatter it; the applied pass is the one to go by.
//
// Lighthouse is not a dependency: a pinned version is installed once into a temporary folder and
// run from there through its Node interface (which sends no error reports), driving the Chromium
// on this machine, which resolves no host name but its own address.

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { ensureWebBuild } from '../server/build-web';
import { median, ratioLine } from '../server/bench-kit';
import { chromiumPath, runBench, startBackend } from './bench-common';
import { prepareFloor, serveFloor } from './floor';

const LIGHTHOUSE = '13.8.0';

const CHROME_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Even with the flags above, Chromium looks up Google's sign-in, update and optimisation hosts.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

// The parts of Lighthouse, chrome-launcher and puppeteer-core this script uses.
interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
  runtimeError?: { message: string };
  runWarnings: string[];
}
type RunLighthouse = (
  url: string,
  flags: Record<string, unknown>,
  config: undefined,
  page: unknown,
) => Promise<{ lhr: Report } | undefined>;
interface Chrome {
  port: number;
  kill(): Promise<void>;
}
interface Tools {
  lighthouse: RunLighthouse;
  launch(opts: { chromePath: string; chromeFlags: string[] }): Promise<Chrome>;
  connect(opts: { browserURL: string; defaultViewport: null }): Promise<{
    newPage(): Promise<{ evaluateOnNewDocument(fn: () => void): Promise<unknown> }>;
    disconnect(): Promise<void>;
  }>;
}

/** Installs Lighthouse into a temporary folder once, and loads it and the packages it drives Chromium with. */
async function loadTools(): Promise<Tools> {
  const dir = path.join(os.tmpdir(), `vuma-lighthouse-${LIGHTHOUSE}`);
  const modules = path.join(dir, 'node_modules');
  const made = path.join(dir, '.made');
  if (!fs.existsSync(made)) {
    console.log(`Installing lighthouse@${LIGHTHOUSE} into ${dir} ...`);
    fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(dir, { recursive: true });
    execFileSync(
      'npm',
      ['install', '--no-save', '--no-audit', '--no-fund', '--prefix', dir, `lighthouse@${LIGHTHOUSE}`],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    fs.writeFileSync(made, '');
  }
  const load = (file: string) => import(pathToFileURL(path.join(modules, file)).href);
  const [lighthouse, launcher, puppeteer] = await Promise.all([
    load('lighthouse/core/index.js'),
    load('chrome-launcher/dist/index.js'),
    load('puppeteer-core/lib/puppeteer/puppeteer-core.js'),
  ]);
  return { lighthouse: lighthouse.default, launch: launcher.launch, connect: puppeteer.default.connect };
}

type Throttling = 'simulate' | 'devtools';

/** One Lighthouse run on a fresh Chromium, as a visitor who has seen the onboarding. */
async function audit(tools: Tools, url: string, throttlingMethod: Throttling): Promise<Report> {
  // chrome-launcher gives each browser a new user data folder and removes it on kill.
  const chrome = await tools.launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS });
  try {
    const browser = await tools.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: null,
    });
    try {
      const page = await browser.newPage();
      await page.evaluateOnNewDocument(() => {
        try {
          localStorage.setItem('isOnboarded', 'true');
        } catch {
          // about:blank, where Lighthouse starts, has no storage
        }
      });
      // The profile is new, so its cache and storage are empty: Lighthouse's own reset would also
      // drop the stored onboarding.
      const result = await tools.lighthouse(
        url,
        { logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true, throttlingMethod },
        undefined,
        page,
      );
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
      return result.lhr;
    } finally {
      await browser.disconnect();
    }
  } finally {
    await chrome.kill();
  }
}

const METRICS = [
  ['largest-contentful-paint', 'LCP'],
  ['first-contentful-paint', 'FCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'Speed Index'],
] as const;

type Name = 'app' | 'floor';

type MetricId = (typeof METRICS)[number][0];

interface Figures {
  score: number;
  metrics: Record<MetricId, number>;
}

function figures(lhr: Report): Figures {
  const metrics = {} as Figures['metrics'];
  for (const [id] of METRICS) metrics[id] = lhr.audits[id].numericValue ?? NaN;
  return { score: Math.round((lhr.categories.performance.score ?? 0) * 100), metrics };
}

/** One pass of alternating runs with one throttling method; returns its ratio lines. */
async function pass(
  tools: Tools,
  sites: { name: Name; url: string }[],
  runs: number,
  method: Throttling,
  reports: string,
): Promise<string[]> {
  console.log(`Throttling: ${method === 'simulate' ? 'simulated' : 'applied (devtools)'}`);
  const results: Record<Name, Figures[]> = { app: [], floor: [] };
  for (let run = 0; run < runs; run++) {
    for (const site of run % 2 ? [...sites].reverse() : sites) {
      const lhr = await audit(tools, site.url, method);
      fs.writeFileSync(path.join(reports, `${method}-${site.name}-${run + 1}.json`), JSON.stringify(lhr));
      const f = figures(lhr);
      results[site.name].push(f);
      const ms = (id: MetricId) => f.metrics[id].toFixed(0);
      console.log(
        `run ${run + 1} ${site.name.padEnd(5)} score ${f.score}, LCP ${ms('largest-contentful-paint')} ms, FCP ${ms('first-contentful-paint')} ms, TBT ${ms('total-blocking-time')} ms${lhr.runWarnings.length ? ` (${lhr.runWarnings.join(' ')})` : ''}`,
      );
    }
  }
  const score = (name: Name) => median(results[name].map((f) => f.score));
  const metric = (name: Name, id: MetricId) => median(results[name].map((f) => f.metrics[id]));
  for (const { name } of sites) {
    const parts = METRICS.map(([id, label]) => `${label} ${metric(name, id).toFixed(0)} ms`);
    console.log(`${name}: median of ${runs}: performance score ${score(name)}, ${parts.join(', ')}`);
  }
  const scoreRatio = score('app') / score('floor');
  const lcpRatio = metric('app', 'largest-contentful-paint') / metric('floor', 'largest-contentful-paint');
  return [
    ratioLine(
      `Lighthouse mobile performance score, app / floor, ${method}`,
      scoreRatio,
      'at least 1',
      score('app') >= score('floor'),
    ),
    ratioLine(`Lighthouse mobile LCP, app / floor, ${method}`, lcpRatio, 'at most 1.1', lcpRatio <= 1.1),
  ];
}

async function main() {
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const tools = await loadTools();
  const floor = prepareFloor(false);
  if (!ensureWebBuild()) throw new Error('The web app could not be built');
  const backend = await startBackend('lighthouse', { NODE_ENV: 'production' });
  const floorServer = await serveFloor(floor.webDir);
  const reports = fs.mkdtempSync(path.join(os.tmpdir(), 'vuma-lighthouse-reports-'));
  try {
    const sites: { name: Name; url: string }[] = [
      { name: 'app', url: `${backend.url}/` },
      { name: 'floor', url: `${floorServer.url}/` },
    ];
    const methods: Throttling[] =
      process.env.BENCH_THROTTLING === 'simulate' || process.env.BENCH_THROTTLING === 'devtools'
        ? [process.env.BENCH_THROTTLING]
        : ['simulate', 'devtools'];
    const lines: string[] = [];
    for (const method of methods) lines.push(...(await pass(tools, sites, runs, method, reports)));
    console.log(`Lighthouse reports: ${reports}`);
    console.log(lines.join('\n'));
  } finally {
    await floorServer.close();
    await backend.stop();
  }
}

runBench(main);
