import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebBuild } from '../server/build-web';
import { freePort, waitForHttp } from '../server/free-port';
import { ROOT } from '../server/paths';

/**
 * Builds the web app once (when missing or stale), then starts the backend
 * that serves it on a free port with a fresh database and a manual supplier
 * (journeys move orders with the operator's `step`). Returns the teardown.
 */
export default async function globalSetup() {
  if (!ensureWebBuild() && !fs.existsSync(path.join(ROOT, 'dist', 'index.html'))) {
    console.warn('e2e: no web build; journeys that need the app will fail');
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuma-e2e-'));
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const logFile = path.join(dataDir, 'server.log');
  const log = fs.openSync(logFile, 'a');
  const server = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), path.join(ROOT, 'server/main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        PUBLIC_URL: baseUrl,
        SUPPLIER_INTERVAL_MS: '0',
        NODE_ENV: 'development',
        // Every journey comes from one address: the guessing and mail limits would soon refuse it.
        GUESS_LIMIT: '1000',
        ADDRESS_GUESS_LIMIT: '1000',
        MAIL_LIMIT: '1000',
        ADDRESS_MAIL_LIMIT: '1000',
      },
      stdio: ['ignore', log, log],
    },
  );
  try {
    await waitForHttp(`${baseUrl}/datas/?action=notice`);
  } catch (e) {
    server.kill('SIGTERM');
    throw new Error(`${(e as Error).message}\n${fs.readFileSync(logFile, 'utf8')}`);
  }
  // The seeded launch advert would open over whatever a journey shows 8 s after Home; the Home
  // journey sets its own.
  spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      path.join(ROOT, 'server/operator.ts'),
      'launch-ad-clear',
    ],
    { cwd: ROOT, env: { ...process.env, DATA_DIR: dataDir } },
  );
  // The browser opens the app at localhost: WebAuthn (biometric sign-in) refuses an IP address as the site.
  process.env.E2E_BASE_URL = `http://localhost:${port}`;
  process.env.E2E_DATA_DIR = dataDir;

  return async () => {
    server.kill('SIGTERM');
    await new Promise((resolve) => (server.exitCode !== null ? resolve(null) : server.once('exit', resolve)));
    fs.closeSync(log);
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
