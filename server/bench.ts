import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, waitForHttp } from './free-port';
import { ROOT } from './paths';
import { DEMO } from './seed';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (opts: object) => Promise<{
  requests: { average: number; total: number };
  latency: { average: number; p50: number; p99: number; max: number };
  non2xx: number;
  errors: number;
}>;

/** `npm run bench:server`: the `balance` action at 50 connections for 10 s against a server on a fresh database. */
async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuma-bench-'));
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), path.join(ROOT, 'server/main.ts')],
    {
      env: {
        ...process.env,
        PORT: String(port),
        DATA_DIR: dataDir,
        SUPPLIER_INTERVAL_MS: '0',
        NODE_ENV: 'production',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const base = `http://127.0.0.1:${port}`;
  try {
    await waitForHttp(`${base}/datas/?action=notice`);
    const login = await fetch(`${base}/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: DEMO.username, password: DEMO.password, action: 'login' }),
    }).then((r) => r.json());
    const { userid, api_token } = login.data;
    const url = `${base}/datas/?action=balance&userid=${userid}&api_token=${encodeURIComponent(api_token)}`;
    const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
    const duration = Number(process.env.BENCH_SECONDS ?? 10);
    await autocannon({ url, connections, duration: 2 }); // warm-up
    const result = await autocannon({ url, connections, duration });
    console.log(`balance, ${connections} connections, ${duration} s, one server process`);
    console.log(
      `  requests/s  ${Math.round(result.requests.average)} (total ${result.requests.total}, non-2xx ${result.non2xx}, errors ${result.errors})`,
    );
    console.log(
      `  latency ms  avg ${result.latency.average}  p50 ${result.latency.p50}  p99 ${result.latency.p99}  max ${result.latency.max}`,
    );
    if (result.non2xx || result.errors) process.exitCode = 1;
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
