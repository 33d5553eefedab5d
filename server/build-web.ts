import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { DIST_DIR, ROOT } from './paths';
import { precompress } from './webApp';

const SOURCES = [
  'src',
  'assets',
  'app.config.ts',
  'index.ts',
  'package.json',
  'metro.config.js',
  'metro',
  'babel.config.js',
  '.env',
];

function newestMtime(entry: string): number {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) newest = Math.max(newest, newestMtime(path.join(entry, child)));
  return newest;
}

/** True when dist/ is missing or older than any source of the app. */
export function webBuildIsStale(root = ROOT, dist = DIST_DIR): boolean {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((s) => newestMtime(path.join(root, s)) > built);
}

/** Builds the web app into dist/ with Expo; returns false (and says why) when the export fails. */
export function buildWeb(): boolean {
  console.log('Building the web app (expo export -p web) ...');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status === 0 && fs.existsSync(path.join(DIST_DIR, 'index.html'))) {
    precompress(DIST_DIR);
    return true;
  }
  console.error('The web app could not be built; the backend runs without it.');
  return false;
}

/**
 * Builds the web app when dist/ is missing or stale. A build that is up to date gets the compressed
 * copies it lacks (a plain `expo export` or a copy made by hand has none), so it is never served
 * uncompressed.
 */
export function ensureWebBuild(): boolean {
  if (!webBuildIsStale()) {
    precompress(DIST_DIR, { onlyMissing: true });
    return true;
  }
  return buildWeb();
}
