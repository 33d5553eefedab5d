// Start-up beside the floor: a blank Expo app (the SDK's blank TypeScript template) with
// react-native-paper and React Navigation, built with the same packages as this app and served
// the way our backend serves the app (precompressed, hashed files immutable). Headless Chromium
// at 390 x 844 loads each cold (a new browser context, empty cache), alternating app and floor,
// at CPU 1x and 4x. "Ready" is the frame after the first screen's field is in the page with every
// font loaded: the sign-in screen of a visitor who has seen the onboarding, the floor's one screen.
//
//   npm run bench:start        BENCH_RUNS (7), BENCH_ANDROID=0 skips the Android bundles

import { chromium, type Browser } from '@playwright/test';
import Fastify from 'fastify';
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { ensureWebBuild } from '../server/build-web';
import { DIST_DIR, ROOT } from '../server/paths';
import { precompress, registerWebApp } from '../server/webApp';
import { median, ratioLine } from '../server/bench-kit';
import { chromiumPath, runBench, startBackend } from './bench-common';

const TEMPLATE = 'expo-template-blank-typescript@58.0.2';
/** What the floor adds to the template: the toolkit, the navigator, and what the web build needs. */
const FLOOR_PACKAGES = [
  'react-native-paper',
  'react-native-safe-area-context',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-screens',
  'react-dom',
  'react-native-web',
  '@expo/metro-runtime',
];

const FLOOR_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Home() {
  const [name, setName] = useState('');
  return (
    <View style={styles.container}>
      <Text variant="titleMedium">Open up App.tsx to start working on your app!</Text>
      <TextInput testID="floor-ready" mode="outlined" label="Name" value={name} onChangeText={setName} />
      <Button mode="contained" onPress={() => setName('')}>Continue</Button>
      <StatusBar style="auto" />
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', justifyContent: 'center', padding: 24, gap: 16 },
});
`;

type LockEntry = {
  version?: string;
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  peerDependenciesMeta?: Record<string, { optional?: boolean }>;
};

/**
 * The packages a fresh install of the floor would hold, at this app's locked versions: every
 * package reachable from the floor's dependencies (peers included), found the way Node finds them.
 */
function floorClosure(roots: string[]): string[] {
  const lock = JSON.parse(fs.readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, LockEntry>;
  };
  const find = (from: string, name: string): string | undefined => {
    let base = from;
    for (;;) {
      const candidate = base ? `${base}/node_modules/${name}` : `node_modules/${name}`;
      if (lock.packages[candidate]) return candidate;
      if (!base) return undefined;
      const i = base.lastIndexOf('/node_modules/');
      base = i < 0 ? '' : base.slice(0, i);
    }
  };
  const seen = new Set<string>();
  const queue = roots.map((name) => {
    const key = find('', name);
    if (!key) throw new Error(`${name} is not installed`);
    return key;
  });
  while (queue.length) {
    const key = queue.pop()!;
    if (seen.has(key)) continue;
    seen.add(key);
    const entry = lock.packages[key];
    const peers = Object.keys(entry.peerDependencies ?? {}).filter(
      (name) => !entry.peerDependenciesMeta?.[name]?.optional,
    );
    for (const name of [
      ...Object.keys(entry.dependencies ?? {}),
      ...Object.keys(entry.optionalDependencies ?? {}),
      ...peers,
    ]) {
      const dep = find(key, name);
      if (dep && !seen.has(dep)) queue.push(dep);
    }
  }
  return [...seen].sort();
}

/** Copies a package folder as hard links (same disk), without the nested packages it holds. */
function linkTree(from: string, to: string): void {
  fs.mkdirSync(to, { recursive: true });
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') linkTree(source, target);
    } else if (entry.isSymbolicLink()) {
      fs.symlinkSync(fs.readlinkSync(source), target);
    } else {
      fs.linkSync(source, target);
    }
  }
}

function linkBin(dir: string): void {
  const bin = path.join(dir, 'node_modules', '.bin');
  fs.mkdirSync(bin, { recursive: true });
  fs.symlinkSync('../expo/bin/cli', path.join(bin, 'expo'));
}

function expoExport(dir: string, platform: 'web' | 'android', outDir: string): void {
  fs.rmSync(outDir, { recursive: true, force: true });
  execFileSync(
    process.execPath,
    [path.join(dir, 'node_modules/expo/bin/cli'), 'export', '-p', platform, '--output-dir', outDir],
    { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  if (!fs.existsSync(dir)) return [];
  return (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((f) => pattern.test(f))
    .map((f) => path.join(dir, f));
}

/** gzip -9 size of the web build's JavaScript. */
function webJsGzip(dist: string): number {
  return filesUnder(path.join(dist, '_expo/static/js'), /\.js$/).reduce(
    (sum, f) => sum + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length,
    0,
  );
}

function hermesBytes(dist: string): number {
  return filesUnder(path.join(dist, '_expo/static/js/android'), /\.hbc$/).reduce(
    (sum, f) => sum + fs.statSync(f).size,
    0,
  );
}

interface Floor {
  webDir: string;
  androidDir: string;
}

/** Builds the floor app in a temporary folder, or reuses the one built from the same inputs. */
function prepareFloor(withAndroid: boolean): Floor {
  const roots = ['expo', 'expo-status-bar', 'react', 'react-native', ...FLOOR_PACKAGES];
  const closure = floorClosure(roots);
  const lock = JSON.parse(fs.readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, LockEntry>;
  };
  const key = crypto
    .createHash('sha256')
    .update(TEMPLATE + FLOOR_APP + closure.map((k) => `${k}@${lock.packages[k].version}`).join())
    .digest('hex')
    .slice(0, 12);
  const dir = path.join(os.tmpdir(), `vuma-floor-${key}`);
  const ready = path.join(dir, '.made');
  const floor = { webDir: path.join(dir, 'dist-web'), androidDir: path.join(dir, 'dist-android') };
  if (!fs.existsSync(ready)) {
    console.log(`Making the floor app in ${dir} (${TEMPLATE}, ${closure.length} packages) ...`);
    fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(dir, { recursive: true });
    const tarball = execFileSync('npm', ['pack', TEMPLATE, '--silent'], {
      cwd: dir,
      encoding: 'utf8',
    }).trim();
    execFileSync('tar', ['xzf', tarball, '--strip-components=1'], { cwd: dir });
    fs.rmSync(path.join(dir, tarball));
    const pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    pkg.name = 'floor';
    for (const name of FLOOR_PACKAGES) pkg.dependencies[name] = lock.packages[`node_modules/${name}`].version;
    fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
    const appJson = JSON.parse(fs.readFileSync(path.join(dir, 'app.json'), 'utf8'));
    // Built as this app is: one page, bundled by Metro.
    appJson.expo.web = { ...appJson.expo.web, bundler: 'metro', output: 'single' };
    fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify(appJson, null, 2));
    fs.writeFileSync(path.join(dir, 'App.tsx'), FLOOR_APP);
    // Optional packages of other platforms are in the lock but not on this disk.
    for (const k of closure)
      if (fs.existsSync(path.join(ROOT, k))) linkTree(path.join(ROOT, k), path.join(dir, k));
    linkBin(dir);
    fs.writeFileSync(ready, '');
  }
  if (!fs.existsSync(path.join(floor.webDir, 'index.html'))) {
    console.log('Building the floor for the web ...');
    expoExport(dir, 'web', floor.webDir);
    precompress(floor.webDir);
  }
  if (withAndroid && hermesBytes(floor.androidDir) === 0) {
    console.log('Building the floor for Android ...');
    expoExport(dir, 'android', floor.androidDir);
  }
  return floor;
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
    w.__ready = -1;
    observer.disconnect();
    void document.fonts.ready.then(() => requestAnimationFrame(() => (w.__ready = performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true });
}

interface Load {
  ready: number;
  bytes: number;
  requests: number;
}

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
    cdp.on('Network.loadingFinished', (e) => {
      bytes += e.encodedDataLength;
      requests++;
    });
    await page.goto(site.url);
    await page.waitForFunction(() => ((window as unknown as { __ready?: number }).__ready ?? -1) > 0, null, {
      timeout: 120_000,
    });
    const ready = await page.evaluate(() => (window as unknown as { __ready: number }).__ready);
    await page.waitForLoadState('networkidle');
    return { ready, bytes, requests };
  } finally {
    await context.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

async function main() {
  const runs = Number(process.env.BENCH_RUNS ?? 7);
  const withAndroid = process.env.BENCH_ANDROID !== '0';
  if (!ensureWebBuild()) throw new Error('The web app could not be built');
  const floor = prepareFloor(withAndroid);

  const backend = await startBackend('start', { NODE_ENV: 'production' });
  const floorServer = Fastify({ logger: false });
  registerWebApp(floorServer, floor.webDir);
  // As the backend does for the app's routes, `/` included: the page itself.
  floorServer.setNotFoundHandler((_req, reply) =>
    reply.type('text/html; charset=utf-8').sendFile('index.html'),
  );
  const floorUrl = await floorServer.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const lines: string[] = [];
  try {
    const sites: Site[] = [
      { name: 'app', url: backend.url },
      { name: 'floor', url: floorUrl },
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

    if (withAndroid) {
      const appAndroid = fs.mkdtempSync(path.join(os.tmpdir(), 'vuma-bench-android-'));
      try {
        console.log('Building the app for Android ...');
        expoExport(ROOT, 'android', appAndroid);
        const hbc = { app: hermesBytes(appAndroid), floor: hermesBytes(floor.androidDir) };
        console.log(`Android Hermes bundle: app ${kb(hbc.app)}, floor ${kb(hbc.floor)}`);
        const r = hbc.app / hbc.floor;
        lines.push(ratioLine('Android Hermes bundle, app / floor', r, 'at most 1.3', r <= 1.3));
      } finally {
        fs.rmSync(appAndroid, { recursive: true, force: true });
      }
    }
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
    await floorServer.close();
    await backend.stop();
  }
}

runBench(main);
