import type Database from 'better-sqlite3';

import type { Db } from './db';

/** The serialized JSON of an answer, sent as it is. */
export class JsonBytes {
  constructor(readonly bytes: Buffer) {}
}

const MAX_ENTRIES = 64;
const MAX_BYTES = 64 * 1024 * 1024;

interface Cache {
  version: string;
  entries: Map<string, JsonBytes>;
  bytes: number;
  /** `data_version` moves when another connection (the operator console) commits. */
  dataVersion: Database.Statement;
  /** `total_changes()` moves with every row this connection writes. */
  ownChanges: Database.Statement;
}

const caches = new WeakMap<Db, Cache>();

function cacheOf(db: Db): Cache {
  let cache = caches.get(db);
  if (!cache) {
    cache = {
      version: '',
      entries: new Map(),
      bytes: 0,
      dataVersion: db.prepare('PRAGMA data_version').pluck(),
      ownChanges: db.prepare('SELECT total_changes() AS answer_cache_changes').pluck(),
    };
    caches.set(db, cache);
  }
  return cache;
}

/**
 * The JSON of a read-only answer that depends on nothing but the database, made once and kept
 * until any row changes, here or in another process. Large lists (thousands of orders) are then
 * sent without a query or a serialization per request.
 */
export function cachedAnswer(db: Db, key: string, make: () => unknown): JsonBytes {
  const cache = cacheOf(db);
  const version = `${cache.dataVersion.get()}:${cache.ownChanges.get()}`;
  if (version !== cache.version) {
    cache.entries.clear();
    cache.bytes = 0;
    cache.version = version;
  }
  const hit = cache.entries.get(key);
  if (hit) {
    // Most recently used last, so the oldest goes first.
    cache.entries.delete(key);
    cache.entries.set(key, hit);
    return hit;
  }
  const answer = new JsonBytes(Buffer.from(JSON.stringify(make())));
  cache.entries.set(key, answer);
  cache.bytes += answer.bytes.length;
  for (const [oldKey, old] of cache.entries) {
    if (cache.entries.size <= MAX_ENTRIES && cache.bytes <= MAX_BYTES) break;
    cache.entries.delete(oldKey);
    cache.bytes -= old.bytes.length;
  }
  return answer;
}
