// Pieces the benchmark scripts share: the browser, the demo customer's orders, medians.

import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

import { dbFile } from '../server/db';
import { DEMO } from '../server/seed';
import { ORDER_STATES } from '../src/api/wire';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not under this name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Gives the demo customer exactly `count` orders, in every state, newest last. */
export function setOrders(dataDir: string, count: number): void {
  const db = new Database(dbFile(dataDir));
  db.pragma('busy_timeout = 5000');
  const user = db.prepare('SELECT id FROM users WHERE username = ?').get(DEMO.username) as { id: number };
  const service = db.prepare('SELECT id FROM services ORDER BY id LIMIT 1').get() as { id: number };
  const insert = db.prepare(
    `INSERT INTO orders (api_order_id, user_id, service_id, link, target_key, quantity, price_kobo, extras, status,
       start_counter, remains, order_at, end_date) VALUES (?, ?, ?, ?, ?, 1000, 150000, '{}', ?, 120, ?, ?, ?)`,
  );
  db.transaction(() => {
    db.prepare('DELETE FROM orders WHERE user_id = ?').run(user.id);
    for (let i = 0; i < count; i++) {
      const link = `https://instagram.com/customer${i}`;
      insert.run(
        900_000 + i,
        user.id,
        service.id,
        link,
        link,
        ORDER_STATES[i % ORDER_STATES.length],
        i % 500,
        '2024-03-05 14:07:00',
        '2024-03-06 09:30:00',
      );
    }
  })();
  db.close();
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export const ratioLine = (name: string, ratio: number, target: string, met: boolean) =>
  `${name.padEnd(58)} ${ratio.toFixed(2).padStart(6)}   target ${target.padEnd(12)} ${met ? 'met' : 'NOT met'}`;
