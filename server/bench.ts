// `npm run bench:server`: the backend's `services` and `orders` (5,000 orders) answers beside bare
// Fastify sending the very same bytes, 50 connections, one server process hosting both. Rounds
// alternate between the two so that both meet the same machine; the ratio is of requests served.
//
//   BENCH_CONNECTIONS (50), BENCH_SECONDS (5 per round), BENCH_ROUNDS (2)

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import Fastify from 'fastify';

import { median, ratioLine, setOrders } from './bench-kit';
import { buildApp } from './app';
import { ROOT } from './paths';
import { DEMO, seed } from './seed';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (opts: object) => Promise<{
  requests: { average: number; total: number };
  latency: { average: number; p50: number; p99: number; max: number };
  non2xx: number;
  errors: number;
  duration: number;
}>;

const ORDERS = 5000;

interface Target {
  name: string;
  app: string;
  bare: string;
  headers: Record<string, string>;
  bytes: number;
}

/** The server side: the backend on a fresh database and bare Fastify with the backend's own answers. */
async function serveBoth(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuma-bench-'));
  const server = buildApp({ dataDir, log: () => {}, supplierIntervalMs: 0 });
  await seed(server.ctx);
  setOrders(dataDir, ORDERS);
  const base = await server.listen(0);

  const login = await fetch(`${base}/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO.username, password: DEMO.password, action: 'login' }),
  }).then((r) => r.json());
  const { userid, api_token } = login.data as { userid: string; api_token: string };
  const headers = { Authorization: `Bearer ${api_token}` };
  const { category_id } = server.db
    .prepare(
      'SELECT category_id, COUNT(*) AS n FROM services WHERE active = 1 GROUP BY category_id ORDER BY n DESC LIMIT 1',
    )
    .get() as { category_id: number };
  const routes = {
    services: `/datas/?action=services&categoryid=${category_id}`,
    orders: `/datas/?action=orders&userid=${userid}`,
  };

  const bare = Fastify({ logger: false });
  const targets: Target[] = [];
  for (const [name, route] of Object.entries(routes)) {
    const res = await fetch(`${base}${route}`, { headers });
    const body = Buffer.from(await res.arrayBuffer());
    if (!res.ok) throw new Error(`${name} answered ${res.status}`);
    const type = res.headers.get('content-type') ?? 'application/json; charset=utf-8';
    bare.get(`/${name}`, (_req, reply) => reply.type(type).send(body));
    targets.push({ name, app: `${base}${route}`, bare: '', headers, bytes: body.length });
  }
  const bareBase = await bare.listen({ port: 0, host: '127.0.0.1' });
  for (const t of targets) t.bare = `${bareBase}/${t.name}`;
  console.log(JSON.stringify(targets));

  process.on('SIGTERM', () => {
    void Promise.all([server.close(), bare.close()]).then(() => {
      fs.rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

async function main(): Promise<void> {
  const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
  const seconds = Number(process.env.BENCH_SECONDS ?? 5);
  const rounds = Number(process.env.BENCH_ROUNDS ?? 2);
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), path.join(ROOT, 'server/bench.ts')],
    {
      cwd: ROOT,
      env: { ...process.env, BENCH_ROLE: 'servers', NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  try {
    const first = await new Promise<string>((resolve, reject) => {
      readline.createInterface({ input: child.stdout! }).once('line', resolve);
      child.once('exit', (code) => reject(new Error(`the bench servers stopped (${code})`)));
    });
    const targets = JSON.parse(first) as Target[];
    console.log(
      `${connections} connections, ${rounds} alternating rounds of ${seconds} s each, one server process`,
    );
    let failed = false;
    const lines: string[] = [];
    for (const t of targets) {
      const run = (url: string, duration: number) =>
        autocannon({ url, connections, duration, headers: t.headers });
      await run(t.bare, 2); // warm-up of both
      await run(t.app, 2);
      const served = { app: 0, bare: 0 };
      const time = { app: 0, bare: 0 };
      const p99 = { app: [] as number[], bare: [] as number[] };
      for (let round = 0; round < rounds; round++) {
        for (const side of ['bare', 'app'] as const) {
          const result = await run(t[side], seconds);
          if (result.non2xx || result.errors) failed = true;
          served[side] += result.requests.total;
          time[side] += result.duration;
          p99[side].push(result.latency.p99);
        }
      }
      const rate = (side: 'app' | 'bare') => served[side] / time[side];
      console.log(
        `${t.name} (${(t.bytes / 1024).toFixed(1)} KB): server ${rate('app').toFixed(0)}/s (p99 ${median(p99.app)} ms), bare Fastify ${rate('bare').toFixed(0)}/s (p99 ${median(p99.bare)} ms)`,
      );
      const ratio = rate('app') / rate('bare');
      const name = t.name === 'orders' ? `orders with ${ORDERS} orders` : t.name;
      lines.push(ratioLine(`${name} req/s, server / bare Fastify`, ratio, 'at least 0.5', ratio >= 0.5));
    }
    console.log(lines.join('\n'));
    if (failed) {
      console.log('Some requests failed or were refused.');
      process.exitCode = 1;
    }
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)));
  }
}

if (process.env.BENCH_ROLE === 'servers') {
  serveBoth().catch((e) => {
    console.error(e);
    process.exit(1);
  });
} else {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
