// The floor the start-up benchmarks measure the app against: a blank Expo app (the SDK's blank
// TypeScript template) with react-native-paper and React Navigation, built with the same packages as
// this app in a temporary folder, for the web and Android.

import Fastify from 'fastify';
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from '../server/paths';
import { precompress, registerWebApp } from '../server/webApp';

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

export function expoExport(dir: string, platform: 'web' | 'android', outDir: string): void {
  fs.rmSync(outDir, { recursive: true, force: true });
  execFileSync(
    process.execPath,
    [path.join(dir, 'node_modules/expo/bin/cli'), 'export', '-p', platform, '--output-dir', outDir],
    { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
}

export function filesUnder(dir: string, pattern: RegExp): string[] {
  if (!fs.existsSync(dir)) return [];
  return (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((f) => pattern.test(f))
    .map((f) => path.join(dir, f));
}

export function hermesBytes(dist: string): number {
  return filesUnder(path.join(dist, '_expo/static/js/android'), /\.hbc$/).reduce(
    (sum, f) => sum + fs.statSync(f).size,
    0,
  );
}

export interface Floor {
  webDir: string;
  androidDir: string;
}

/** Builds the floor app in a temporary folder, or reuses the one built from the same inputs. */
export function prepareFloor(withAndroid: boolean): Floor {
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

/** Serves a floor's web build the way the backend serves the app's, `/` and every route the page. */
export async function serveFloor(webDir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = Fastify({ logger: false });
  registerWebApp(server, webDir);
  server.setNotFoundHandler((_req, reply) => reply.type('text/html; charset=utf-8').sendFile('index.html'));
  const url = await server.listen({ port: 0, host: '127.0.0.1' });
  return { url, close: () => server.close() };
}
