/** A transaction's `filter_by`: the group the wallet's filter compares, exactly. */
export const TOP_UP = 'Wallet Top Up';
export const FUND_SPENT = 'Fund Spent';
export const TRANSACTION_GROUPS = [TOP_UP, FUND_SPENT] as const;

/** A transaction's `trx_type`: "+" is money in, anything else money out. */
export const MONEY_IN = '+';
export const MONEY_OUT = '-';
export type TransactionKind = typeof MONEY_IN | typeof MONEY_OUT;
