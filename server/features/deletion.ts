import { lagosTime } from '../clock';
import type { Ctx } from '../context';
import type { Db } from '../db';
import { removeImage, uploadedName as uploadName } from '../uploads';
import { TOP_UP } from '../../src/api/wire';
import { endResetLinks, userById } from './accounts';

/** The e-mail column of a deleted account: unique, and no address anyone can register or type. */
export const deletedEmail = (userId: number) => `#deleted-${userId}`;

/**
 * Deletes a customer's account: erases the personal data and pictures, keeps the money
 * ledger and the orders (anonymised) so that every balance and statistic still adds up, and
 * keeps the user name taken, so that nobody else inherits its referral links.
 *
 * The database part is one transaction; the pictures are removed once it has committed.
 */
export function deleteAccount(ctx: Ctx, userId: number): void {
  const db = ctx.db;
  // What is deleted is overwritten, rather than left in free space of the database file.
  const secureDelete = db.pragma('secure_delete', { simple: true }) as number;
  db.pragma('secure_delete = ON');
  let pictures: string[];
  try {
    pictures = db.transaction(() => erase(db, userId))();
  } finally {
    db.pragma(`secure_delete = ${secureDelete ? 'ON' : 'OFF'}`);
  }
  // Older copies of the pages stay in the write-ahead log until it is checkpointed; a busy
  // database (another process reading) gets it at a later checkpoint.
  try {
    db.pragma('wal_checkpoint(TRUNCATE)');
  } catch {
    // the deletion itself has committed
  }
  for (const address of pictures) removeImage(ctx, address);
}

/** The database part of `deleteAccount`; runs inside its transaction. Answers the pictures to remove. */
function erase(db: Db, userId: number): string[] {
  const user = userById(db, userId);
  const ticketIds = `SELECT id FROM tickets WHERE user_id = ?`;
  const messages = db
    .prepare(`SELECT content FROM messages WHERE ticket_id IN (${ticketIds})`)
    .pluck()
    .all(userId) as string[];
  const candidates = [user.profileimage, ...messages].filter((a) => uploadName(a));

  db.prepare(`DELETE FROM messages WHERE ticket_id IN (${ticketIds})`).run(userId);
  db.prepare('DELETE FROM tickets WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM api_tokens WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM devices WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM email_codes WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM launch_ad_seen WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM push_messages WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM outbox WHERE to_addr = ? COLLATE NOCASE').run(user.email);
  // Kept (hashes only) until they expire, so that an old link says the account is deleted.
  endResetLinks(db, userId);

  // Orders stay for the books; what they say about the customer goes.
  db.prepare(
    "UPDATE orders SET link = '', target_key = '', extras = '{}', email = NULL WHERE user_id = ?",
  ).run(userId);
  // Top-ups name their sender ("ADA EZE to 8012345678 (Wema Bank)"): only the account stays.
  const accounts = db
    .prepare('SELECT account_number, bank FROM virtual_accounts WHERE user_id = ?')
    .all(userId) as { account_number: string; bank: string }[];
  for (const a of accounts) {
    const to = ` to ${a.account_number} (${a.bank})`;
    db.prepare(
      "UPDATE transactions SET remarks = 'Bank transfer' || ? WHERE user_id = ? AND filter_by = ? AND remarks LIKE '%' || ?",
    ).run(to, userId, TOP_UP, to);
  }
  // The account numbers stay with the closed account, so a payer's saved number never reaches another customer.
  db.prepare("UPDATE virtual_accounts SET beneficiary = 'Vuma - closed account' WHERE user_id = ?").run(
    userId,
  );
  db.prepare(
    `UPDATE users SET email = ?, firstname = '', lastname = '', phone_code = '', phone = '', address = '',
       profileimage = '', password_hash = '', disabled = 1, deleted_at = ? WHERE id = ?`,
  ).run(deletedEmail(userId), lagosTime(), userId);

  // A picture address another customer still shows (pasted into a message, say) is not ours to remove.
  const stillShown = db.prepare(
    "SELECT 1 FROM users WHERE profileimage LIKE '%/' || ? UNION ALL SELECT 1 FROM messages WHERE content LIKE '%/' || ? LIMIT 1",
  );
  return candidates.filter((a) => !stillShown.get(uploadName(a), uploadName(a)));
}
