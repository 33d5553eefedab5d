import type { Transaction } from '../../api/records';
import { FUND_SPENT, FUNDING_BANK, MONEY_IN, MONEY_OUT, TOP_UP } from '../../api/wire';

export const FILTER_VALUES = ['All', TOP_UP, FUND_SPENT] as const;
export type WalletFilter = (typeof FILTER_VALUES)[number];

/** The rows a filter keeps: "All" keeps every row, the others an exact match of the filter group. */
export function filterTransactions(
  list: readonly Transaction[],
  filter: WalletFilter,
): readonly Transaction[] {
  return filter === 'All' ? list : list.filter((t) => t.filter_by === filter);
}

export const disputeSubject = (trxId: string): string => `Transaction ID #${trxId}`;

export const statusText = (t: Transaction): 'Failed' | 'Success' =>
  t.empty_transaction ? 'Failed' : 'Success';

/** Whether the money came in or went out; nothing is claimed for a type the backend does not use. */
export const directionText = (t: Transaction): string =>
  t.trx_type === MONEY_IN ? 'Money in' : t.trx_type === MONEY_OUT ? 'Money out' : '';

/** The plain-text receipt offered by "Share receipt". */
export function receiptText(t: Transaction): string {
  return [
    'Vuma transaction receipt',
    `Amount: ₦${t.amount}`,
    `Remark: ${t.remarks}`,
    `Time: ${t.created_at}`,
    `Transaction ID: ${t.trx_id}`,
    `Status: ${statusText(t)}`,
  ].join('\n');
}

/** The registration page that credits the customer with the sign-up; the name is URL-encoded. */
export const referralLink = (websiteUrl: string, userName: string): string =>
  `${websiteUrl}/register/${encodeURIComponent(userName)}`;

/** The short invitation shared with the referral link. */
export const referralInvitation = (link: string): string =>
  `Join me on Vuma and grow your social media: sign up with my link and fund your wallet. ${link}`;

/** Funding cards alternate white and purple by position. */
export const isPurpleCard = (index: number): boolean => index % 2 === 1;

/** The logo drawn on a funding card, by the account's bank. */
export type BankLogo = 'safe_haven' | 'wems';
const bankLogos: Record<string, BankLogo> = { [FUNDING_BANK]: 'safe_haven', 'Wema Bank': 'wems' };
export const bankLogo = (bank: string): BankLogo | undefined =>
  Object.hasOwn(bankLogos, bank) ? bankLogos[bank] : undefined;
