/*
 * Answers the app's requests for adverts, the launch advert and notices, and gives the operator's
 * side the functions that change them. Rows are read from the database and renamed to the fields
 * the app's schemas expect, and paths become full addresses on the way out. The launch advert is a
 * loop: the app gets it with its id, sends that id back once the customer has seen it, and the
 * stored row then turns show_ads off for that customer. A replacement is a new row with a new id,
 * so earlier acknowledgements do not count for it.
 */
import { z } from 'zod';

import { advertSchema, notificationsSchema } from '../../src/api/records';
import { lagosTime } from '../clock';
import type { Action, Ctx } from '../context';
import { ApiError, authorize, ok, parse } from '../http';

/** Adverts, the launch advert and the operator's notices. */

/** Pictures and web links of our own site are stored as paths and sent as full addresses. */
function absolute(ctx: Ctx, address: string): string {
  return address.startsWith('/') ? `${ctx.publicUrl()}${address}` : address;
}

/**
 * Without adtype the 'inapp' adverts are answered; a type that no row has gives an empty list, not
 * an error.
 */
const appAdsInput = z.object({ adtype: z.string().max(20).default('inapp') });

const appAds: Action = (input, ctx) => {
  const { adtype } = parse(appAdsInput, input);
  const rows = ctx.db.prepare('SELECT * FROM adverts WHERE ad_type = ? ORDER BY id').all(adtype) as {
    ad_type: string;
    link_type: string;
    ad_link: string;
    ad_image: string;
  }[];
  // Only a 'web' link may become a full address. An in-app link is a target name such as add_funds
  // and must reach the app unchanged.
  return ok(
    'Adverts fetched',
    rows.map((a): z.input<typeof advertSchema> => ({
      adLink: a.link_type === 'web' ? absolute(ctx, a.ad_link) : a.ad_link,
      adImage: absolute(ctx, a.ad_image),
      adType: a.ad_type,
      linkType: a.link_type,
    })),
  );
};

interface LaunchAdRow {
  id: number;
  image: string;
  link: string;
  link_type: string;
}

function currentLaunchAd(ctx: Ctx): LaunchAdRow | undefined {
  // The highest id wins if several rows are active; undefined means that none is.
  return ctx.db.prepare('SELECT * FROM launch_ads WHERE active = 1 ORDER BY id DESC LIMIT 1').get() as
    LaunchAdRow | undefined;
}

const launchAdsInput = z.object({ user_device_id: z.string().max(40) });

/** The launch advert shows until the customer has acknowledged it once. */
const launchAds: Action = (input, ctx, req) => {
  const { userId } = authorize(ctx.db, input, req);
  parse(launchAdsInput, input);
  const ad = currentLaunchAd(ctx);
  if (!ad) return ok('No launch advert', { image: '', link: '', link_type: '', ads_id: '', show_ads: false });
  const seen = ctx.db
    .prepare('SELECT 1 FROM launch_ad_seen WHERE user_id = ? AND ads_id = ?')
    .get(userId, ad.id);
  return ok('Launch advert', {
    image: absolute(ctx, ad.image),
    link: ad.link_type === 'web' ? absolute(ctx, ad.link) : ad.link,
    link_type: ad.link_type,
    ads_id: String(ad.id),
    show_ads: !seen,
  });
};

/**
 * Twelve digits at most keep Number() exact: 999999999999 is far below 2^53.
 */
const updateLaunchAdsInput = z.object({ ads_id: z.string().regex(/^\d{1,12}$/, 'Invalid ads_id') });

const updateLaunchAds: Action = (input, ctx, req) => {
  const { userId } = authorize(ctx.db, input, req);
  const { ads_id } = parse(updateLaunchAdsInput, input);
  // The active flag is not checked, so a customer can still acknowledge an advert that was
  // replaced while it was on the screen.
  if (!ctx.db.prepare('SELECT 1 FROM launch_ads WHERE id = ?').get(Number(ads_id)))
    throw new ApiError(404, 'Advert not found');
  ctx.db
    .prepare('INSERT OR IGNORE INTO launch_ad_seen (user_id, ads_id) VALUES (?, ?)')
    .run(userId, Number(ads_id));
  return ok('Advert updated', null);
};

/** Replaces the launch advert; every customer sees the new one once. */
export function setLaunchAd(ctx: Ctx, image: string, link: string, linkType: string): number {
  // One transaction: if the insert fails, the previous advert stays active.
  return ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE launch_ads SET active = 0').run();
    const result = ctx.db
      .prepare('INSERT INTO launch_ads (image, link, link_type, active, created_at) VALUES (?, ?, ?, 1, ?)')
      .run(image, link, linkType, lagosTime());
    return Number(result.lastInsertRowid);
  })();
}

/** Takes the launch advert down: no customer is offered one until a new one is set. */
export function clearLaunchAd(ctx: Ctx): number {
  // The WHERE clause makes the count meaningful: 0 tells the caller that no advert was live.
  return ctx.db.prepare('UPDATE launch_ads SET active = 0 WHERE active = 1').run().changes;
}

export function publishNotice(
  ctx: Ctx,
  title: string,
  highlight: string,
  details: string,
  date = lagosTime().slice(0, 10),
): number {
  const result = ctx.db
    .prepare('INSERT INTO notices (title, highlight_text, notice_details, notice_date) VALUES (?, ?, ?, ?)')
    .run(title, highlight, details, date);
  return Number(result.lastInsertRowid);
}

const notice: Action = (_input, ctx) => {
  const rows = ctx.db.prepare('SELECT * FROM notices ORDER BY id DESC').all() as {
    title: string;
    highlight_text: string;
    notice_details: string;
    notice_date: string;
  }[];
  return ok(
    'Notices fetched',
    rows.map((n): z.input<typeof notificationsSchema> => ({
      title: n.title,
      highlight_text: n.highlight_text,
      notice_details: n.notice_details,
      notice_date: n.notice_date,
    })),
  );
};

export const contentGetActions: Record<string, Action> = { app_ads: appAds, notice };
export const contentPostActions: Record<string, Action> = {
  launch_ads: launchAds,
  update_launch_ads: updateLaunchAds,
};
