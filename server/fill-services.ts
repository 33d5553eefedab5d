import { openDb } from './db';
import { linkFlags } from '../src/api/wire';

/** One service to list: its title, its price in kobo and whether it is refillable. */
export type FilledService = { title: string; priceKobo: number; refillable: boolean };

/**
 * Takes a category's services off sale and lists `services` in their place (profile links, 100 to
 * 10,000; service ids counting up from `firstId`), in one transaction, in the database a running
 * backend uses: a long list to search and scroll, for the benchmarks and the journeys. Orders of the
 * services taken off keep them.
 */
export function replaceCategoryServices(
  dataDir: string,
  categoryId: number,
  firstId: number,
  services: FilledService[],
): void {
  const db = openDb(dataDir);
  const insert = db.prepare(
    `INSERT INTO services (supplier_service_id, category_id, title, description, min_order, max_order, price_kobo,
       link_type, refill, created_at, updated_at)
     VALUES (?, ?, ?, 'Start: 0 - 6 hours', 100, 10000, ?, ?, ?, '2024-03-05 14:07:00', '2024-03-05 14:07:00')`,
  );
  const flags = JSON.stringify(linkFlags(['profile_link']));
  try {
    db.transaction(() => {
      db.prepare('UPDATE services SET active = 0 WHERE category_id = ?').run(categoryId);
      services.forEach((s, i) =>
        insert.run(String(firstId + i), categoryId, s.title, s.priceKobo, flags, s.refillable ? '1' : '0'),
      );
    })();
  } finally {
    db.close();
  }
}
