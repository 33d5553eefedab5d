/*
 * Drives the five wallet reads against a local stub server and checks the request each one sends,
 * the value it yields for a good answer and the error it rejects with for a bad one. The reads
 * find the stub through `settings.apiBaseUrl`, which is shared, changeable state. A test scripts
 * its answers before it calls, and several answers are used up in the order of the calls. Toasts
 * are gathered across the whole file and checked once at the end.
 */
import { settings } from '../platform/settings';
import { closedAddress, installNodeFetch, StubServer, type ScriptedAnswer } from '../../test/stubServer';
import { setToastSink } from './reporters';
import {
  fetchReferralBonus,
  fetchTransactions,
  fetchVirtualAccounts,
  fetchWalletBalance,
  fetchWalletStats,
} from './wallet';

installNodeFetch();
const stub = new StubServer();
/**
 * Both values hold characters that mean something in a query, so a missing encoding shows: "u 1&x"
 * must arrive as u%201%26x and "t/ok=+" as t%2Fok%3D%2B. An unencoded "&" would cut the user id
 * short and start a new parameter.
 */
const session = { userId: 'u 1&x', apiToken: 't/ok=+' };
/**
 * Not emptied between tests, so a toast from any of them fails the check in `afterAll`.
 */
const toasts: string[] = [];

beforeAll(async () => {
  await stub.start();
  settings.apiBaseUrl = stub.url;
  setToastSink((message) => toasts.push(message));
});
afterEach(() => {
  stub.reset();
  // The "when nothing listens" tests point the address at a closed port. Without this line the
  // tests after them would go there too.
  settings.apiBaseUrl = stub.url;
});
afterAll(() => {
  // The wallet's exchanges never report through a toast.
  expect(toasts).toEqual([]);
  return stub.close();
});

/**
 * JSON.stringify leaves out members that are undefined, so `statuscode: undefined` in a case below
 * scripts an answer without that member, not one with null.
 */
const json = (value: unknown): ScriptedAnswer => ({ status: 200, body: JSON.stringify(value) });
const envelope = { status: true, statuscode: 200, error: false, message: 'ok' };
/**
 * Amounts are texts with their separators, and the flag is a real boolean. The bad answers below
 * are made by changing one member of this record.
 */
const trx = {
  userid: '7',
  trx_type: '+',
  amount: '5,000.00',
  charge: '0.00',
  remarks: 'Transfer',
  trx_id: 'VM123',
  created_at: '2024-05-01 10:00:00',
  updated_at: '2024-05-01 10:00:00',
  filter_by: 'Wallet Top Up',
  empty_transaction: true,
};
const bonus = {
  id: '1',
  referral: 'tunde',
  amount: '500.00',
  bonusRemarks: 'First deposit',
  updated_at: '2024-05-02 09:00:00',
  total_bonus: '800.00',
};
/**
 * The number is a parameter so that accounts of the same bank can be told apart in a filtered
 * list.
 */
const account = (bank: string, number = '8012345678') => ({
  account_number: number,
  beneficiary: 'Vuma - Ada Obi',
  acct_bank: bank,
  bank_code: '090286',
});

describe('the queries on the wire', () => {
  // The raw query is compared as text, so the order of the parameters counts as well: four reads
  // put the action first, the referral bonus puts it last.
  it.each([
    [
      'balance',
      () => fetchWalletBalance(session),
      json({ data: { display_balance: '1.00' } }),
      'action=balance&userid=u%201%26x&api_token=t%2Fok%3D%2B',
    ],
    [
      'wallet_stats',
      () => fetchWalletStats(session),
      json({ data: { total_deposit: '', fund_spent: '' } }),
      'action=wallet_stats&userid=u%201%26x&api_token=t%2Fok%3D%2B',
    ],
    [
      'transactions',
      () => fetchTransactions(session),
      json({ data: [] }),
      'action=transactions&userid=u%201%26x&api_token=t%2Fok%3D%2B',
    ],
    [
      'virtualaccts',
      () => fetchVirtualAccounts(session),
      json({ data: [] }),
      'action=virtualaccts&userid=u%201%26x&api_token=t%2Fok%3D%2B',
    ],
    [
      'referral_bonus (action last)',
      () => fetchReferralBonus(session),
      json({ data: [], messagedata: envelope }),
      'userid=u%201%26x&api_token=t%2Fok%3D%2B&action=referral_bonus',
    ],
  ])('%s is a GET of /datas/ with encoded values and the bearer token', async (_, call, answer, rawQuery) => {
    stub.script(answer);
    await call();
    expect(stub.last).toMatchObject({ method: 'GET', path: '/datas/', rawQuery, text: '' });
    // The header carries the token as it is; only the query encodes it.
    expect(stub.last.headers.authorization).toBe('Bearer t/ok=+');
  });

  it.each([
    ['no user id', { userId: '', apiToken: 't' }],
    ['no token', { userId: '7', apiToken: '' }],
  ])('sends nothing with %s', async (_, partial) => {
    for (const call of [
      fetchWalletBalance,
      fetchWalletStats,
      fetchTransactions,
      fetchVirtualAccounts,
      fetchReferralBonus,
    ]) {
      await expect(call(partial)).rejects.toThrow('Missing authToken or userId');
    }
    // The rejection alone would not show when the call gave up. An empty request list proves that
    // it did so before anything was sent.
    expect(stub.requests).toHaveLength(0);
  });
});

describe('good answers', () => {
  it('reads the balance and the statistics as received', async () => {
    // The first answer is for the balance and the second for the statistics, so the two calls
    // below must keep this order. The balance answer also holds the plain "12500.5"; the result
    // must be the display text.
    stub.script(
      json({ data: { display_balance: '12,500.50', balance: '12500.5' } }),
      json({ data: { total_deposit: '₦ 5,000', fund_spent: '₦ 0.00' } }),
    );
    await expect(fetchWalletBalance(session)).resolves.toBe('12,500.50');
    await expect(fetchWalletStats(session)).resolves.toEqual({
      total_deposit: '₦ 5,000',
      fund_spent: '₦ 0.00',
    });
  });

  it('reads transactions in order, absent and null members as empty, no flag as success', async () => {
    stub.script(json({ data: [trx, { trx_type: null }, {}] }));
    const [first, second, third] = await fetchTransactions(session);
    // The full record comes back unchanged, its true flag included. The record with a null member
    // and the empty one show the defaults: '' for a text, false for the flag.
    expect(first).toEqual(trx);
    expect(second).toMatchObject({ trx_type: '', amount: '', filter_by: '', empty_transaction: false });
    expect(third.empty_transaction).toBe(false);
  });

  it('keeps only accounts of the funding bank, in order, as the three texts', async () => {
    // This account has no beneficiary, yet the call must succeed: an account of another bank is
    // dropped before its members are required. The same gap in a kept account fails the result, as
    // a case further down shows.
    const { beneficiary: _, ...wemaWithoutName } = account('Wema Bank', '9');
    stub.script(
      json({
        data: [
          account('Safe Haven MFB', '1'),
          wemaWithoutName,
          account('safe haven mfb', '2'),
          account('Safe Haven MFB', '3'),
        ],
      }),
    );
    // Accounts 1 and 3 remain. The bank name is matched with its case, so "safe haven mfb" is
    // dropped, and `bank_code` is not carried over.
    await expect(fetchVirtualAccounts(session)).resolves.toEqual([
      { account_number: '1', beneficiary: 'Vuma - Ada Obi', acct_bank: 'Safe Haven MFB' },
      { account_number: '3', beneficiary: 'Vuma - Ada Obi', acct_bank: 'Safe Haven MFB' },
    ]);
  });

  it('reads the bonuses in order with their envelope', async () => {
    stub.script(json({ data: [bonus, { ...bonus, id: '2', referral: 'chioma' }], messagedata: envelope }));
    const answer = await fetchReferralBonus(session);
    expect(answer.data.map((b) => b.referral)).toEqual(['tunde', 'chioma']);
    expect(answer.messagedata).toEqual(envelope);
  });
});

// Every bad answer fails the result (the screens show their quiet state); none is taken as data.
const html: ScriptedAnswer = {
  status: 200,
  body: '<html><body>Oops</body></html>',
  contentType: 'text/html',
};
/**
 * The body is a good JSON object with `data`, so these cases fail on the status, not on the
 * decoding.
 */
const status500: ScriptedAnswer = { status: 500, body: '{"data":{}}' };
const notJson: ScriptedAnswer = { status: 200, body: 'data=1' };
/**
 * Well-formed JSON with a success envelope: the envelope alone must not make up for missing data.
 */
const noData = json({ messagedata: envelope });

// Each row is a read with its own bad answers and the message each must give. A text matches when
// the message contains it, so "Failed to fetch data" also accepts a message that goes on with the
// body; the balance row spells that body out.
describe.each<[string, (s: typeof session) => Promise<unknown>, [string, ScriptedAnswer, string | RegExp][]]>(
  [
    [
      'balance',
      fetchWalletBalance,
      [
        ['status 500', status500, 'Failed to fetch data: {"data":{}}'],
        ['no data', noData, /^Invalid data format: \{"messagedata"/],
        ['data a list', json({ data: [] }), /^Invalid data format/],
        ['display_balance a number', json({ data: { display_balance: 12 } }), /"expected": "string"/],
        ['display_balance absent', json({ data: {} }), /display_balance/],
        ['an HTML page', html, /JSON/],
        ['not JSON', notJson, /JSON/],
      ],
    ],
    [
      'wallet_stats',
      fetchWalletStats,
      [
        ['status 500', status500, 'Failed to fetch data'],
        ['no data', noData, 'Invalid data format'],
        ['data null', json({ data: null }), 'Invalid data format'],
        ['fund_spent a number', json({ data: { total_deposit: '1', fund_spent: 0 } }), /fund_spent/],
        ['an HTML page', html, /JSON/],
      ],
    ],
    [
      'transactions',
      fetchTransactions,
      [
        ['status 500', status500, 'Failed to load transactions'],
        ['status 201', { status: 201, body: '{"data":[]}' }, 'Failed to load transactions'],
        ['no data', noData, /no data list/],
        ['data an object', json({ data: trx }), /no data list/],
        [
          'empty_transaction the text "true"',
          json({ data: [trx, { ...trx, empty_transaction: 'true' }] }),
          /empty_transaction/,
        ],
        ['an amount number', json({ data: [{ ...trx, amount: 5000 }] }), /amount/],
        ['an HTML page', html, /JSON/],
        ['a top-level list', json([trx]), /not a JSON object/],
      ],
    ],
    [
      'virtualaccts',
      fetchVirtualAccounts,
      [
        ['status 500', status500, 'Failed to fetch data'],
        ['no data', noData, /no data list/],
        ['data an object', json({ data: account('Safe Haven MFB') }), /no data list/],
        [
          'a kept account without beneficiary',
          json({ data: [{ account_number: '1', acct_bank: 'Safe Haven MFB' }] }),
          /beneficiary/,
        ],
        [
          'a kept account number as a number',
          json({ data: [{ ...account('Safe Haven MFB'), account_number: 801 }] }),
          /account_number/,
        ],
        ['an element that is not an object', json({ data: ['Safe Haven MFB'] }), /not an object/],
        ['an HTML page', html, /JSON/],
      ],
    ],
    [
      'referral_bonus',
      fetchReferralBonus,
      [
        ['status 500', status500, 'Failed to load referral bonus'],
        ['no messagedata though data is good', json({ data: [bonus] }), /messagedata/],
        [
          'a messagedata without statuscode',
          json({ data: [], messagedata: { ...envelope, statuscode: undefined } }),
          /statuscode/,
        ],
        [
          'a fractional statuscode',
          json({ data: [], messagedata: { ...envelope, statuscode: 200.5 } }),
          /statuscode/,
        ],
        ['no data', json({ messagedata: envelope }), /data/],
        [
          'a bonus without bonusRemarks',
          json({ data: [{ ...bonus, bonusRemarks: undefined }], messagedata: envelope }),
          /bonusRemarks/,
        ],
        ['an amount null', json({ data: [{ ...bonus, amount: null }], messagedata: envelope }), /amount/],
        ['an HTML page', html, /JSON/],
      ],
    ],
  ],
)('%s fails its result', (_, call, cases) => {
  it.each(cases)('for %s', async (_case, answer, message) => {
    stub.script(answer);
    await expect(call(session)).rejects.toThrow(message);
  });

  it('when nothing listens', async () => {
    settings.apiBaseUrl = await closedAddress();
    // The transport's own error must reach the caller with its failure intact, not replaced by one
    // of the "Failed to ..." texts used for a bad status.
    await expect(call(session)).rejects.toMatchObject({
      name: 'TransportError',
      failure: { type: 'connectionError' },
    });
  });
});
