import { z } from 'zod';

import { parseList, referralBonusResponseSchema, transactionSchema } from '../../src/api/records';
import { verifyEmailBody } from '../../src/api/wire';
import { DEMO } from '../seed';
import { latestCode, newCustomer, signIn, type Session, useTestServer } from '../test/harness';
import { receiveTransfer } from './wallet';

// The three answers the app reads as plain objects (no record of their own).
const balanceData = z.object({ display_balance: z.string() });
const statsData = z.object({ total_deposit: z.string(), fund_spent: z.string() });
const accountData = z.object({ account_number: z.string(), beneficiary: z.string(), acct_bank: z.string() });

const t = useTestServer();

const q = (s: Session, action: string) =>
  t.get(`/datas/?action=${action}&userid=${s.userid}&api_token=${s.token}`);

describe('the demo wallet', () => {
  it('parses with the app records and shows money as text with commas and two decimals', async () => {
    const s = await signIn(t, DEMO.username, DEMO.password);
    const balance = balanceData.parse((await q(s, 'balance')).body.data);
    expect(balance.display_balance).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);

    const stats = statsData.parse((await q(s, 'wallet_stats')).body.data);
    expect(stats.total_deposit).toMatch(/^₦ \d{1,3}(,\d{3})*\.\d{2}$/);

    const history = parseList(transactionSchema, (await q(s, 'transactions')).body.data);
    expect(new Set(history.map((h) => h.filter_by))).toEqual(new Set(['Wallet Top Up', 'Fund Spent']));
    expect(history.some((h) => h.empty_transaction)).toBe(true);

    const accounts = z.array(accountData).parse((await q(s, 'virtualaccts')).body.data);
    expect(accounts.map((a) => a.acct_bank)).toEqual(['Safe Haven MFB', 'Safe Haven MFB', 'Wema Bank']);

    const referral = referralBonusResponseSchema.parse(
      (await t.get(`/datas/?userid=${s.userid}&api_token=${s.token}&action=referral_bonus`)).body,
    );
    expect(referral.data.map((b) => b.referral).sort()).toEqual(['chioma', 'tunde']);
    expect(new Set(referral.data.map((b) => b.total_bonus)).size).toBe(1);
  });
});

describe('funding by transfer', () => {
  it('credits the wallet as "Wallet Top Up" and counts it in the deposits', async () => {
    const s = await newCustomer(t, 'fund');
    const [account] = (await q(s, 'virtualaccts')).body.data;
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

  it.each([
    ['an unknown account', '0000000000', 100],
    ['a zero amount', null, 0],
  ])('refuses %s', async (_name, number, kobo) => {
    const s = await newCustomer(t, 'fbad');
    const [account] = (await q(s, 'virtualaccts')).body.data;
    expect(() => receiveTransfer(t.server.ctx, number ?? account.account_number, kobo)).toThrow();
    expect((await q(s, 'balance')).body.data.display_balance).toBe('0.00');
  });
});

describe('referral bonuses', () => {
  it('pays the referrer once, on the first top-up of a customer who joined through the link', async () => {
    const referrer = await newCustomer(t, 'refr');
    const form = new URLSearchParams({
      firstname: 'Kemi',
      lastname: 'Ola',
      username: 'kemi',
      email: 'kemi@example.test',
      code: '+234',
      phone: '08011112222',
      password: 'secret1',
    });
    const page = await fetch(`${t.url}/register/${referrer.username}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    expect(page.status).toBe(200);
    const code = await latestCode(t, 'kemi@example.test');
    expect((await t.post(verifyEmailBody(code, 'kemi'))).status).toBe(200);
    const kemi = await signIn(t, 'kemi', 'secret1');

    const [account] = (await q(kemi, 'virtualaccts')).body.data;
    receiveTransfer(t.server.ctx, account.account_number, 500_000);
    receiveTransfer(t.server.ctx, account.account_number, 500_000);

    const bonus = referralBonusResponseSchema.parse(
      (await t.get(`/datas/?userid=${referrer.userid}&api_token=${referrer.token}&action=referral_bonus`))
        .body,
    );
    expect(bonus.data).toHaveLength(1);
    expect(bonus.data[0]).toMatchObject({ referral: 'kemi', amount: '500.00', total_bonus: '500.00' });
    expect((await q(referrer, 'balance')).body.data.display_balance).toBe('500.00');
  });

  it('answers an empty list with the full envelope', async () => {
    const s = await newCustomer(t, 'refnone');
    const res = referralBonusResponseSchema.parse(
      (await t.get(`/datas/?userid=${s.userid}&api_token=${s.token}&action=referral_bonus`)).body,
    );
    expect(res.data).toEqual([]);
  });
});
