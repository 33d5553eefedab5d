import { z } from 'zod';

import { DAY, lagosTime } from './clock';
import { pushToTopic, type Ctx } from './context';
import { isEmpty, openDb } from './db';
import { userByName } from './features/accounts';
import { clearLaunchAd, publishNotice, setLaunchAd } from './features/content';
import { advanceOrders } from './features/orders';
import { replyAsSupport } from './features/tickets';
import { receiveTransfer } from './features/wallet';
import { ApiError, parse } from './http';
import { Limits } from './limits';
import { formatKobo, parseNaira } from './money';
import { dataDirFromEnv } from './paths';
import fs from 'node:fs';
import path from 'node:path';

const HELP = `Vuma operator console: npm run operator -- <command> [--option value ...]

  credit   --user NAME --amount NAIRA [--account NUMBER] [--from SENDER]
           a bank transfer into the customer's virtual account ("Wallet Top Up")
  reply    --ticket NUMBER --message TEXT       answer a ticket as "Support" (with a push message)
  notice   --title T --details D [--highlight New]
  push     --title T --body B [--topic user_notifications]
  coupon   --user NAME --value NAIRA [--days 30]
  launch-ad --image URL --link LINK [--link-type app|web]
                                                every customer is shown it once
  launch-ad-clear                               take the launch advert down
  step     [--times N]                          move every running order one state on
  users | tickets                               list them

A running server on DATA_DIR (default data/) takes the command itself; without one it works
on the database directly.`;

function options(args: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < args.length; i++) {
    const key = args[i];
    if (!key.startsWith('--')) throw new ApiError(400, `Unexpected "${key}"`);
    const value = args[i + 1];
    if (value === undefined || value.startsWith('--')) throw new ApiError(400, `Missing value for ${key}`);
    out[key.slice(2)] = value;
    i++;
  }
  return out;
}

function customer(ctx: Ctx, name: string) {
  const user = userByName(ctx.db, name);
  if (!user) throw new ApiError(404, `No customer named ${name}`);
  return user;
}

function naira(text: string): number {
  const kobo = parseNaira(text);
  if (kobo === null || kobo <= 0) throw new ApiError(400, `Not an amount: ${text}`);
  return kobo;
}

const need = (o: Record<string, string>, ...keys: string[]) =>
  parse(z.object(Object.fromEntries(keys.map((k) => [k, z.string().min(1)]))), o);

const COMMANDS: Record<string, (ctx: Ctx, o: Record<string, string>) => string> = {
  credit(ctx, o) {
    need(o, 'user', 'amount');
    const user = customer(ctx, o.user);
    const account =
      o.account ??
      (
        ctx.db
          .prepare(
            "SELECT account_number FROM virtual_accounts WHERE user_id = ? ORDER BY bank != 'Safe Haven MFB', id LIMIT 1",
          )
          .get(user.id) as { account_number: string } | undefined
      )?.account_number;
    if (!account)
      throw new ApiError(404, `${user.username} has no virtual account yet (e-mail not verified)`);
    const result = receiveTransfer(ctx, account, naira(o.amount), o.from ?? 'Bank transfer');
    const bonus = result.referralBonusKobo
      ? `; referral bonus ₦${formatKobo(result.referralBonusKobo)} paid`
      : '';
    return `Credited ₦${formatKobo(naira(o.amount))} to ${user.username} (${account}), trx ${result.trxId}; balance ₦${formatKobo(result.balanceKobo)}${bonus}`;
  },
  reply(ctx, o) {
    need(o, 'ticket', 'message');
    const ticket = replyAsSupport(ctx, o.ticket, o.message);
    return `Support replied to ticket #${ticket.ticket_number}; the customer gets a push message`;
  },
  notice(ctx, o) {
    need(o, 'title', 'details');
    const id = publishNotice(ctx, o.title, o.highlight ?? 'New', o.details);
    return `Published notice ${id}`;
  },
  push(ctx, o) {
    need(o, 'title', 'body');
    const id = pushToTopic(ctx, o.topic ?? 'user_notifications', o.title, o.body);
    return `Queued push ${id} to topic ${o.topic ?? 'user_notifications'}; the running server delivers it within a second`;
  },
  coupon(ctx, o) {
    need(o, 'user', 'value');
    const user = customer(ctx, o.user);
    const days = Number(o.days ?? 30);
    if (!Number.isFinite(days) || days <= 0) throw new ApiError(400, 'Days must be a positive number');
    const code = `VUMA${Math.random().toString(36).slice(2, 8).toUpperCase()}`;
    const expires = lagosTime(new Date(Date.now() + days * DAY));
    ctx.db
      .prepare('INSERT INTO coupons (user_id, code, value_kobo, expires_at) VALUES (?, ?, ?, ?)')
      .run(user.id, code, naira(o.value), expires);
    return `Coupon ${code} worth ₦${formatKobo(naira(o.value))} for ${user.username}, expires ${expires}`;
  },
  'launch-ad'(ctx, o) {
    need(o, 'image', 'link');
    const type = o['link-type'] ?? 'app';
    if (!['app', 'web'].includes(type)) throw new ApiError(400, 'link-type is app or web');
    return `Launch advert ${setLaunchAd(ctx, o.image, o.link, type)} is live`;
  },
  'launch-ad-clear'(ctx) {
    return clearLaunchAd(ctx) ? 'Launch advert taken down' : 'No launch advert was live';
  },
  step(ctx, o) {
    const times = Number(o.times ?? 1);
    let moved = 0;
    for (let i = 0; i < times; i++) moved += advanceOrders(ctx);
    return `Moved ${moved} order step(s)`;
  },
  users(ctx) {
    const rows = ctx.db
      .prepare('SELECT id, username, email, email_verified, disabled, balance_kobo FROM users ORDER BY id')
      .all() as {
      id: number;
      username: string;
      email: string;
      email_verified: number;
      disabled: number;
      balance_kobo: number;
    }[];
    return rows
      .map(
        (u) =>
          `${u.id}\t${u.username}\t${u.email}\t₦${formatKobo(u.balance_kobo)}${u.email_verified ? '' : '\tunverified'}${u.disabled ? '\tdisabled' : ''}`,
      )
      .join('\n');
  },
  tickets(ctx) {
    const rows = ctx.db
      .prepare(
        'SELECT t.ticket_number, t.status, t.subject, u.username FROM tickets t JOIN users u ON u.id = t.user_id ORDER BY t.updated_at DESC',
      )
      .all() as { ticket_number: string; status: string; subject: string; username: string }[];
    return rows.map((t) => `#${t.ticket_number}\tstatus ${t.status}\t${t.username}\t${t.subject}`).join('\n');
  },
};

/** Runs one console command with `ctx` (the server's own, or one opened on the database). */
export function runCommand(ctx: Ctx, args: string[]): string {
  const [command, ...rest] = args;
  if (!command || command === 'help' || command === '--help') return HELP;
  const run = Object.hasOwn(COMMANDS, command) ? COMMANDS[command] : undefined;
  if (!run) throw new ApiError(400, `Unknown command ${command}\n\n${HELP}`);
  return run(ctx, options(rest));
}

/** Runs a command directly on the database in `dataDir`. */
export function runOperator(args: string[], dataDir = dataDirFromEnv()): string {
  const [command] = args;
  if (!command || command === 'help' || command === '--help') return HELP;
  const db = openDb(dataDir);
  try {
    if (isEmpty(db)) throw new ApiError(400, `No marketplace in ${dataDir} yet: start the server once first`);
    const ctx: Ctx = {
      db,
      publicUrl: () => process.env.PUBLIC_URL || 'http://localhost:8080',
      uploadsDir: path.join(dataDir, 'uploads'),
      limits: new Limits(),
      log: () => {},
    };
    return runCommand(ctx, args);
  } finally {
    db.close();
  }
}

/** Where a running server tells the console its address and secret (see operator-endpoint.ts). */
export interface OperatorAnnouncement {
  url: string;
  secret: string;
}

export const announcementFile = (dataDir: string) => path.join(dataDir, 'operator.json');

/** Sends a console command to the server announced in `dataDir`; null when none answers there. */
export async function sendToServer(dataDir: string, args: string[]): Promise<string | null> {
  let announcement: OperatorAnnouncement;
  try {
    announcement = JSON.parse(fs.readFileSync(announcementFile(dataDir), 'utf8')) as OperatorAnnouncement;
  } catch {
    return null;
  }
  let res: Response;
  try {
    res = await fetch(`${announcement.url}/operator`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${announcement.secret}` },
      body: JSON.stringify({ args }),
      signal: AbortSignal.timeout(30_000),
    });
  } catch {
    return null; // a server that stopped without withdrawing its announcement
  }
  const body = (await res.json().catch(() => null)) as {
    messagedata?: { error?: unknown };
    data?: { output?: unknown };
  } | null;
  if (res.status === 404 && !body?.data) return null;
  if (res.ok && typeof body?.data?.output === 'string') return body.data.output;
  throw new ApiError(res.status, String(body?.messagedata?.error ?? `The server answered ${res.status}`));
}

/**
 * The console: through the running server when one announces itself in `dataDir`, so that
 * one process writes; directly on the database otherwise (or with OPERATOR_DIRECT=1).
 */
export async function operate(args: string[], dataDir = dataDirFromEnv()): Promise<string> {
  if (process.env.OPERATOR_DIRECT !== '1') {
    const answer = await sendToServer(dataDir, args);
    if (answer !== null) return answer;
  }
  return runOperator(args, dataDir);
}

if (require.main === module) {
  operate(process.argv.slice(2)).then(
    (output) => console.log(output),
    (e) => {
      console.error(e instanceof ApiError ? e.message : e);
      process.exit(1);
    },
  );
}
