import crypto from 'node:crypto';
import { promisify } from 'node:util';
import { z } from 'zod';

import { lagosTime, MINUTE, HOUR } from '../clock';
import { sendMail, type Action, type Ctx } from '../context';
import type { Db } from '../db';
import { ApiError, authorize, issueToken, ok, parse, randomToken, revokeTokens, sha256, text } from '../http';
import { addressKey } from '../limits';
import { formatKobo, plainKobo } from '../money';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, 64);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [, salt, hash] = stored.split('$');
  const expected = Buffer.from(hash ?? '', 'base64');
  const actual = await scrypt(password, Buffer.from(salt ?? '', 'base64'), 64);
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

// Compared against when the user name is unknown, so both answers take as long.
const dummyHash = hashPassword('not-a-password');

export interface UserRow {
  id: number;
  username: string;
  email: string;
  firstname: string;
  lastname: string;
  phone_code: string;
  phone: string;
  address: string;
  profileimage: string;
  password_hash: string;
  email_verified: number;
  disabled: number;
  balance_kobo: number;
  referred_by: number | null;
  /** Set once the customer deleted the account (then `disabled` is 1 too). */
  deleted_at: string | null;
}

export function userById(db: Db, id: number): UserRow {
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  if (!user) throw new ApiError(404, 'Account not found');
  return user;
}

export function userByName(db: Db, username: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE username = ?').get(username) as UserRow | undefined;
}

export const passwordRule = z
  .string()
  .min(6, 'Password must be at least 6 characters')
  .max(128, 'Password must be at most 128 characters');

// User names end up in the referral link, which the app builds without escaping.
export const usernameRule = z
  .string()
  .trim()
  .regex(/^[A-Za-z0-9_.-]{1,12}$/, 'Username must be 1 to 12 letters, digits, ".", "_" or "-"');

const registerInput = z.object({
  firstname: text(60),
  lastname: text(60),
  username: usernameRule,
  email: z
    .string()
    .trim()
    .max(120)
    .regex(/^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/, 'Enter a valid email address'),
  password: passwordRule,
  code: z.string().regex(/^\+\d{1,4}$/, 'Choose a country code'),
  phone: z
    .string()
    .trim()
    .regex(/^\d{6,15}$/, 'Enter a valid phone number'),
});
export type Registration = z.infer<typeof registerInput>;

const CODE_LIFETIME_MS = 15 * MINUTE;
const MAX_CODE_ATTEMPTS = 5;

export function sendVerificationCode(ctx: Ctx, user: { id: number; email: string; firstname: string }): void {
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db
    .prepare(
      'INSERT OR REPLACE INTO email_codes (user_id, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)',
    )
    .run(user.id, sha256(`${user.id}:${code}`), Date.now() + CODE_LIFETIME_MS);
  sendMail(ctx, {
    to: user.email,
    subject: 'Your Vuma verification code',
    body: `Hello ${user.firstname},\n\nYour verification code is ${code}. It expires in 15 minutes.\n\nThe Vuma`,
    code,
  });
}

/** Creates an unverified account (the app's form and the website's referral page both land here). */
export async function createAccount(
  ctx: Ctx,
  input: unknown,
  referredBy: number | null = null,
): Promise<UserRow> {
  const reg = parse(registerInput, input);
  const passwordHash = await hashPassword(reg.password);
  const db = ctx.db;
  const id = db.transaction(() => {
    if (userByName(db, reg.username)) throw new ApiError(409, 'This username is already taken');
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(reg.email)) {
      throw new ApiError(409, 'An account with this email already exists');
    }
    const result = db
      .prepare(
        `INSERT INTO users (username, email, firstname, lastname, phone_code, phone, password_hash, referred_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        reg.username,
        reg.email,
        reg.firstname,
        reg.lastname,
        reg.code,
        reg.phone,
        passwordHash,
        referredBy,
        lagosTime(),
      );
    const userId = Number(result.lastInsertRowid);
    sendVerificationCode(ctx, { id: userId, email: reg.email, firstname: reg.firstname });
    return userId;
  })();
  return userById(db, id);
}

const BANKS = ['Safe Haven MFB', 'Safe Haven MFB', 'Wema Bank'];

/** Every verified customer gets personal accounts to fund the wallet by transfer. */
export function openVirtualAccounts(db: Db, user: { id: number; firstname: string; lastname: string }): void {
  const has = db.prepare('SELECT COUNT(*) AS n FROM virtual_accounts WHERE user_id = ?').get(user.id) as {
    n: number;
  };
  if (has.n > 0) return;
  const insert = db.prepare(
    'INSERT INTO virtual_accounts (user_id, account_number, beneficiary, bank) VALUES (?, ?, ?, ?)',
  );
  for (const bank of BANKS) {
    for (;;) {
      const number = String(crypto.randomInt(1_000_000_000, 9_999_999_999));
      if (db.prepare('SELECT 1 FROM virtual_accounts WHERE account_number = ?').get(number)) continue;
      insert.run(user.id, number, `Vuma - ${user.firstname} ${user.lastname}`, bank);
      break;
    }
  }
}

function sessionData(user: UserRow, token: string) {
  return {
    email_verification: user.email_verified === 1,
    display_balance: formatKobo(user.balance_kobo),
    api_token: token,
    userid: String(user.id),
    username: user.username,
    firstname: user.firstname,
    lastname: user.lastname,
    balance: plainKobo(user.balance_kobo),
    profileimage: user.profileimage,
    address: user.address,
    email: user.email,
    phone_code: user.phone_code,
    phone: user.phone,
  };
}

/** The guessing-limit key of an account: its id when it exists, else the name that was tried. */
const accountKey = (user: { id: number } | null | undefined, login: string) =>
  user ? `account:${user.id}` : `login:${login.trim().toLowerCase()}`;

/**
 * Checks a password of an account with the guessing limits: while the account or the client
 * address has 10 recent failures it is refused with 429, before any check.
 */
export async function checkAccountPassword(
  ctx: Ctx,
  user: UserRow | null,
  login: string,
  password: string,
  ip: string | undefined,
): Promise<boolean> {
  const keys = [accountKey(user, login), addressKey(ip)];
  ctx.limits.guard(keys);
  const good = await checkPassword(password, user?.password_hash ?? (await dummyHash));
  if (user && good) ctx.limits.succeeded(keys[0]);
  else ctx.limits.failed(keys);
  return !!user && good;
}

/** The account a sign-in names, by user name or e-mail address. */
export function userByLogin(db: Db, login: string): UserRow | null {
  return (
    (db.prepare('SELECT * FROM users WHERE username = ? OR email = ?').get(login, login) as
      UserRow | undefined) ?? null
  );
}

export async function signIn(ctx: Ctx, login: string, password: string, ip?: string): Promise<UserRow> {
  const user = userByLogin(ctx.db, login);
  const good = await checkAccountPassword(ctx, user, login, password, ip);
  if (!user || !good) throw new ApiError(401, 'Incorrect username or password');
  if (user.disabled) throw new ApiError(403, 'This account has been disabled. Please contact support');
  return user;
}

const loginInput = z.object({ username: text(120), password: z.string().min(1).max(128) });

const login: Action = async (input, ctx, req) => {
  const { username, password } = parse(loginInput, input);
  const user = await signIn(ctx, username, password, req.ip);
  if (!user.email_verified) {
    // No usable token until the address is verified.
    return ok('Please verify your email address to continue', sessionData(user, ''));
  }
  const token = issueToken(ctx.db, user.id);
  return ok('Login successful', sessionData(user, token));
};

const register: Action = async (input, ctx) => {
  const user = await createAccount(ctx, input);
  return ok('Registration successful. We sent a 6 digit code to your email', {
    userid: String(user.id),
    username: user.username,
    email: user.email,
  });
};

// One text for every refusal, so the answer tells nothing about whether the account exists.
const CODE_REFUSED = 'The code is incorrect or has expired. Tap Resend to get a new one';

const verifyInput = z.object({ code: z.string().trim().max(12), username: text(120) });

const verifyEmail: Action = (input, ctx, req) => {
  const { code, username } = parse(verifyInput, input);
  const db = ctx.db;
  const keys = [addressKey(req.ip)];
  ctx.limits.guard(keys);
  // A wrong code must still count as an attempt, so the refusal is thrown after the commit.
  const verified = db.transaction(() => {
    const user = userByName(db, username);
    if (!user || user.email_verified) return null;
    const row = db.prepare('SELECT * FROM email_codes WHERE user_id = ?').get(user.id) as
      { code_hash: string; expires_at: number; attempts: number } | undefined;
    if (!row || row.expires_at < Date.now() || row.attempts >= MAX_CODE_ATTEMPTS) return null;
    if (row.code_hash !== sha256(`${user.id}:${code}`)) {
      db.prepare('UPDATE email_codes SET attempts = attempts + 1 WHERE user_id = ?').run(user.id);
      return null;
    }
    db.prepare('DELETE FROM email_codes WHERE user_id = ?').run(user.id);
    db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(user.id);
    openVirtualAccounts(db, user);
    return user;
  })();
  if (!verified) {
    ctx.limits.failed(keys);
    throw new ApiError(400, CODE_REFUSED);
  }
  return ok('Email verified successfully', { userid: String(verified.id) });
};

const emailInput = z.object({ email: z.string().trim().min(1).max(120) });

/** Counts a request for a code or reset mail, per client address and per e-mail address. */
function countMail(ctx: Ctx, email: string, ip: string | undefined): void {
  ctx.limits.mail([addressKey(ip), `mail:${email.toLowerCase()}`]);
}

const resendCode: Action = (input, ctx, req) => {
  const { email } = parse(emailInput, input);
  countMail(ctx, email, req.ip);
  const user = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  if (user && !user.email_verified && !user.disabled)
    ctx.db.transaction(() => sendVerificationCode(ctx, user))();
  // The same answer for unknown, verified and unverified addresses.
  return ok('If this email is waiting for verification, a new code has been sent', null);
};

const RESET_LIFETIME_MS = HOUR;

const forgotPassword: Action = (input, ctx, req) => {
  const { email } = parse(emailInput, input);
  countMail(ctx, email, req.ip);
  const user = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  if (user && !user.disabled) {
    const token = randomToken();
    const link = `${ctx.publicUrl()}/reset-password?token=${token}`;
    // The link and its mail are stored together, or neither (a busy database runs this again).
    ctx.db.transaction(() => {
      // Ended links are kept until they expire, so that opening one still says why it is refused.
      ctx.db.prepare('DELETE FROM reset_tokens WHERE expires_at < ?').run(Date.now());
      ctx.db
        .prepare('INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
        .run(sha256(token), user.id, Date.now() + RESET_LIFETIME_MS);
      sendMail(ctx, {
        to: user.email,
        subject: 'Reset your Vuma password',
        body: `Hello ${user.firstname},\n\nOpen this link within one hour to choose a new password:\n${link}\n\nIf you did not ask for this, ignore this e-mail.`,
        link,
      });
    })();
  }
  // The same answer whether or not the address is known, so nobody can probe for accounts.
  return ok('If an account exists for this email, a password reset link has been sent', null);
};

/** Ends every password reset link of the account (after a password change, disabling or deletion). */
export function endResetLinks(db: Db, userId: number): void {
  db.prepare('UPDATE reset_tokens SET used = 1 WHERE user_id = ?').run(userId);
}

const resetInput = z.object({ password: passwordRule });

/**
 * The account a reset link may still change, or a refusal that says why not: the link is
 * unknown, used or out of date, or its account is closed (a closed account keeps its password,
 * so whoever holds an old link cannot open it again).
 */
export function resetLinkAccount(db: Db, token: string): number {
  const row = db.prepare('SELECT * FROM reset_tokens WHERE token_hash = ?').get(sha256(token)) as
    { user_id: number; expires_at: number; used: number } | undefined;
  const expired = new ApiError(400, 'This reset link has expired. Please ask for a new one');
  if (!row) throw expired;
  const user = userById(db, row.user_id);
  if (user.deleted_at) throw new ApiError(403, 'This account has been deleted. Its password cannot be reset');
  if (user.disabled)
    throw new ApiError(
      403,
      'This account has been disabled. Its password cannot be reset. Please contact support',
    );
  if (row.used || row.expires_at < Date.now()) throw expired;
  return user.id;
}

/** The website's reset page: sets a new password with a token from the e-mail. */
export async function resetPassword(ctx: Ctx, token: string, password: string): Promise<void> {
  const newPassword = parse(resetInput, { password }).password;
  const hash = await hashPassword(newPassword);
  const db = ctx.db;
  db.transaction(() => {
    const userId = resetLinkAccount(db, token);
    db.prepare('UPDATE reset_tokens SET used = 1 WHERE user_id = ?').run(userId);
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
    revokeTokens(db, userId);
  })();
}

const deviceInput = z.object({
  userid: z.unknown(),
  device_model: z.string().max(200),
  device_os: z.string().max(100),
  os_version: z.string().max(100),
  device_id: z.string().max(200),
  device_brand: z.string().max(100),
});

const addDevice: Action = (input, ctx, req) => {
  const device = parse(deviceInput, input);
  const caller = authorize(ctx.db, input, req);
  const now = lagosTime();
  const row = ctx.db
    .prepare(
      `INSERT INTO devices (user_id, device_id, device_model, device_os, os_version, device_brand, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, device_id) DO UPDATE SET device_model = excluded.device_model,
         device_os = excluded.device_os, os_version = excluded.os_version,
         device_brand = excluded.device_brand, updated_at = excluded.updated_at
       RETURNING id`,
    )
    .get(
      caller.userId,
      device.device_id,
      device.device_model,
      device.device_os,
      device.os_version,
      device.device_brand,
      now,
    ) as {
    id: number;
  };
  return ok('Device registered', { user_device_id: String(row.id) });
};

export const accountActions: Record<string, Action> = {
  login,
  register,
  verify_email: verifyEmail,
  resend_code: resendCode,
  forgot_password: forgotPassword,
  add_device: addDevice,
};
