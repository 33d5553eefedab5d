import { z } from 'zod';

import { cachedAnswer } from '../answerCache';
import type { Action } from '../context';
import type { Db } from '../db';
import { ApiError, ok, parse } from '../http';
import { serviceSchema, trendingServiceSchema } from '../../src/api/records';
import type { ServiceLinkFlags } from '../../src/api/wire';
import { formatUnitPrice } from '../money';

export interface ServiceRow {
  id: number;
  supplier_service_id: string;
  category_id: number;
  title: string;
  description: string;
  min_order: number;
  max_order: number;
  price_kobo: number;
  link_type: string;
  dripfeed: string;
  refill: string;
  refillauto: string;
  active: number;
  created_at: string;
  updated_at: string;
}

export interface CategoryRow {
  id: number;
  label: string;
  section: string;
}

/** The label as one line, for places that show it in running text. */
export function categoryName(category: Pick<CategoryRow, 'label'>): string {
  return category.label.replace(/\n/g, ' ');
}

export function serviceById(db: Db, id: number): ServiceRow | undefined {
  return db.prepare('SELECT * FROM services WHERE id = ?').get(id) as ServiceRow | undefined;
}

export function categoryById(db: Db, id: number): CategoryRow {
  return db.prepare('SELECT * FROM categories WHERE id = ?').get(id) as CategoryRow;
}

function serviceRecord(s: ServiceRow) {
  return {
    vumaserviceid: String(s.id),
    serviceid: s.supplier_service_id,
    servicetitle: s.title,
    categoryid: String(s.category_id),
    minorder: String(s.min_order),
    maxorder: String(s.max_order),
    price: formatUnitPrice(s.price_kobo),
    servicestatus: s.active ? '1' : '0',
    dripfeed: s.dripfeed,
    refill: s.refill,
    refillauto: s.refillauto,
    servicedescription: s.description,
    createdat: s.created_at,
    updatedat: s.updated_at,
    service_link_type: JSON.parse(s.link_type) as ServiceLinkFlags,
  } satisfies z.input<typeof serviceSchema>;
}

const servicesInput = z.object({ categoryid: z.string().regex(/^\d{1,6}$/, 'Invalid categoryid') });

const services: Action = (input, ctx) => {
  const categoryId = Number(parse(servicesInput, input).categoryid);
  return cachedAnswer(ctx.db, `services:${categoryId}`, () => {
    const rows = ctx.db
      .prepare('SELECT * FROM services WHERE category_id = ? AND active = 1 ORDER BY id')
      .all(categoryId) as ServiceRow[];
    return ok('Services fetched', rows.map(serviceRecord));
  });
};

const trendingServices: Action = (_input, ctx) => {
  const rows = ctx.db
    .prepare(
      `SELECT s.*, c.label AS category_label FROM services s JOIN categories c ON c.id = s.category_id
       WHERE s.trending > 0 AND s.active = 1 ORDER BY s.trending`,
    )
    .all() as (ServiceRow & { category_label: string })[];
  const records = rows.map((row) => {
    const r = serviceRecord(row);
    return {
      minorder: r.minorder,
      maxorder: r.maxorder,
      servicestatus: r.servicestatus,
      dripfeed: r.dripfeed,
      refill: r.refill,
      refillauto: r.refillauto,
      servicedescription: r.servicedescription,
      categoryid: r.categoryid,
      category_title: row.category_label.replace(/\n/g, ' '),
      category_image: `${row.category_id}.png`,
      servicetitle: r.servicetitle,
      vumaserviceid: r.vumaserviceid,
      serviceid: r.serviceid,
      price: r.price,
      service_link_type: r.service_link_type,
    } satisfies z.input<typeof trendingServiceSchema>;
  });
  return ok('Trending services fetched', records);
};

/** Refuses an order for a service that does not exist or is switched off. */
export function orderableService(db: Db, vumaserviceid: string): ServiceRow {
  const service = /^\d+$/.test(vumaserviceid) ? serviceById(db, Number(vumaserviceid)) : undefined;
  if (!service || !service.active) throw new ApiError(404, 'This service is not available any more');
  return service;
}

export const catalogueGetActions: Record<string, Action> = {
  services,
  trending_services: trendingServices,
};
