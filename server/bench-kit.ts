import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ORDER_STATES } from '../src/api/wire';
import { dbFile } from './db';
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

/** Gives the demo customer exactly `count` orders, in every state, newest last. */
export function setOrders(dataDir: string, count: number): void {
  const db = new Database(dbFile(dataDir));
  db.pragma('busy_timeout = 5000');
  const user = db.prepare('SELECT id FROM users WHERE username = ?').get(DEMO.username) as { id: number };
  const service = db.prepare('SELECT id FROM services ORDER BY id LIMIT 1').get() as { id: number };
  const insert = db.prepare(
    `INSERT INTO orders (api_order_id, user_id, service_id, link, target_key, quantity, price_kobo, extras, status,
       start_counter, remains, order_at, end_date) VALUES (?, ?, ?, ?, ?, 1000, 150000, '{}', ?, 120, ?, ?, ?)`,
  );
  db.transaction(() => {
    db.prepare('DELETE FROM orders WHERE user_id = ?').run(user.id);
    for (let i = 0; i < count; i++) {
      const link = `https://instagram.com/customer${i}`;
      insert.run(
        900_000 + i,
        user.id,
        service.id,
        link,
        link,
        ORDER_STATES[i % ORDER_STATES.length],
        i % 500,
        '2024-03-05 14:07:00',
        '2024-03-06 09:30:00',
      );
    }
  })();
  db.close();
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export const ratioLine = (name: string, ratio: number, target: string, met: boolean) =>
  `${name.padEnd(58)} ${ratio.toFixed(2).padStart(6)}   target ${target.padEnd(12)} ${met ? 'met' : 'NOT met'}`;
