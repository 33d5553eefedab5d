/*
 * Checks the wallet's small pure rules: which rows a filter keeps, how a receipt and a referral
 * link are worded, and how a funding card gets its colour and logo. Transactions are made with the
 * real schema from just the members a case needs.
 */
import { transactionSchema } from '../../api/records';
import {
  bankLogo,
  filterTransactions,
  isPurpleCard,
  receiptText,
  referralLink,
  type WalletFilter,
} from './walletRules';

/**
 * The id falls back to the filter group, which is enough where a test does not tell rows apart.
 */
const trx = (filter_by: string, trx_id = filter_by) => transactionSchema.parse({ filter_by, trx_id });
/**
 * "c" differs from the group name only in letter case and "d" has no group at all; both may appear
 * under "All" alone.
 */
const history = [
  trx('Wallet Top Up', 'a'),
  trx('Fund Spent', 'b'),
  trx('wallet top up', 'c'),
  trx('', 'd'),
  trx('Wallet Top Up', 'e'),
];

describe('filterTransactions', () => {
  it.each<[WalletFilter, string[]]>([
    ['All', ['a', 'b', 'c', 'd', 'e']],
    ['Wallet Top Up', ['a', 'e']],
    ['Fund Spent', ['b']],
  ])('%s keeps %j in order, comparing exactly', (filter, ids) => {
    expect(filterTransactions(history, filter).map((t) => t.trx_id)).toEqual(ids);
  });

  it('keeps nothing for "Wallet Top Up" when every entry is "Fund Spent"', () => {
    expect(filterTransactions([trx('Fund Spent'), trx('Fund Spent')], 'Wallet Top Up')).toEqual([]);
  });
});

describe('receiptText', () => {
  it.each([
    [false, 'Success'],
    [true, 'Failed'],
  ])('lists amount, remark, time, id and status (failed %s)', (failed, status) => {
    const t = transactionSchema.parse({
      amount: '5,000.00',
      remarks: 'Transfer to 8012345678',
      created_at: '2024-05-01 10:00:00',
      trx_id: 'VM1',
      empty_transaction: failed,
    });
    // Split into lines so that the order is checked as well as the wording.
    expect(receiptText(t).split('\n')).toEqual([
      'Vuma transaction receipt',
      'Amount: ₦5,000.00',
      'Remark: Transfer to 8012345678',
      'Time: 2024-05-01 10:00:00',
      'Transaction ID: VM1',
      `Status: ${status}`,
    ]);
  });
});

describe('referralLink', () => {
  // The name is encoded as one path segment: "/" becomes %2F and "?" becomes %3F, so a name cannot
  // alter the link's path or start a query. Letters, "_", "-" and "." pass unchanged.
  it.each([
    ['ada', 'https://vuma.test/register/ada'],
    ['ada_obi-1.x', 'https://vuma.test/register/ada_obi-1.x'],
    ['', 'https://vuma.test/register/'],
    ['a b/?#&', 'https://vuma.test/register/a%20b%2F%3F%23%26'],
  ])('for the name %j is %s', (name, link) => {
    expect(referralLink('https://vuma.test', name)).toBe(link);
  });
});

describe('funding cards', () => {
  it('alternate white and purple by position', () => {
    expect([0, 1, 2, 3].map(isPurpleCard)).toEqual([false, true, false, true]);
  });

  // "toString" exists on every plain object by inheritance, so a bare lookup would return a
  // function; only the table's own keys may count.
  it.each([
    ['Safe Haven MFB', 'safe_haven'],
    ['Wema Bank', 'wems'],
    ['safe haven mfb', undefined],
    ['toString', undefined],
  ])('draw the logo of %j by bank', (bank, logo) => {
    expect(bankLogo(bank)).toBe(logo);
  });
});
