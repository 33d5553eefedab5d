import type Database from 'better-sqlite3';

import { ApiError } from './http';

/**
 * Another process (the operator console, a script) may write to the same database file.
 * Every transaction therefore takes the write lock when it begins (BEGIN IMMEDIATE): a
 * deferred one that read first and writes later fails at once with "database is locked"
 * when someone else wrote in between, without waiting.
 */
export function immediateTransactions(db: Database.Database): void {
  const transaction = db.transaction.bind(db);
  db.transaction = ((fn: (...args: unknown[]) => unknown) => {
    const t = transaction(fn);
    const run = (...args: unknown[]) => t.immediate(...args);
    return Object.assign(run, {
      default: t.immediate,
      deferred: t.deferred,
      immediate: t.immediate,
      exclusive: t.exclusive,
    });
  }) as typeof db.transaction;
}

/**
 * The server's own connection never waits for the lock in SQLite's busy handler, which would
 * block the event loop and every read behind it; `retryWhileBusy` waits asynchronously instead.
 */
export const SERVER_BUSY_TIMEOUT_MS = 0;

/** How long a request keeps trying for the write lock before it is answered with 503. */
const RETRY_FOR_MS = 3000;

export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

export const tryAgain = () => new ApiError(503, 'Please try again');

/**
 * Runs `work` again, after short asynchronous pauses, while it fails because the database
 * is locked by another writer; the event loop stays free for reads meanwhile. A failed
 * attempt rolled its transaction back, so running it again is safe. After RETRY_FOR_MS
 * the request is refused with 503.
 */
export async function retryWhileBusy<T>(work: () => T | Promise<T>, retryForMs = RETRY_FOR_MS): Promise<T> {
  const end = Date.now() + retryForMs;
  for (;;) {
    try {
      return await work();
    } catch (error) {
      if (!isBusy(error)) throw error;
      if (Date.now() >= end) throw tryAgain();
      await new Promise((resolve) => setTimeout(resolve, 5 + Math.random() * 15));
    }
  }
}
