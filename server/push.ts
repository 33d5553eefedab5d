import type { ServerResponse } from 'node:http';

import type { Db } from './db';

interface PushRow {
  id: number;
  message_id: string;
  topic: string;
  title: string;
  body: string;
}

/**
 * Server-Sent Events per topic. Messages are stored in `push_messages` (by the
 * server or by the operator console, another process); `deliver` sends every
 * message stored since the last delivery to the topic's live subscribers.
 */
export class PushHub {
  private subscribers = new Map<string, Set<ServerResponse>>();
  private lastId: number;
  private keepAlive: NodeJS.Timeout;

  constructor(private db: Db) {
    this.lastId = (
      db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM push_messages').get() as { n: number }
    ).n;
    this.keepAlive = setInterval(() => this.broadcastComment('keep-alive'), 25_000);
    this.keepAlive.unref();
  }

  subscribe(topic: string, res: ServerResponse): void {
    let set = this.subscribers.get(topic);
    if (!set) this.subscribers.set(topic, (set = new Set()));
    set.add(res);
    res.write(': connected\n\n');
    res.on('close', () => {
      set.delete(res);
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
      for (const res of this.subscribers.get(row.topic) ?? []) res.write(`data: ${payload}\n\n`);
    }
  }

  private broadcastComment(comment: string): void {
    for (const set of this.subscribers.values()) for (const res of set) res.write(`: ${comment}\n\n`);
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const set of this.subscribers.values()) for (const res of set) res.end();
    this.subscribers.clear();
  }
}
