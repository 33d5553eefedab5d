// The wallet's exchanges: balance, statistics, history, virtual accounts and referral
// bonuses. None of them reports anything; each fails its result and the screen decides.
// Requests are only sent for a signed-in customer: without a user id or token they fail
// at once with "Missing authToken or userId".

import { dataAddress } from './addresses';
import { decodeObject, isObject } from './envelope';
import {
  parseList,
  referralBonusResponseSchema,
  transactionSchema,
  virtualAccountSchema,
  walletBalanceSchema,
  walletStatsSchema,
  type ReferralBonusResponse,
  type Transaction,
  type VirtualAccount,
  type WalletStats,
} from './records';
import { send, type Answer, type Session } from './transport';
import { FUNDING_BANK, walletQuery, type WalletAction } from './wire';

function requireSession(session: Session): void {
  if (!session.userId || !session.apiToken) throw new Error('Missing authToken or userId');
}

/** A GET of the data address for a wallet action, the token in the header too. */
async function getData(action: WalletAction, session: Session): Promise<Answer> {
  requireSession(session);
  return send({
    method: 'GET',
    url: `${dataAddress()}?${walletQuery(action, session)}`,
    token: session.apiToken,
  });
}

/** The wallet's `display_balance` text. */
export async function fetchWalletBalance(session: Session): Promise<string> {
  const answer = await getData('balance', session);
  if (answer.status !== 200) throw new Error(`Failed to fetch data: ${answer.body}`);
  const decoded = decodeObject(answer.body);
  if (!isObject(decoded.data)) throw new Error(`Invalid data format: ${JSON.stringify(decoded)}`);
  return walletBalanceSchema.parse(decoded.data).display_balance;
}

/** Total deposit and fund spent, as the backend writes them. */
export async function fetchWalletStats(session: Session): Promise<WalletStats> {
  const answer = await getData('wallet_stats', session);
  if (answer.status !== 200) throw new Error('Failed to fetch data');
  const data = decodeObject(answer.body).data;
  if (!isObject(data)) throw new Error('Invalid data format');
  return walletStatsSchema.parse(data);
}

/** The wallet history, in the order received. */
export async function fetchTransactions(session: Session): Promise<Transaction[]> {
  const answer = await getData('transactions', session);
  if (answer.status !== 200) throw new Error('Failed to load transactions');
  const data = decodeObject(answer.body).data;
  if (!Array.isArray(data)) throw new TypeError('Transactions answer has no data list');
  return parseList(transactionSchema, data);
}

/**
 * The customer's virtual accounts at the funding bank, in the order received. Accounts of
 * other banks are dropped unread, so their shape does not matter.
 */
export async function fetchVirtualAccounts(session: Session): Promise<VirtualAccount[]> {
  const answer = await getData('virtualaccts', session);
  if (answer.status !== 200) throw new Error('Failed to fetch data');
  const data = decodeObject(answer.body).data;
  if (!Array.isArray(data)) throw new TypeError('Virtual accounts answer has no data list');
  return data
    .map((element: unknown) => {
      if (!isObject(element)) throw new TypeError('A virtual account is not an object');
      return element;
    })
    .filter((element) => element.acct_bank === FUNDING_BANK)
    .map((element) => virtualAccountSchema.parse(element));
}

/** The referral bonuses with the answer's envelope. */
export async function fetchReferralBonus(session: Session): Promise<ReferralBonusResponse> {
  const answer = await getData('referral_bonus', session);
  if (answer.status !== 200) throw new Error('Failed to load referral bonus');
  return referralBonusResponseSchema.parse(decodeObject(answer.body));
}
