/*
 * Holds the wallet's money rules and the read-only requests that show them to the app. Amounts are
 * whole kobo throughout and become text only in the answers. A balance is kept on the user row
 * beside a history of entries, so every credit has to change both within one database transaction.
 * An incoming bank transfer takes that path, and a referred customer's first one sends a second
 * credit to the referrer the same way. The read requests authorize the caller and query by that
 * user id alone.
 */
import crypto from 'node:crypto';
import type { z } from 'zod';

import { referralBonusSchema, transactionSchema } from '../../src/api/records';
import { lagosTime } from '../clock';
import type { Action, Ctx } from '../context';
import type { Db } from '../db';
import { ApiError, authorize, ok } from '../http';
import { formatKobo, plainKobo } from '../money';
import { FUND_SPENT, MONEY_IN, MONEY_OUT, TOP_UP, type TransactionKind } from '../../src/api/wire';
import { userById } from './accounts';

/**
 * Six random bytes make twelve hex digits, so an id has 14 characters with its prefix.
 */
export function newTrxId(): string {
  return `VM${crypto.randomBytes(6).toString('hex').toUpperCase()}`;
}

/**
 * The direction is in the type, not in the sign of amountKobo: statistics and history read the
 * amount as a plain size. Leaving out the time means now.
 */
export interface TransactionInput {
  userId: number;
  type: TransactionKind;
  amountKobo: number;
  remarks: string;
  filterBy: string;
  failed?: boolean;
  at?: string;
}

/** Writes one history entry. Callers change the balance in the same database transaction. */
export function addTransaction(db: Db, t: TransactionInput): string {
  const trxId = newTrxId();
  const at = t.at ?? lagosTime();
  // failed is stored as 1 or 0, and the queries and the history answer compare with those numbers.
  db.prepare(
    `INSERT INTO transactions (trx_id, user_id, trx_type, amount_kobo, remarks, filter_by, failed, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(trxId, t.userId, t.type, t.amountKobo, t.remarks, t.filterBy, t.failed ? 1 : 0, at, at);
  return trxId;
}

/** Moves money into a wallet with its history entry; must run inside a database transaction. */
export function creditWallet(db: Db, t: Omit<TransactionInput, 'type'>): string {
  // The addition happens inside the database and not on a value read earlier, so it can't
  // overwrite another change to the balance.
  db.prepare('UPDATE users SET balance_kobo = balance_kobo + ? WHERE id = ?').run(t.amountKobo, t.userId);
  return addTransaction(db, { ...t, type: MONEY_IN });
}

const REFERRAL_RATE = 0.1;
/**
 * The cap equals 1,000.00 naira and takes effect from a transfer of 1,000,000 kobo, or 10,000.00.
 */
const REFERRAL_CAP_KOBO = 100_000;

/**
 * referralBonusKobo is what the referrer received, 0 if nothing was paid. It isn't part of
 * balanceKobo, which belongs to the customer who got the transfer.
 */
export interface TransferResult {
  trxId: string;
  userId: number;
  balanceKobo: number;
  referralBonusKobo: number;
}

/**
 * A bank transfer arriving in a customer's virtual account: credits the wallet
 * ("Wallet Top Up") and, on the first transfer of a referred customer, pays the
 * referrer a bonus once.
 */
export function receiveTransfer(
  ctx: Ctx,
  accountNumber: string,
  amountKobo: number,
  sender = 'Bank transfer',
): TransferResult {
  // Refuses zero, negatives, fractions of a kobo and NaN before the database is touched.
  if (!Number.isInteger(amountKobo) || amountKobo <= 0)
    throw new ApiError(400, 'The amount must be more than zero');
  const db = ctx.db;
  // Both credits and the bonus record stand or fall together; any error thrown inside undoes them
  // all.
  return db.transaction(() => {
    const account = db
      .prepare('SELECT * FROM virtual_accounts WHERE account_number = ?')
      .get(accountNumber) as { user_id: number; bank: string } | undefined;
    if (!account) throw new ApiError(404, 'No virtual account has this number');
    // The money of a transfer to a deleted account goes back to the payer.
    if (userById(db, account.user_id).deleted_at)
      throw new ApiError(409, 'This virtual account belongs to a deleted account');
    // Bonuses are credited as top-ups too; only the customer's own transfers count here.
    const { credits } = db
      .prepare(
        'SELECT COUNT(*) AS credits FROM transactions WHERE user_id = ? AND filter_by = ? AND trx_type = ? AND failed = 0',
      )
      .get(account.user_id, TOP_UP, MONEY_IN) as { credits: number };
    const { bonuses } = db
      .prepare('SELECT COUNT(*) AS bonuses FROM referral_bonuses WHERE user_id = ?')
      .get(account.user_id) as { bonuses: number };
    // Both counts must be taken before this transfer is credited, or it would count itself. A
    // customer with one bonus and no transfer has 1 - 1 = 0 and still qualifies; after a first
    // transfer it is 2 - 1 = 1 and no longer does.
    const firstTransfer = credits - bonuses <= 0;
    const trxId = creditWallet(db, {
      userId: account.user_id,
      amountKobo,
      remarks: `${sender} to ${accountNumber} (${account.bank})`,
      filterBy: TOP_UP,
    });
    const user = userById(db, account.user_id);
    let referralBonusKobo = 0;
    if (firstTransfer && user.referred_by !== null) {
      // 200,000 kobo gives 20,000. For 2,000,000 the tenth would be 200,000, so the cap cuts it to
      // 100,000. Rounding keeps the result in whole kobo, as 1,234 gives 123.
      const bonusKobo = Math.min(Math.round(amountKobo * REFERRAL_RATE), REFERRAL_CAP_KOBO);
      const now = lagosTime();
      // The bonus is recorded before it is paid, because the number of changed rows decides
      // whether to pay. An ignored insert reports 0, and the customer's own credit still goes
      // through.
      const inserted = db
        .prepare(
          'INSERT OR IGNORE INTO referral_bonuses (user_id, referred_user_id, amount_kobo, remarks, updated_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(user.referred_by, user.id, bonusKobo, `First deposit of ${user.username}`, now);
      // A bonus already paid for this customer is never paid twice.
      if (inserted.changes === 1) {
        referralBonusKobo = bonusKobo;
        // Uses the same category as a transfer, so the bonus counts in the referrer's deposits.
        // That is why the count of first transfers above has to subtract bonuses.
        creditWallet(db, {
          userId: user.referred_by,
          amountKobo: bonusKobo,
          remarks: `Referral bonus for ${user.username}`,
          filterBy: TOP_UP,
          at: now,
        });
      }
    }
    // The balance is read again because the row fetched earlier may predate the last credit.
    return { trxId, userId: user.id, balanceKobo: userById(db, user.id).balance_kobo, referralBonusKobo };
  })();
}

const balance: Action = (input, ctx, req) => {
  const { userId } = authorize(ctx.db, input, req);
  const { balance_kobo } = ctx.db.prepare('SELECT balance_kobo FROM users WHERE id = ?').get(userId) as {
    balance_kobo: number;
  };
  return ok('Balance fetched', {
    display_balance: formatKobo(balance_kobo),
    balance: plainKobo(balance_kobo),
  });
};

const walletStats: Action = (input, ctx, req) => {
  const { userId } = authorize(ctx.db, input, req);
  // The placeholders are filled in the order they appear in the text, so moving a column means
  // moving its arguments. Money coming in under the spending category is subtracted: 500.00 spent
  // and 200.00 returned shows 300.00. Failed entries are left out, and a customer without entries
  // gets 0 instead of null.
  const sums = ctx.db
    .prepare(
      `SELECT
         COALESCE(SUM(CASE WHEN filter_by = ? AND trx_type = ? THEN amount_kobo END), 0) AS deposit,
         COALESCE(SUM(CASE WHEN filter_by = ? THEN CASE trx_type WHEN ? THEN amount_kobo ELSE -amount_kobo END END), 0) AS spent
       FROM transactions WHERE user_id = ? AND failed = 0`,
    )
    .get(TOP_UP, MONEY_IN, FUND_SPENT, MONEY_OUT, userId) as { deposit: number; spent: number };
  return ok('Wallet statistics fetched', {
    total_deposit: `₦ ${formatKobo(sums.deposit)}`,
    fund_spent: `₦ ${formatKobo(sums.spent)}`,
  });
};

interface TransactionRow {
  trx_id: string;
  user_id: number;
  trx_type: string;
  amount_kobo: number;
  /**
   * addTransaction doesn't set this column, so its value there comes from the table's default.
   */
  charge_kobo: number;
  remarks: string;
  filter_by: string;
  failed: number;
  created_at: string;
  updated_at: string;
}

const transactions: Action = (input, ctx, req) => {
  const { userId } = authorize(ctx.db, input, req);
  // Ordered by insertion and not by time, so an entry written with an earlier time stays where it
  // was inserted. Failed entries are included and flagged as empty_transaction.
  const rows = ctx.db
    .prepare('SELECT * FROM transactions WHERE user_id = ? ORDER BY id DESC')
    .all(userId) as TransactionRow[];
  return ok(
    'Transactions fetched',
    rows.map((t): z.input<typeof transactionSchema> => ({
      userid: String(t.user_id),
      trx_type: t.trx_type,
      amount: formatKobo(t.amount_kobo),
      charge: formatKobo(t.charge_kobo),
      remarks: t.remarks,
      trx_id: t.trx_id,
      created_at: t.created_at,
      updated_at: t.updated_at,
      filter_by: t.filter_by,
      empty_transaction: t.failed === 1,
    })),
  );
};

const virtualAccounts: Action = (input, ctx, req) => {
  const { userId } = authorize(ctx.db, input, req);
  // Ordering by id keeps the accounts in a fixed order between requests.
  const rows = ctx.db.prepare('SELECT * FROM virtual_accounts WHERE user_id = ? ORDER BY id').all(userId) as {
    account_number: string;
    beneficiary: string;
    bank: string;
  }[];
  return ok(
    'Virtual accounts fetched',
    rows.map((a) => ({ account_number: a.account_number, beneficiary: a.beneficiary, acct_bank: a.bank })),
  );
};

const referralBonus: Action = (input, ctx, req) => {
  const { userId } = authorize(ctx.db, input, req);
  // The friend's name comes from the users table at the time of the request, while the remarks
  // keep the name used when the bonus was paid.
  const rows = ctx.db
    .prepare(
      `SELECT b.*, u.username FROM referral_bonuses b JOIN users u ON u.id = b.referred_user_id
       WHERE b.user_id = ? ORDER BY b.id DESC`,
    )
    .all(userId) as {
    id: number;
    amount_kobo: number;
    remarks: string;
    updated_at: string;
    username: string;
  }[];
  // The sum covers all bonuses and is repeated on each entry. With no bonuses the list is empty,
  // so the total doesn't appear at all.
  const total = rows.reduce((sum, r) => sum + r.amount_kobo, 0);
  return ok(
    rows.length ? 'Referral bonuses fetched' : 'No referral bonus yet',
    rows.map((r): z.input<typeof referralBonusSchema> => ({
      id: String(r.id),
      referral: r.username,
      amount: formatKobo(r.amount_kobo),
      bonusRemarks: r.remarks,
      updated_at: r.updated_at,
      total_bonus: formatKobo(total),
    })),
  );
};

/**
 * The keys are the action names in the app's requests and must stay as they are, whatever the
 * handlers are called.
 */
export const walletGetActions: Record<string, Action> = {
  balance,
  wallet_stats: walletStats,
  transactions,
  virtualaccts: virtualAccounts,
  referral_bonus: referralBonus,
};
