import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { immediateTransactions } from './tx';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  phone_code TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  profileimage TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  email_verified INTEGER NOT NULL DEFAULT 0,
  disabled INTEGER NOT NULL DEFAULT 0,
  balance_kobo INTEGER NOT NULL DEFAULT 0 CHECK (balance_kobo >= 0),
  referred_by INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL,
  -- set when the customer deleted the account: its personal data is erased, the user name stays taken
  deleted_at TEXT
);
CREATE TABLE IF NOT EXISTS email_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS reset_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS api_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS api_tokens_by_user ON api_tokens(user_id);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  device_id TEXT NOT NULL,
  device_model TEXT NOT NULL,
  device_os TEXT NOT NULL,
  os_version TEXT NOT NULL,
  device_brand TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, device_id)
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  label TEXT NOT NULL,
  section TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY,
  supplier_service_id TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  min_order INTEGER NOT NULL,
  max_order INTEGER NOT NULL,
  price_kobo INTEGER NOT NULL CHECK (price_kobo > 0),
  link_type TEXT NOT NULL,
  dripfeed TEXT NOT NULL DEFAULT '0',
  refill TEXT NOT NULL DEFAULT '0',
  refillauto TEXT NOT NULL DEFAULT '0',
  active INTEGER NOT NULL DEFAULT 1,
  trending INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  code TEXT NOT NULL UNIQUE,
  value_kobo INTEGER NOT NULL CHECK (value_kobo > 0),
  expires_at TEXT NOT NULL,
  used_order_id INTEGER
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  api_order_id INTEGER NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  service_id INTEGER NOT NULL REFERENCES services(id),
  link TEXT NOT NULL,
  target_key TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  price_kobo INTEGER NOT NULL,
  paid_by_coupon INTEGER REFERENCES coupons(id),
  extras TEXT NOT NULL,
  email TEXT,
  status TEXT NOT NULL,
  start_counter INTEGER NOT NULL DEFAULT 0,
  remains INTEGER NOT NULL,
  order_at TEXT NOT NULL,
  end_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_user ON orders(user_id, id);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  trx_id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  trx_type TEXT NOT NULL,
  amount_kobo INTEGER NOT NULL,
  charge_kobo INTEGER NOT NULL DEFAULT 0,
  remarks TEXT NOT NULL,
  filter_by TEXT NOT NULL,
  failed INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_by_user ON transactions(user_id, id);
CREATE TABLE IF NOT EXISTS virtual_accounts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  account_number TEXT NOT NULL UNIQUE,
  beneficiary TEXT NOT NULL,
  bank TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS referral_bonuses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  referred_user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  amount_kobo INTEGER NOT NULL,
  remarks TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY,
  ticket_number TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  subject TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  display_number INTEGER NOT NULL,
  sender TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (ticket_id, display_number)
);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  highlight_text TEXT NOT NULL,
  notice_details TEXT NOT NULL,
  notice_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS adverts (
  id INTEGER PRIMARY KEY,
  ad_type TEXT NOT NULL,
  link_type TEXT NOT NULL,
  ad_link TEXT NOT NULL,
  ad_image TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS launch_ads (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  link TEXT NOT NULL,
  link_type TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS launch_ad_seen (
  user_id INTEGER NOT NULL REFERENCES users(id),
  ads_id INTEGER NOT NULL REFERENCES launch_ads(id),
  PRIMARY KEY (user_id, ads_id)
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  to_addr TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT,
  link TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_messages (
  id INTEGER PRIMARY KEY,
  message_id TEXT NOT NULL UNIQUE,
  topic TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  -- set: only this customer's own streams receive the message
  user_id INTEGER
);
`;

export function dbFile(dataDir: string): string {
  return path.join(dataDir, 'vuma.sqlite');
}

/**
 * Opens (and creates when new) the database in `dataDir`. `busyTimeoutMs` is how long a
 * statement waits, blocking, for another process's write lock.
 */
export function openDb(dataDir: string, busyTimeoutMs = 5000): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(dbFile(dataDir));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  db.exec(SCHEMA);
  migrate(db);
  db.pragma(`busy_timeout = ${Math.max(0, Math.round(busyTimeoutMs))}`);
  immediateTransactions(db);
  // Every statement text is compiled once and reused: the actions run the same few hundred.
  const prepare = db.prepare.bind(db);
  const compiled = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = compiled.get(source);
    if (!statement) compiled.set(source, (statement = prepare(source)));
    return statement;
  }) as typeof db.prepare;
  return db;
}

/** Brings a database made by an older version up to the schema above; each step runs once. */
function migrate(db: Db): void {
  const has = (table: string, column: string) =>
    (db.pragma(`table_info(${table})`) as { name: string }[]).some((c) => c.name === column);
  // The e-mail a `link_email` order is delivered to.
  if (!has('orders', 'email')) db.exec('ALTER TABLE orders ADD COLUMN email TEXT');
  // The customer a push message is meant for (none: every subscriber of the topic).
  if (!has('push_messages', 'user_id')) db.exec('ALTER TABLE push_messages ADD COLUMN user_id INTEGER');
  // When a deleted account was erased.
  if (!has('users', 'deleted_at')) db.exec('ALTER TABLE users ADD COLUMN deleted_at TEXT');
}

export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number }).n === 0;
}
