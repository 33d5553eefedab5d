import { useQuery } from '../queryClient';
import * as wallet from '../../api/wallet';
import { currentSession } from '../session';
import { useProbedQuery } from '../useProbedQuery';

// The wallet's reads. No write invalidates them: each wallet screen asks when it opens and when
// it is pulled or retried, and a change of session clears them with the rest of the cache.
export const walletKeys = {
  balance: ['wallet', 'balance'],
  stats: ['wallet', 'stats'],
  transactions: ['wallet', 'transactions'],
  virtualAccounts: ['wallet', 'virtual-accounts'],
  referralBonuses: ['wallet', 'referral-bonuses'],
} as const;

/** A failure is the screen's to show; the log only says which read it was. */
async function logFailure<T>(what: string, read: Promise<T>): Promise<T> {
  try {
    return await read;
  } catch (e) {
    console.log(`${what} failed: `, String(e));
    throw e;
  }
}

export const fetchWalletBalance = () =>
  logFailure('Balance fetch', wallet.fetchWalletBalance(currentSession()));

export const fetchWalletStats = () =>
  logFailure('Wallet statistics fetch', wallet.fetchWalletStats(currentSession()));

export const fetchTransactions = () => wallet.fetchTransactions(currentSession());

export const fetchVirtualAccounts = () =>
  logFailure('Virtual accounts fetch', wallet.fetchVirtualAccounts(currentSession()));

export const fetchReferralBonuses = async () => (await wallet.fetchReferralBonus(currentSession())).data;

/** The balance text; a failed request keeps the last one shown. */
export const useWalletBalance = () => useQuery({ queryKey: walletKeys.balance, queryFn: fetchWalletBalance });

/** Total deposit and fund spent; a failed request keeps the last ones shown. */
export const useWalletStats = () => useQuery({ queryKey: walletKeys.stats, queryFn: fetchWalletStats });

/** The wallet history with the connectivity probe. */
export const useTransactions = () => useProbedQuery(walletKeys.transactions, fetchTransactions);

/** The virtual accounts at the funding bank. */
export const useVirtualAccounts = () =>
  useQuery({ queryKey: walletKeys.virtualAccounts, queryFn: fetchVirtualAccounts });

/** The referral bonuses with the connectivity probe. */
export const useReferralBonuses = () => useProbedQuery(walletKeys.referralBonuses, fetchReferralBonuses);
