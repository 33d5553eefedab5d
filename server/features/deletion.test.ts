import fs from 'node:fs';
import path from 'node:path';

import { parseList, serviceSchema } from '../../src/api/records';
import {
  forgotPasswordBody,
  loginBody,
  orderBody,
  updateProfileBody,
  verifyEmailBody,
} from '../../src/api/wire';
import { pushToTopic } from '../context';
import { runOperator } from '../operator';
import { advanceOrders } from './orders';
import { DEMO } from '../seed';
import { expectFailure, latestCode, PNG, signIn, type Session, useTestServer } from '../test/harness';

const t = useTestServer();

const form = (route: string, fields: Record<string, string>) =>
  fetch(`${t.url}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

// Texts that only this customer's personal data contains.
const PERSONAL = {
  firstname: 'Adaugo',
  lastname: 'Nwachukwu',
  email: 'adaugo.n@example.test',
  phone: '08099887766',
  address: '12 Ojuelegba Close',
  subject: 'My Opay account 6655443322',
  message: 'Please call my sister on 0803-PRIVATE',
  link: 'https://instagram.com/adaugo.private',
  sender: 'ADAUGO NWACHUKWU',
  push: 'Hi Adaugo, a private word',
};

/** Every row of every table, as one text to search. */
const everything = () =>
  (t.server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[])
    .map((table) => JSON.stringify(t.server.db.prepare(`SELECT * FROM ${table}`).all()))
    .join('\n');

/** What the books say: every balance against its ledger, the totals, and the referrer's own view. */
async function books(referrer: Session) {
  const db = t.server.db;
  const query = (action: string) =>
    t.get(`/datas/?action=${action}&userid=${referrer.userid}`, referrer.auth).then((r) => r.body.data);
  return {
    ledgerMismatches: db
      .prepare(
        `SELECT u.id FROM users u WHERE u.balance_kobo != (SELECT COALESCE(SUM(CASE trx_type WHEN '+'
           THEN amount_kobo ELSE -amount_kobo END), 0) FROM transactions WHERE user_id = u.id AND failed = 0)`,
      )
      .all(),
    totals: db
      .prepare(
        `SELECT (SELECT SUM(balance_kobo) FROM users) AS balances,
           (SELECT COUNT(*) || '/' || SUM(amount_kobo) FROM transactions) AS ledger,
           (SELECT COUNT(*) || '/' || SUM(price_kobo) || '/' || SUM(remains) FROM orders) AS orders,
           (SELECT COUNT(*) || '/' || SUM(amount_kobo) FROM referral_bonuses) AS bonuses`,
      )
      .get(),
    referrer: await Promise.all(['balance', 'wallet_stats', 'referral_bonus', 'transactions'].map(query)),
  };
}

describe('deleting an account on the website', () => {
  let me: Session;
  let demo: Session;
  let pictures: string[];

  beforeAll(async () => {
    // Joins through demo's referral link, tops up (paying demo's bonus), orders, writes to support.
    const joined = await form(`/register/${DEMO.username}`, {
      firstname: PERSONAL.firstname,
      lastname: PERSONAL.lastname,
      username: 'adaugo',
      email: PERSONAL.email,
      code: '+234',
      phone: PERSONAL.phone,
      password: 'secret1',
    });
    expect(joined.status).toBe(200);
    await t.post(verifyEmailBody(await latestCode(t, PERSONAL.email), 'adaugo'));
    me = await signIn(t, 'adaugo', 'secret1');
    demo = await signIn(t, DEMO.username, DEMO.password);
    runOperator(['credit', '--user', 'adaugo', '--amount', '5000', '--from', PERSONAL.sender], t.dataDir);
    await t.post(
      updateProfileBody({
        userid: me.userid,
        username: '',
        firstname: PERSONAL.firstname,
        lastname: PERSONAL.lastname,
        address: PERSONAL.address,
      }),
      me.auth,
    );
    const profile = await t.upload(
      '/profileimage/',
      { userid: me.userid },
      { bytes: PNG, name: 'me.png' },
      me.auth,
    );
    await t.upload(
      '/createticket/',
      { userid: me.userid, subject: PERSONAL.subject, message: PERSONAL.message },
      { bytes: PNG, name: 'proof.png' },
      me.auth,
    );
    const service = parseList(
      serviceSchema,
      (await t.get('/datas?categoryid=14&action=services')).body.data,
    ).find((x) => x.servicetitle.startsWith('Instagram Followers'))!;
    const quantity = Number(service.minorder);
    const price = quantity * Number(service.price.replace(/,/g, ''));
    const order = await t.post(
      orderBody(
        {
          categoryId: service.categoryid,
          serviceId: service.serviceid,
          vumaServiceId: service.vumaserviceid,
          link: PERSONAL.link,
          quantity,
          price,
          couponId: null,
          useCoupon: false,
        },
        me.wire,
      ),
      me.auth,
    );
    expect(order.body.messagedata.message).toBe('Order placed successfully');
    await t.post(
      {
        action: 'add_device',
        userid: me.userid,
        device_model: 'Tecno Spark',
        device_os: 'Android',
        os_version: '14',
        device_id: 'TS-1',
        device_brand: 'Tecno',
      },
      me.auth,
    );
    await t.post(forgotPasswordBody(PERSONAL.email));
    pushToTopic(t.server.ctx, 'user_notifications', PERSONAL.push, 'x', Number(me.userid));

    const messages = t.server.db
      .prepare(`SELECT content FROM messages m JOIN tickets k ON k.id = m.ticket_id WHERE k.user_id = ?`)
      .pluck()
      .all(Number(me.userid)) as string[];
    pictures = [profile.body.data.profilepicture, ...messages.filter((m) => m.includes('/uploads/'))];
    expect(pictures).toHaveLength(2);
    for (const p of pictures) expect((await fetch(p)).status).toBe(200);
    for (const text of Object.values(PERSONAL)) expect(everything()).toContain(text);
  });

  it('erases every personal field and picture, and the books still add up', async () => {
    const before = await books(demo);
    expect(before.ledgerMismatches).toEqual([]);

    const wrong = await form('/delete-account', { username: 'adaugo', password: 'nope123' });
    expect(wrong.status).toBe(400);
    const deleted = await form('/delete-account', { username: 'adaugo', password: 'secret1' });
    expect(deleted.status).toBe(200);
    expect(await deleted.text()).toContain('Your account has been closed');

    // Neither in any table nor anywhere in the database's files (free pages, write-ahead log).
    const raw = ['vuma.sqlite', 'vuma.sqlite-wal']
      .map((f) => path.join(t.dataDir, f))
      .filter((f) => fs.existsSync(f))
      .map((f) => fs.readFileSync(f).toString('latin1'));
    const all = [everything(), ...raw].join('\n');
    for (const [field, text] of Object.entries(PERSONAL))
      expect([field, all.includes(text)]).toEqual([field, false]);
    for (const p of pictures) {
      expect((await fetch(p)).status).toBe(404);
      expect(fs.existsSync(path.join(t.dataDir, 'uploads', path.basename(p)))).toBe(false);
    }
    const db = t.server.db;
    const id = Number(me.userid);
    expect(
      db
        .prepare(
          'SELECT username, firstname, lastname, phone, address, profileimage, password_hash, disabled FROM users WHERE id = ?',
        )
        .get(id),
    ).toEqual({
      username: 'adaugo',
      firstname: '',
      lastname: '',
      phone: '',
      address: '',
      profileimage: '',
      password_hash: '',
      disabled: 1,
    });
    for (const table of ['tickets', 'devices', 'api_tokens', 'email_codes', 'push_messages'])
      expect([table, db.prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`).pluck().get(id)]).toEqual([
        table,
        0,
      ]);
    expect(db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ?').pluck().get(id)).toBe(1);

    expect(await books(demo)).toEqual(before);
  });

  it('keeps the user name taken and lets nobody back in', async () => {
    expectFailure(await t.post(loginBody('adaugo', 'secret1')), 401, 'Incorrect username or password');
    expectFailure(await t.get(`/datas/?action=balance&userid=${me.userid}`, me.auth), 401);
    const again = await form(`/register/${DEMO.username}`, {
      firstname: 'Other',
      lastname: 'Person',
      username: 'ADAUGO',
      email: 'someone.else@example.test',
      code: '+234',
      phone: '08011112222',
      password: 'secret1',
    });
    expect(await again.text()).toContain('This username is already taken');
    // Its referral link no longer names it, and a second deletion finds no password to check.
    expect(await (await fetch(`${t.url}/register/adaugo`)).text()).toContain(
      'This referral link is not valid',
    );
    expect((await form('/delete-account', { username: 'adaugo', password: 'secret1' })).status).toBe(400);
  });

  it('keeps nothing new for it: its running order moves on without messages, transfers are refused', () => {
    const id = Number(me.userid);
    for (let i = 0; i < 5; i++) advanceOrders(t.server.ctx);
    expect(t.server.db.prepare('SELECT status FROM orders WHERE user_id = ?').pluck().get(id)).not.toBe(
      'Awaiting',
    );
    expect(t.server.db.prepare('SELECT COUNT(*) FROM push_messages WHERE user_id = ?').pluck().get(id)).toBe(
      0,
    );
    expect(() => runOperator(['credit', '--user', 'adaugo', '--amount', '100'], t.dataDir)).toThrow(
      'This virtual account belongs to a deleted account',
    );
  });
});
