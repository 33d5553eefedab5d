import type { ServerResponse } from 'node:http';

import type { Db } from './db';
import { sha256 } from './http';

interface PushRow {
  id: number;
  message_id: string;
  topic: string;
  title: string;
  body: string;
  user_id: number | null;
}

/** One open stream; `tokenHash` is set when it was opened with a live API token. */
interface Subscriber {
  res: ServerResponse;
  tokenHash: string | null;
}

/** The customer whose live token this is, or null. */
function tokenOwner(db: Db, tokenHash: string): number | null {
  const row = db
    .prepare(
      `SELECT t.user_id FROM api_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.revoked = 0 AND t.expires_at >= ? AND u.disabled = 0`,
    )
    .get(tokenHash, Date.now()) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

/** The token of an `Authorization: Bearer` header, hashed as the tokens are stored. */
export function bearerHash(authorization: string | undefined): string | null {
  if (!authorization?.startsWith('Bearer ')) return null;
  const token = authorization.slice(7).trim();
  return token ? sha256(token) : null;
}

/**
 * Server-Sent Events per topic. Messages are stored in `push_messages` (by the
 * server or by the operator console, another process); `deliver` sends every
 * message stored since the last delivery to the topic's live subscribers. A message
 * addressed to one customer goes only to streams opened with that customer's token,
 * and only while the token is still live (checked at each delivery).
 */
export class PushHub {
  private subscribers = new Map<string, Set<Subscriber>>();
  private lastId: number;
  private keepAlive: NodeJS.Timeout;

  constructor(private db: Db) {
    this.lastId = (
      db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM push_messages').get() as { n: number }
    ).n;
    this.keepAlive = setInterval(() => this.broadcastComment('keep-alive'), 25_000);
    this.keepAlive.unref();
  }

  subscribe(topic: string, res: ServerResponse, tokenHash: string | null = null): void {
    let set = this.subscribers.get(topic);
    if (!set) this.subscribers.set(topic, (set = new Set()));
    const subscriber = { res, tokenHash };
    set.add(subscriber);
    res.write(': connected\n\n');
    res.on('close', () => {
      set.delete(subscriber);
      // A topic nobody listens to is forgotten; a later subscriber starts a new set.
      if (set.size === 0 && this.subscribers.get(topic) === set) this.subscribers.delete(topic);
    });
  }

  /** How many topics have live subscribers. */
  topicCount(): number {
    return this.subscribers.size;
  }

  subscriberCount(topic: string): number {
    return this.subscribers.get(topic)?.size ?? 0;
  }

  deliver(): void {
    const rows = this.db
      .prepare('SELECT * FROM push_messages WHERE id > ? ORDER BY id')
      .all(this.lastId) as PushRow[];
    for (const row of rows) {
      this.lastId = row.id;
      const payload = JSON.stringify({
        messageId: row.message_id,
        notification: { title: row.title, body: row.body },
        data: {},
      });
      for (const { res, tokenHash } of this.subscribers.get(row.topic) ?? []) {
        if (row.user_id !== null && (!tokenHash || tokenOwner(this.db, tokenHash) !== row.user_id)) continue;
        res.write(`data: ${payload}\n\n`);
      }
    }
  }

  private broadcastComment(comment: string): void {
    for (const set of this.subscribers.values()) for (const { res } of set) res.write(`: ${comment}\n\n`);
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const set of this.subscribers.values()) for (const { res } of set) res.end();
    this.subscribers.clear();
  }
}
