import Database from 'better-sqlite3';

import { orderSchema, parseList, serviceSchema } from '../src/api/records';
import { dbFile } from './db';
import { advanceOrders } from './features/orders';
import { signIn, startTestServer, type Session, type TestServer } from './test/harness';
import { DEMO } from './seed';

// Lists are answered from a kept copy: every change of a row must show in the next answer,
// whether this server made it or the operator console (another process, another connection).

let t: TestServer;
let demo: Session;
let console2: Database.Database;
beforeAll(async () => {
  t = await startTestServer();
  demo = await signIn(t, DEMO.username, DEMO.password);
  console2 = new Database(dbFile(t.dataDir));
  console2.pragma('busy_timeout = 5000');
});
afterAll(async () => {
  console2.close();
  await t.close();
});

const orders = async (s: Session) =>
  parseList(orderSchema, (await t.get(`/datas/?action=orders&userid=${s.userid}`, s.auth)).body.data);
const services = async () =>
  parseList(serviceSchema, (await t.get('/datas/?action=services&categoryid=14')).body.data);

describe('answers kept between changes', () => {
  it('sends the same bytes as long as nothing changes', async () => {
    const first = await t.get(`/datas/?action=orders&userid=${demo.userid}`, demo.auth);
    const again = await t.get(`/datas/?action=orders&userid=${demo.userid}`, demo.auth);
    expect(first.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(again.body).toEqual(first.body);
  });

  it('shows the supplier’s moves made by this server', async () => {
    const before = await orders(demo);
    expect(advanceOrders(t.server.ctx)).toBeGreaterThan(0);
    expect(await orders(demo)).not.toEqual(before);
  });

  it('shows a change committed by another connection to the same database', async () => {
    const [newest] = await orders(demo);
    console2.prepare('UPDATE orders SET status = ? WHERE id = ?').run('Refunded', Number(newest.order_id));
    expect((await orders(demo))[0]).toMatchObject({ order_id: newest.order_id, status: 'Refunded' });

    const [first] = await services();
    console2.prepare('UPDATE services SET active = 0 WHERE id = ?').run(Number(first.vumaserviceid));
    expect((await services()).map((s) => s.vumaserviceid)).not.toContain(first.vumaserviceid);
  });

  it('keeps each customer’s list to its own token', async () => {
    const other = await signIn(t, 'tunde', DEMO.password);
    const res = await t.get(`/datas/?action=orders&userid=${demo.userid}`, other.auth);
    expect(res.status).toBe(403);
    expect((await orders(other)).map((o) => o.order_id)).not.toEqual(
      (await orders(demo)).map((o) => o.order_id),
    );
  });
});
