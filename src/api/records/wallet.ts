import * as z from '../wire/zod';

import { text } from './fields';

/** `data` of the `balance` answer. */
export const walletBalanceSchema = z.object({ display_balance: text() });
export type WalletBalance = z.infer<typeof walletBalanceSchema>;

/** `data` of the `wallet_stats` answer; both texts are shown as received. */
export const walletStatsSchema = z.object({ total_deposit: text(), fund_spent: text() });
export type WalletStats = z.infer<typeof walletStatsSchema>;

/** One element of the `virtualaccts` answer, reduced to the three texts the funding screen shows. */
export const virtualAccountSchema = z.object({
  account_number: text(),
  beneficiary: text(),
  acct_bank: text(),
});
export type VirtualAccount = z.infer<typeof virtualAccountSchema>;
