/*
 * Checks the wallet from the outside: balances, statistics, history, virtual accounts and referral
 * bonuses as the app receives them. Money enters in whole kobo, 100 to the naira, and comes back
 * as formatted text, so most expectations pair an integer with a string such as '12,500.50'.
 * Transfers arrive by direct call, through the running server, or from separate operator
 * processes, and the last two are used to race for the same first top-up. Referred customers have
 * to join through a website link before their first transfer, because that link decides who earns
 * the bonus.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { z } from 'zod';

import {
  parseList,
  referralBonusResponseSchema,
  transactionSchema,
  virtualAccountSchema,
  walletBalanceSchema,
  walletStatsSchema,
} from '../../src/api/records';
import { verifyEmailBody, walletQuery, type WalletAction } from '../../src/api/wire';
import { DEMO } from '../seed';
import { latestCode, newCustomer, signIn, type Session, useTestServer } from '../test/harness';
import { sendToServer } from '../operator';
import { receiveTransfer } from './wallet';

const balanceData = walletBalanceSchema;
const statsData = walletStatsSchema;
const accountData = virtualAccountSchema;

const t = useTestServer();

/**
 * Builds the query with the app's own helper, so the tests ask exactly as the app does.
 */
const q = (s: Session, action: WalletAction) =>
  t.get(`/datas/?${walletQuery(action, { userId: s.userid, apiToken: s.token })}`);

describe('the demo wallet', () => {
  it('parses with the app records and shows money as text with commas and two decimals', async () => {
    const s = await signIn(t, DEMO.username, DEMO.password);
    const balance = balanceData.parse((await q(s, 'balance')).body.data);
    // Commas are required at every third digit: '1,234.50' matches and '1234.50' doesn't.
    expect(balance.display_balance).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);

    const stats = statsData.parse((await q(s, 'wallet_stats')).body.data);
    expect(stats.total_deposit).toMatch(/^₦ \d{1,3}(,\d{3})*\.\d{2}$/);

    const history = parseList(transactionSchema, (await q(s, 'transactions')).body.data);
    // Sets drop the repeats, so this asks that both kinds occur and that no third kind does.
    expect(new Set(history.map((h) => h.filter_by))).toEqual(new Set(['Wallet Top Up', 'Fund Spent']));
    expect(history.some((h) => h.empty_transaction)).toBe(true);

    const accounts = z.array(accountData).parse((await q(s, 'virtualaccts')).body.data);
    expect(accounts.map((a) => a.acct_bank)).toEqual(['Safe Haven MFB', 'Safe Haven MFB', 'Wema Bank']);

    const referral = referralBonusResponseSchema.parse((await q(s, 'referral_bonus')).body);
    // Sorted by name because the server sends the newest bonus first and the order doesn't matter
    // here.
    expect(referral.data.map((b) => b.referral).sort()).toEqual(['chioma', 'tunde']);
    // Each entry repeats the same overall total, hence a single distinct value.
    expect(new Set(referral.data.map((b) => b.total_bonus)).size).toBe(1);
  });

  it('holds six Lagos months of money in and out, one month with spending only, adding up to the balance', async () => {
    const s = await signIn(t, DEMO.username, DEMO.password);
    const history = parseList(transactionSchema, (await q(s, 'transactions')).body.data);
    // Turns '12,500.50' back into 1250050. Rounding removes the tiny error that multiplying a
    // decimal by 100 can leave, so sums compare exactly.
    const kobo = (text: string) => Math.round(Number(text.replace(/,/g, '')) * 100);
    const months = new Map<string, { in: number; out: number }>();
    let net = 0;
    // Failed entries are in the history but moved no money, so counting them would throw the total
    // off the balance.
    for (const h of history.filter((entry) => !entry.empty_transaction)) {
      // The first seven characters of the time are year and month, which serve as the key.
      const month = months.get(h.created_at.slice(0, 7)) ?? { in: 0, out: 0 };
      months.set(h.created_at.slice(0, 7), month);
      if (h.trx_type === '+') month.in += kobo(h.amount);
      else month.out += kobo(h.amount);
      net += h.trx_type === '+' ? kobo(h.amount) : -kobo(h.amount);
    }
    const lagosMonth = (back: number) => {
      // Lagos is one hour ahead of UTC all year, so adding 3,600,000 ms and reading the UTC fields
      // gives the Lagos date. Date.UTC rolls negative months into the previous year: in January,
      // one month back is December.
      const now = new Date(Date.now() + 3_600_000);
      return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1)).toISOString().slice(0, 7);
    };
    const lastSix = [0, 1, 2, 3, 4, 5].map(lagosMonth);
    expect(lastSix.every((m) => months.has(m))).toBe(true);
    // At least one of the six months must have spending and no income at all.
    expect(lastSix.some((m) => months.get(m)!.in === 0 && months.get(m)!.out > 0)).toBe(true);
    expect(
      lastSix.filter((m) => months.get(m)!.in > 0 && months.get(m)!.out > 0).length,
    ).toBeGreaterThanOrEqual(4);
    // The older months come after (below) the recent entries.
    const times = history.map((h) => h.created_at);
    // Index 2 is two months back. From its first entry on, the times must already be in descending
    // order; they sort correctly as text because they begin with the year and month.
    const older = times.findIndex((at) => at.slice(0, 7) === lastSix[2]);
    expect(times.slice(older)).toEqual([...times.slice(older)].sort().reverse());
    const { display_balance } = balanceData.parse((await q(s, 'balance')).body.data);
    // Ties the two together: everything in minus everything out has to equal the balance shown, to
    // the kobo.
    expect(kobo(display_balance)).toBe(net);
  });
});

describe('funding by transfer', () => {
  it('credits the wallet as "Wallet Top Up" and counts it in the deposits', async () => {
    const s = await newCustomer(t, 'fund');
    const [account] = (await q(s, 'virtualaccts')).body.data;
    // 1,250,050 kobo is 12,500.50 naira, the figure expected in the balance, the deposits and the
    // history entry.
    receiveTransfer(t.server.ctx, account.account_number, 1_250_050);
    expect((await q(s, 'balance')).body.data.display_balance).toBe('12,500.50');
    expect((await q(s, 'wallet_stats')).body.data).toEqual({
      total_deposit: '₦ 12,500.50',
      fund_spent: '₦ 0.00',
    });
    const [entry] = parseList(transactionSchema, (await q(s, 'transactions')).body.data);
    expect(entry).toMatchObject({
      trx_type: '+',
      amount: '12,500.50',
      filter_by: 'Wallet Top Up',
      empty_transaction: false,
    });
  });

  // A null number stands for the customer's own account, so the second case fails because of the
  // amount and not the account.
  it.each([
    ['an unknown account', '0000000000', 100],
    ['a zero amount', null, 0],
  ])('refuses %s', async (_name, number, kobo) => {
    const s = await newCustomer(t, 'fbad');
    const [account] = (await q(s, 'virtualaccts')).body.data;
    expect(() => receiveTransfer(t.server.ctx, number ?? account.account_number, kobo)).toThrow();
    // The error alone isn't enough: a refused transfer must leave the balance untouched.
    expect((await q(s, 'balance')).body.data.display_balance).toBe('0.00');
  });
});

/** Registers a customer through `referrer`'s link on the website, verifies and signs it in. */
async function joinThroughLink(referrer: Session, username: string): Promise<Session> {
  const email = `${username}@example.test`;
  // The username goes in unchanged, so tests can compare bonus entries with the literal name. The
  // phone number is the same for everyone who joins this way, so a chain of friends relies on
  // registration accepting it repeatedly.
  const form = new URLSearchParams({
    firstname: 'Kemi',
    lastname: 'Ola',
    username,
    email,
    code: '+234',
    phone: '08011112222',
    password: 'secret1',
  });
  // The referrer is named in the path and nowhere in the form, so this request is what links the
  // two customers.
  const page = await fetch(`${t.url}/register/${referrer.username}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  expect(page.status).toBe(200);
  const code = await latestCode(t, email);
  expect((await t.post(verifyEmailBody(code, username))).status).toBe(200);
  return signIn(t, username, 'secret1');
}

/**
 * Parses the whole response and not just its data, so the envelope is checked on each call.
 */
const bonuses = async (s: Session) =>
  referralBonusResponseSchema.parse((await q(s, 'referral_bonus')).body).data;

describe('referral bonuses', () => {
  it('counts only transfers as a first top-up along a chain of invitations', async () => {
    const g = await newCustomer(t, 'chaing');
    const r = await joinThroughLink(g, 'chainr');
    const f = await joinThroughLink(r, 'chainf');
    const [fAccount] = (await q(f, 'virtualaccts')).body.data;
    const [rAccount] = (await q(r, 'virtualaccts')).body.data;

    // Ten percent of 200,000 kobo is 20,000, which reaches R as a top-up before R has received any
    // transfer. That bonus must not use up R's own first transfer.
    receiveTransfer(t.server.ctx, fAccount.account_number, 200_000); // pays R 200.00
    const own = receiveTransfer(t.server.ctx, rAccount.account_number, 300_000); // R's first transfer pays G
    receiveTransfer(t.server.ctx, rAccount.account_number, 300_000); // and no more

    // Ten percent of 300,000 kobo. The result reports what G earned from R's transfer, not money
    // added to R.
    expect(own.referralBonusKobo).toBe(30_000);
    expect((await bonuses(r)).map((b) => [b.referral, b.amount])).toEqual([['chainf', '200.00']]);
    expect((await bonuses(g)).map((b) => [b.referral, b.amount])).toEqual([['chainr', '300.00']]);
    expect((await q(g, 'balance')).body.data.display_balance).toBe('300.00');
    // R holds the 200.00 bonus plus two transfers of 3,000.00.
    expect((await q(r, 'balance')).body.data.display_balance).toBe('6,200.00');
  });

  it('pays one bonus for 20 transfers arriving at once through the operator console', async () => {
    const referrer = await newCustomer(t, 'parr');
    const friend = await joinThroughLink(referrer, 'parf');
    const [account] = (await q(friend, 'virtualaccts')).body.data;
    // The operator takes naira, so 1000 is 100,000 kobo and its bonus 100.00. Twenty of them bring
    // the friend 20,000.00.
    const outputs = await Promise.all(
      Array.from({ length: 20 }, () =>
        sendToServer(t.dataDir, [
          'credit',
          '--user',
          'parf',
          '--amount',
          '1000',
          '--account',
          account.account_number,
        ]),
      ),
    );
    // Exactly one of the twenty answers may mention a bonus; the balances below confirm that the
    // money agrees with the messages.
    expect(outputs.filter((o) => o?.includes('referral bonus'))).toHaveLength(1);
    expect(await bonuses(referrer)).toHaveLength(1);
    expect((await q(referrer, 'balance')).body.data.display_balance).toBe('100.00');
    expect((await q(friend, 'balance')).body.data.display_balance).toBe('20,000.00');
  });

  it('pays the referrer once, on the first top-up of a customer who joined through the link', async () => {
    const referrer = await newCustomer(t, 'refr');
    const kemi = await joinThroughLink(referrer, 'kemi');

    const [account] = (await q(kemi, 'virtualaccts')).body.data;
    // Ten percent of 5,000.00 is 500.00. The second, equal transfer would double it if the
    // first-transfer rule failed.
    receiveTransfer(t.server.ctx, account.account_number, 500_000);
    receiveTransfer(t.server.ctx, account.account_number, 500_000);

    // Anything beyond the first bonus lands in others, which must be empty.
    const [bonus, ...others] = await bonuses(referrer);
    expect(others).toEqual([]);
    expect(bonus).toMatchObject({ referral: 'kemi', amount: '500.00', total_bonus: '500.00' });
    expect((await q(referrer, 'balance')).body.data.display_balance).toBe('500.00');
  });

  it('pays one bonus when twenty transfers arrive at once through the operator console', async () => {
    const referrer = await newCustomer(t, 'refpar');
    const friend = await joinThroughLink(referrer, 'parfriend');
    const tsx = path.join(__dirname, '../../node_modules/.bin/tsx');
    const operator = path.join(__dirname, '../operator.ts');
    // Promisified so that a process ending with an error code becomes a rejected promise. The test
    // gets 60 seconds because it starts twenty processes.
    const run = promisify(execFile);
    // Twenty processes, each with its own database connection, racing for the first top-up.
    const results = await Promise.allSettled(
      Array.from({ length: 20 }, () =>
        run(tsx, [operator, 'credit', '--user', friend.username, '--amount', '100'], {
          env: { ...process.env, DATA_DIR: t.dataDir },
        }),
      ),
    );
    // Comparing with an empty list prints the reasons of any failed run. All twenty must succeed,
    // so losing the race may cost the bonus but never the transfer.
    expect(results.filter((r) => r.status === 'rejected')).toEqual([]);

    // Twenty times 100.00 for the friend, and ten percent of one of them for the referrer.
    expect((await q(friend, 'balance')).body.data.display_balance).toBe('2,000.00');
    expect((await bonuses(referrer)).map((b) => [b.referral, b.amount])).toEqual([['parfriend', '10.00']]);
    expect((await q(referrer, 'balance')).body.data.display_balance).toBe('10.00');
    // The referrer received no transfers, so a second bonus would show as a second entry here.
    const history = parseList(transactionSchema, (await q(referrer, 'transactions')).body.data);
    expect(history.map((h) => h.amount)).toEqual(['10.00']);
  }, 60_000);

  it('answers an empty list with the full envelope', async () => {
    const s = await newCustomer(t, 'refnone');
    // A customer without referrals still gets a response that passes the full schema, with an
    // empty list as data.
    expect(await bonuses(s)).toEqual([]);
  });
});
