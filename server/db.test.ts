import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { dbFile, openDb } from './db';

describe('opening a database made by an older version', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuma-db-'));
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('adds the order e-mail column and keeps the orders already there', () => {
    openDb(dataDir).close();
    const old = new Database(dbFile(dataDir));
    old.exec('ALTER TABLE orders DROP COLUMN email');
    old.exec(`INSERT INTO users (id, username, email, firstname, lastname, phone_code, phone, password_hash, created_at)
              VALUES (1, 'u', 'u@x', 'U', 'V', '+234', '0', 'h', 'now')`);
    old.exec("INSERT INTO categories (id, label, section, position) VALUES (1, 'C', 'Business', 0)");
    old.exec(`INSERT INTO services (id, supplier_service_id, category_id, title, description, min_order, max_order,
                price_kobo, link_type, created_at, updated_at) VALUES (1, 's', 1, 't', 'd', 1, 5, 100, '{}', 'now', 'now')`);
    old.exec(`INSERT INTO orders (api_order_id, user_id, service_id, link, target_key, quantity, price_kobo, extras,
                status, remains, order_at, end_date) VALUES (5, 1, 1, 'l', 'l', 1, 100, '{}', 'Awaiting', 1, 'a', 'b')`);
    old.close();

    const db = openDb(dataDir);
    expect(db.prepare('SELECT api_order_id, email FROM orders').all()).toEqual([
      { api_order_id: 5, email: null },
    ]);
    db.close();
  });
});
