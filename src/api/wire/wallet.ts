import type { Session } from './body';

/** A transaction's `filter_by`: the group the wallet's filter compares, exactly. */
export const TOP_UP = 'Wallet Top Up';
export const FUND_SPENT = 'Fund Spent';
export const TRANSACTION_GROUPS = [TOP_UP, FUND_SPENT] as const;

/** A transaction's `trx_type`: "+" is money in, anything else money out. */
export const MONEY_IN = '+';
export const MONEY_OUT = '-';
export type TransactionKind = typeof MONEY_IN | typeof MONEY_OUT;

/** The only bank whose virtual accounts the funding screen offers (`acct_bank`, exactly). */
export const FUNDING_BANK = 'Safe Haven MFB';

/** The wallet's data-address actions, each read with the customer's user id and token. */
export type WalletAction = 'balance' | 'wallet_stats' | 'transactions' | 'virtualaccts' | 'referral_bonus';

/** The query of a wallet action, values URL-encoded; `referral_bonus` alone names its action last. */
export function walletQuery(action: WalletAction, session: Session): string {
  const who = `userid=${encodeURIComponent(session.userId)}&api_token=${encodeURIComponent(session.apiToken)}`;
  return action === 'referral_bonus' ? `${who}&action=${action}` : `action=${action}&${who}`;
}
