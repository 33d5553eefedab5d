import crypto from 'node:crypto';

import { lagosTime } from './clock';
import type { Db } from './db';
import type { Limits } from './limits';

/** What every feature module gets: the database and the few services around it. */
export interface Ctx {
  db: Db;
  /** Absolute origin used in links and upload addresses, e.g. http://localhost:8080. */
  publicUrl: () => string;
  uploadsDir: string;
  /** Called after a push message has been stored, so live subscribers get it at once. */
  onPush?: () => void;
  /** Guessing and mailing limits of this server process. */
  limits: Limits;
  log: (line: string) => void;
}

/** The token sources and the raw parts of a request that an action may need. */
export interface RequestInfo {
  authorization?: string;
  /** The client's address, for the limits kept per address. */
  ip?: string;
}

export type Action = (
  input: Record<string, unknown>,
  ctx: Ctx,
  req: RequestInfo,
) => unknown | Promise<unknown>;

export interface Mail {
  to: string;
  subject: string;
  body: string;
  code?: string;
  link?: string;
}

/** E-mails are not sent from a local backend: they go to the outbox table and the log. */
export function sendMail(ctx: Ctx, mail: Mail): void {
  ctx.db
    .prepare('INSERT INTO outbox (to_addr, subject, body, code, link, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(mail.to, mail.subject, mail.body, mail.code ?? null, mail.link ?? null, lagosTime());
  ctx.log(
    `mail to ${mail.to}: ${mail.subject}${mail.code ? ` (code ${mail.code})` : ''}${mail.link ? ` ${mail.link}` : ''}`,
  );
}

/** Stores a push message for the topic; with `userId`, only that customer's signed-in streams get it. */
export function pushToTopic(
  ctx: Ctx,
  topic: string,
  title: string,
  body: string,
  userId: number | null = null,
): string {
  const messageId = crypto.randomUUID();
  // A deleted account hears nothing more: nothing is kept for it.
  if (userId !== null && ctx.db.prepare('SELECT deleted_at FROM users WHERE id = ?').pluck().get(userId))
    return messageId;
  ctx.db
    .prepare(
      'INSERT INTO push_messages (message_id, topic, title, body, created_at, user_id) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(messageId, topic, title, body, lagosTime(), userId);
  ctx.onPush?.();
  return messageId;
}
