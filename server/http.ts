import crypto from 'node:crypto';
import { z } from 'zod';

import type Database from 'better-sqlite3';

type Db = Database.Database;

/** A refusal the customer should read: its text goes into both `error` and `message`. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function ok(message: string, data: unknown) {
  return { messagedata: { status: true, statuscode: 200, error: false, message }, data };
}

export function failure(status: number, text: string) {
  return { messagedata: { status: false, statuscode: status, error: text, message: text }, data: null };
}

function describeIssue(issue: z.core.$ZodIssue, input: unknown): string {
  const where = issue.path.map(String).join('.');
  if (!where) return 'The request must be a JSON object';
  let value: unknown = input;
  for (const key of issue.path) value = (value as Record<PropertyKey, unknown> | undefined)?.[key];
  if (value === undefined || value === null) return `Missing ${where}`;
  // Our own rule texts are written for the customer; zod's stock texts are not.
  if (/^(Invalid|Too (small|big))/.test(issue.message)) return `Invalid ${where}`;
  return issue.message;
}

/**
 * Validates `input` with `schema`, or refuses with a clear text naming the member. The schema may
 * be the server's own or one of the app's (written with zod's small build).
 */
export function parse<T extends z.core.$ZodType>(schema: T, input: unknown): z.infer<T> {
  const result = z.safeParse(schema, input);
  if (result.success) return result.data;
  throw new ApiError(400, describeIssue(result.error.issues[0], input));
}

/** A text member that must not be blank. */
export const text = (max = 200) => z.string().trim().min(1).max(max);

/** A client on this machine (127.0.0.0/8 or ::1, also as IPv4-mapped IPv6). */
export function isLoopback(address: string | undefined): boolean {
  return !!address && /^(127\.|::1$|::ffff:127\.)/.test(address);
}

export function sha256(value: string): string {
  return crypto.createHash('sha256').update(value).digest('hex');
}

export function randomToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** A token unused for this long expires; each use moves its end on (at most once a day). */
const TOKEN_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;
const TOKEN_REFRESH_MS = 24 * 60 * 60 * 1000;
/** Sessions a customer may hold at once; a new sign-in ends the oldest beyond this. */
const TOKENS_PER_USER = 20;

export function issueToken(db: Db, userId: number): string {
  const token = randomToken();
  const now = Date.now();
  db.transaction(() => {
    db.prepare('INSERT INTO api_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
      sha256(token),
      userId,
      now + TOKEN_LIFETIME_MS,
    );
    db.prepare('DELETE FROM api_tokens WHERE expires_at < ? OR (user_id = ? AND revoked = 1)').run(
      now,
      userId,
    );
    db.prepare(
      `DELETE FROM api_tokens WHERE user_id = ? AND rowid NOT IN
         (SELECT rowid FROM api_tokens WHERE user_id = ? ORDER BY rowid DESC LIMIT ${TOKENS_PER_USER})`,
    ).run(userId, userId);
  })();
  return token;
}

export function revokeTokens(db: Db, userId: number, keepHash?: string): void {
  db.prepare('UPDATE api_tokens SET revoked = 1 WHERE user_id = ? AND token_hash IS NOT ?').run(
    userId,
    keepHash ?? null,
  );
}

export interface Caller {
  userId: number;
  tokenHash: string;
}

/** Where a request may carry its API token. */
export interface TokenSources {
  authorization?: string;
  values: unknown[];
}

function pickToken(sources: TokenSources): string | undefined {
  const header = sources.authorization;
  if (typeof header === 'string' && header.startsWith('Bearer ')) {
    const token = header.slice(7).trim();
    if (token) return token;
  }
  for (const value of sources.values) if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

interface TokenRow {
  user_id: number;
  expires_at: number;
  revoked: number;
  disabled: number;
}

/** The live token `token`, or a 401 refusal; its lifetime is moved on when it is a day old. */
function liveToken(db: Db, token: string | undefined): TokenRow & { tokenHash: string } {
  if (!token) throw new ApiError(401, 'Please sign in to continue');
  const tokenHash = sha256(token);
  const row = db
    .prepare(
      `SELECT t.user_id, t.expires_at, t.revoked, u.disabled FROM api_tokens t
       JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
    )
    .get(tokenHash) as TokenRow | undefined;
  const now = Date.now();
  if (!row || row.revoked || row.expires_at < now || row.disabled) {
    throw new ApiError(401, 'Your session has expired. Please sign in again');
  }
  if (row.expires_at < now + TOKEN_LIFETIME_MS - TOKEN_REFRESH_MS) {
    try {
      db.prepare('UPDATE api_tokens SET expires_at = ? WHERE token_hash = ?').run(
        now + TOKEN_LIFETIME_MS,
        tokenHash,
      );
    } catch {
      // Another writer holds the database: the next use tries again.
    }
  }
  return { ...row, tokenHash };
}

/**
 * Checks that the request carries a live token of the user it names; every
 * user-scoped action goes through here.
 */
export function authenticate(db: Db, namedUserId: unknown, sources: TokenSources): Caller {
  const token = pickToken(sources);
  if (!token) throw new ApiError(401, 'Please sign in to continue');
  if (namedUserId === undefined || namedUserId === null) throw new ApiError(400, 'Missing userid');
  if (typeof namedUserId !== 'string' || !/^\d{1,12}$/.test(namedUserId))
    throw new ApiError(400, 'Invalid userid');
  const row = liveToken(db, token);
  if (String(row.user_id) !== namedUserId)
    throw new ApiError(403, 'This session does not belong to that account');
  return { userId: row.user_id, tokenHash: row.tokenHash };
}

/**
 * Refuses an upload before its body is read unless `Authorization: Bearer` holds a live
 * token; which account it names is checked with the form's fields afterwards.
 */
export function requireBearer(db: Db, authorization: string | undefined): void {
  liveToken(db, pickToken({ authorization, values: [] }));
}

/** The caller of a user-scoped action: the `userid` it names, proven by its token. */
export function authorize(db: Db, input: Record<string, unknown>, req: { authorization?: string }): Caller {
  return authenticate(db, input.userid, {
    authorization: req.authorization,
    values: [input.api_token, input.apitoken],
  });
}
