import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, waitForHttp } from './free-port';
import { ROOT } from './paths';
import { DEMO } from './seed';

/** Runs a TypeScript file in one node process (tsx as a loader), so its pid is the one to measure. */
export const tsx = (script: string, args: string[], env: NodeJS.ProcessEnv = process.env) =>
  spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, script), ...args], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });

export interface BenchServer {
  base: string;
  dataDir: string;
  child: ChildProcess;
  session: { userid: string; token: string };
  stop(): Promise<void>;
}

/** A backend in its own process on a fresh database, with the demo customer signed in. */
export async function startBenchServer(env: Record<string, string> = {}): Promise<BenchServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuma-bench-'));
  const port = await freePort();
  const child = tsx('server/main.ts', [], {
    ...process.env,
    PORT: String(port),
    DATA_DIR: dataDir,
    SUPPLIER_INTERVAL_MS: '0',
    ...env,
    NODE_ENV: 'production',
  });
  child.stdout!.resume();
  const base = `http://127.0.0.1:${port}`;
  await waitForHttp(`${base}/datas/?action=notice`);
  const login = await fetch(`${base}/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO.username, password: DEMO.password, action: 'login' }),
  }).then((r) => r.json());
  return {
    base,
    dataDir,
    child,
    session: { userid: login.data.userid, token: login.data.api_token },
    async stop() {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Resident memory of a process in MB (Linux). */
export function rssMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return Math.round(kb / 1024);
}

export function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** A 1 x 1 PNG picture. */
export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
