import { spawn } from 'node:child_process';
import path from 'node:path';

import { parseList, serviceSchema, type Service } from '../src/api/records';
import { ApiError } from './http';
import { sendToServer } from './operator';
import { ROOT } from './paths';
import { newCustomer, PNG, startTestServer, type Session, type TestServer } from './test/harness';
import { receiveTransfer } from './features/wallet';

// The server runs in this process; the other writer is a second process on the same database file.

let t: TestServer;
let service: Service;
let customer: Session;
beforeAll(async () => {
  t = await startTestServer();
  const list = parseList(serviceSchema, (await t.get('/datas?categoryid=14&action=services')).body.data);
  service = list.find((s) => s.servicetitle.startsWith('Instagram Followers'))!;
  customer = await newCustomer(t, 'busy');
  const [account] = (await t.get(`/datas/?action=virtualaccts&userid=${customer.userid}`, customer.auth)).body
    .data;
  receiveTransfer(t.server.ctx, account.account_number, 100_000_000);
});
afterAll(() => t.close());

/** Starts the other writer; resolves once it has written, with a promise of its write count. */
function otherWriter(seconds: number, holdMs: number, gapMs: number) {
  const child = spawn(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      path.join(ROOT, 'server/test/busy-writer.ts'),
      t.dataDir,
      String(seconds),
      String(holdMs),
      String(gapMs),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  const done = new Promise<number>((resolve, reject) => {
    child.on('exit', (code) =>
      code === 0
        ? resolve(JSON.parse(out.trim().split('\n').pop()!).writes)
        : reject(new Error(`writer exited ${code}`)),
    );
  });
  const ready = new Promise<void>((resolve) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.startsWith('ready')) resolve();
    });
  });
  return ready.then(() => ({ done }));
}

let orderNumber = 0;
const order = () => {
  const quantity = Number(service.minorder);
  return t.post(
    {
      service: service.serviceid,
      link: `https://instagram.com/busy${++orderNumber}`,
      quantity,
      runs: 2,
      interval: 5,
      action: 'add',
      userid: customer.userid,
      vumaserviceid: service.vumaserviceid,
      vumaprice: quantity * Number(service.price.replace(/,/g, '')),
      categoryid: service.categoryid,
      couponid: null,
      usecoupon: false,
    },
    customer.auth,
  );
};
const ticket = () =>
  t.upload(
    '/createticket/',
    { userid: customer.userid, subject: 'S', message: 'M' },
    { bytes: PNG, name: 'p.png' },
    customer.auth,
  );
const transfer = async () => {
  try {
    await sendToServer(t.dataDir, ['credit', '--user', customer.username, '--amount', '5']);
    return { status: 200 };
  } catch (e) {
    return { status: e instanceof ApiError ? e.status : 0 };
  }
};

const topUps = (username: string) =>
  (
    t.server.db
      .prepare(
        "SELECT COUNT(*) AS n FROM transactions t JOIN users u ON u.id = t.user_id WHERE u.username = ? AND t.filter_by = 'Wallet Top Up'",
      )
      .get(username) as { n: number }
  ).n;

/** Places orders, tickets and transfers until `until` settles; returns every status. */
async function placeWhile(until: Promise<unknown>): Promise<number[]> {
  let running = true;
  void until.finally(() => (running = false));
  const statuses: number[] = [];
  while (running) {
    const round = await Promise.all([order(), order(), ticket(), transfer(), transfer()]);
    statuses.push(...round.map((r) => r.status));
  }
  return statuses;
}

describe('writing while another process writes to the same database', () => {
  it.each([
    ['the operator console writing in a loop', 3, 0, 2],
    ['a writer holding the lock for 1.5 s at a time', 4, 1500, 300],
  ])(
    'orders, tickets and transfers succeed or get 503, never 500, with %s',
    async (_name, seconds, holdMs, gapMs) => {
      const demoTopUps = topUps('demo');
      const writer = await otherWriter(seconds, holdMs, gapMs);
      const statuses = await placeWhile(writer.done);
      const writes = await writer.done;

      expect(statuses.filter((s) => s !== 200 && s !== 503)).toEqual([]);
      expect(statuses.filter((s) => s === 200).length).toBeGreaterThan(0);
      // Every write of the other process is there, once.
      expect(topUps('demo') - demoTopUps).toBe(writes);
    },
    60_000,
  );
});
