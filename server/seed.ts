import { DAY, HOUR, lagosTime, MINUTE, parseLagosTime } from './clock';
import type { Ctx } from './context';
import type { Db } from './db';
import { createAccount, openVirtualAccounts } from './features/accounts';
import {
  CATEGORIES,
  FUND_SPENT,
  linkFlags,
  MONEY_IN,
  MONEY_OUT,
  RUNNING_STATES,
  SUPPORT,
  TICKET_ANSWERED,
  TICKET_CLOSED,
  TICKET_CUSTOMER_REPLIED,
  TOP_UP,
  type OrderState,
  type ServiceLinkFlag,
} from '../src/api/wire';
import { setLaunchAd, publishNotice } from './features/content';
import { addMessage, openTicket } from './features/tickets';
import { addTransaction, creditWallet, receiveTransfer } from './features/wallet';

/* ------------------------------------------------------------------------ */
/* Services: one per filter keyword, so every keyword finds something; every */
/* third one is refillable (its `refill` member is "1").                     */

interface ServiceShape {
  flags: ServiceLinkFlag[];
  priceKobo: number;
  min: number;
  max: number;
}

function shapeFor(keyword: string): ServiceShape {
  const k = keyword.toLowerCase();
  if (['comment', 'comments', 'reviews', 'review', 'answers', 'question'].includes(k)) {
    return { flags: ['profile_link', 'comments'], priceKobo: 2_500, min: 5, max: 500 };
  }
  if (k === 'mentions')
    return { flags: ['profile_link', 'usernames'], priceKobo: 1_200, min: 10, max: 1_000 };
  if (['free', 'friend'].includes(k))
    return { flags: ['profile_username'], priceKobo: 50, min: 100, max: 1_000 };
  if (k === 'impression')
    return { flags: ['profile_link', 'hashtag'], priceKobo: 30, min: 1_000, max: 100_000 };
  if (k === 'scrape') return { flags: ['hashtags'], priceKobo: 1_500, min: 100, max: 5_000 };
  if (['space', 'live', 'stream'].includes(k))
    return { flags: ['media_url'], priceKobo: 4_500, min: 50, max: 5_000 };
  if (['netflix', 'licence', 'home', 'dedicated server'].includes(k)) {
    return {
      flags: ['link_email'],
      priceKobo: k === 'dedicated server' ? 1_250_000 : 350_000,
      min: 1,
      max: 5,
    };
  }
  if (['amazon', 'ebay'].includes(k)) return { flags: ['profile_link'], priceKobo: 150_000, min: 1, max: 20 };
  if (k === 'install')
    return { flags: ['profile_link', 'file_upload'], priceKobo: 12_000, min: 10, max: 1_000 };
  if (['basket', 'bestbuy'].includes(k)) return { flags: [], priceKobo: 200_000, min: 1, max: 10 };
  if (['nigerian', 'ng', 'nigeria'].includes(k))
    return { flags: ['profile_link'], priceKobo: 500, min: 100, max: 5_000 };
  if (['views', 'viewer', 'viewers', 'plays', 'streams', 'watches', 'listener', 'impressions'].includes(k)) {
    return { flags: ['profile_link'], priceKobo: 15, min: 500, max: 100_000 };
  }
  if (['likes', 'reaction', 'emoji', 'clap', 'upvotes', 'saves', 'save', 'shares', 'share'].includes(k)) {
    return { flags: ['profile_link'], priceKobo: 85, min: 50, max: 20_000 };
  }
  return { flags: ['profile_link'], priceKobo: 250, min: 100, max: 10_000 };
}

const QUALIFIERS = ['[Real]', '| Fast Start', '[Refill 30 Days]', '| Nigerian Audience', '[HQ]'];

function describe(shape: ServiceShape): string {
  const lines = ['Start: 0 - 6 hours', `Speed: up to ${shape.max >= 10_000 ? '10K' : '500'} per day`];
  if (shape.flags.includes('profile_link'))
    lines.push('Link: a public profile or post link. Private accounts cannot be delivered.');
  if (shape.flags.includes('comments'))
    lines.push('Comments: one per line; the number of lines is the quantity.');
  if (shape.flags.includes('usernames')) lines.push('Usernames: one per line, without @.');
  if (shape.flags.includes('link_email'))
    lines.push('The licence or login details are sent to the e-mail you enter.');
  lines.push('Do not place a second order for the same link until this one has completed.');
  return lines.join('\n');
}

/**
 * A service taken off sale after the demo customer ordered it: its order is still listed, but it can
 * no longer be ordered again (the `services` answer leaves it out).
 */
function seedWithdrawnService(ctx: Ctx): SeededService {
  const now = lagosTime();
  const title = 'Instagram Followers [Old Server]';
  const shape = shapeFor('Followers');
  const result = ctx.db
    .prepare(
      `INSERT INTO services (supplier_service_id, category_id, title, description, min_order, max_order, price_kobo,
         link_type, dripfeed, refill, refillauto, active, created_at, updated_at)
       VALUES (?, 14, ?, ?, ?, ?, ?, ?, '0', '1', '0', 0, ?, ?)`,
    )
    .run(
      '1993',
      title,
      describe(shape),
      shape.min,
      shape.max,
      200,
      JSON.stringify(linkFlags(shape.flags)),
      now,
      now,
    );
  return { id: Number(result.lastInsertRowid), categoryId: 14, title, priceKobo: 200 };
}

export interface SeededService {
  id: number;
  categoryId: number;
  title: string;
  priceKobo: number;
}

function seedCatalogue(ctx: Ctx): SeededService[] {
  const db = ctx.db;
  const now = lagosTime();
  const insertCategory = db.prepare(
    'INSERT INTO categories (id, label, section, position) VALUES (?, ?, ?, ?)',
  );
  const insertService = db.prepare(
    `INSERT INTO services (supplier_service_id, category_id, title, description, min_order, max_order, price_kobo,
       link_type, dripfeed, refill, refillauto, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const seeded: SeededService[] = [];
  let n = 0;
  CATEGORIES.forEach((category, position) => {
    insertCategory.run(category.id, category.label, category.section, position);
    const name = category.label.replace(/\n/g, ' ');
    const keywords = category.keywords.length ? category.keywords : ['Server Members', 'Online Members'];
    for (const keyword of keywords) {
      const shape = shapeFor(keyword);
      const title = `${name} ${keyword} ${QUALIFIERS[n % QUALIFIERS.length]}`;
      // Nigerian followers stay at ₦5 a unit, so the demo coupon of ₦500 pays for 100 of them.
      const fixed = ['nigerian', 'ng', 'nigeria'].includes(keyword.toLowerCase());
      const priceKobo = fixed ? shape.priceKobo : shape.priceKobo + (n % 3) * Math.ceil(shape.priceKobo / 10);
      const result = insertService.run(
        String(2_000 + n * 7),
        category.id,
        title,
        describe(shape),
        shape.min,
        shape.max,
        priceKobo,
        JSON.stringify(linkFlags(shape.flags)),
        n % 4 === 0 ? '1' : '0',
        n % 3 === 0 ? '1' : '0',
        n % 6 === 0 ? '1' : '0',
        now,
        now,
      );
      seeded.push({ id: Number(result.lastInsertRowid), categoryId: category.id, title, priceKobo });
      n++;
    }
  });
  return seeded;
}

/* ------------------------------------------------------------------------ */
/* Adverts, notices                                                          */

/** In-app adverts: web links to the website and every app target the app routes. */
const ADVERTS: [linkType: string, link: string][] = [
  ['web', '/about'],
  ['app', 'wallet'],
  ['app', 'order'],
  ['app', 'account'],
  ['app', 'refer'],
  ['app', 'add_fund'],
  ['app', 'add_funds'],
  ['app', 'new_ticket'],
  ['app', 'notice'],
  ['app', 'category'],
  ['app', 'instagram-14'],
  ['app', 'tiktok-16'],
  ['web', '/faq'],
];

function seedContent(ctx: Ctx): void {
  const insertAd = ctx.db.prepare(
    'INSERT INTO adverts (ad_type, link_type, ad_link, ad_image) VALUES (?, ?, ?, ?)',
  );
  ADVERTS.forEach(([type, link], i) => insertAd.run('inapp', type, link, `/static/ads/${i + 1}.svg`));
  setLaunchAd(ctx, '/static/ads/launch.svg', 'add_funds', 'app');
  publishNotice(
    ctx,
    'Welcome to The Vuma',
    'New',
    'Fund your wallet by transfer and order growth services for more than forty platforms.',
    '2025-01-06',
  );
  publishNotice(
    ctx,
    'Boomplay and Audiomack streams are back',
    'Entertainment',
    'Nigerian streams for Boomplay and Audiomack are available again, with faster delivery.',
    '2025-02-14',
  );
  publishNotice(
    ctx,
    'One order per link at a time',
    'Orders',
    'Please wait until an order has completed before ordering the same service for the same link again.',
    '2025-03-01',
  );
}

/* ------------------------------------------------------------------------ */
/* The demo customer                                                         */

/**
 * The demo wallet's older months: [months back, day of the month, kobo, kind, remarks]. Month 3
 * back has spending only; refunds are money in under "Fund Spent". The balance never dips below
 * zero along the way.
 */
const OLDER_HISTORY: [
  monthsBack: number,
  day: number,
  kobo: number,
  kind: 'top-up' | 'spend' | 'refund',
  remarks: string,
][] = [
  [5, 3, 3_000_000, 'top-up', 'Transfer to 8012345678 (Safe Haven MFB)'],
  [5, 9, 450_000, 'spend', 'Order payment: Instagram Nigerian Followers'],
  [5, 17, 212_550, 'spend', 'Order payment: TikTok Views'],
  [4, 5, 1_500_000, 'top-up', 'Transfer to 9034567890 (Wema Bank)'],
  [4, 12, 800_000, 'spend', 'Order payment: YouTube Subscribers'],
  [4, 14, 125_000, 'refund', 'Partial refund for a YouTube Subscribers order'],
  [4, 25, 320_000, 'spend', 'Order payment: Facebook Likes'],
  [3, 6, 675_000, 'spend', 'Order payment: Spotify Plays'],
  [3, 19, 240_000, 'spend', 'Order payment: X (Twitter) Likes'],
  [2, 2, 2_000_000, 'top-up', 'Transfer to 8023456789 (Safe Haven MFB)'],
  [2, 8, 1_260_000, 'spend', 'Order payment: Instagram Nigerian Followers'],
  [2, 20, 500_000, 'top-up', 'Transfer to 8012345678 (Safe Haven MFB)'],
  [1, 4, 1_000_000, 'top-up', 'Transfer to 9034567890 (Wema Bank)'],
  [1, 11, 745_000, 'spend', 'Order payment: Audiomack Streams'],
  [1, 27, 150_000, 'spend', 'Order payment: Boomplay Followers'],
];

/**
 * Five months of wallet history before the recent entries, in the Lagos calendar, so the wallet's
 * chart has six months to show. Entries that would fall among the recent ones (the last three
 * weeks) are left out, so the history stays in time order. Must run inside a database transaction.
 */
function seedOlderHistory(db: Db, userId: number, now = new Date()): void {
  const [year, month] = lagosTime(now).slice(0, 7).split('-').map(Number);
  const recent = now.getTime() - 21 * DAY;
  for (const [back, day, kobo, kind, remarks] of OLDER_HISTORY) {
    const index = year * 12 + (month - 1) - back;
    const ym = `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
    const at = `${ym}-${String(day).padStart(2, '0')} ${String(9 + (day % 9)).padStart(2, '0')}:${String((day * 7) % 60).padStart(2, '0')}:00`;
    if (parseLagosTime(at).getTime() >= recent) continue;
    if (kind === 'spend') {
      db.prepare('UPDATE users SET balance_kobo = balance_kobo - ? WHERE id = ?').run(kobo, userId);
      addTransaction(db, { userId, type: MONEY_OUT, amountKobo: kobo, remarks, filterBy: FUND_SPENT, at });
    } else {
      creditWallet(db, {
        userId,
        amountKobo: kobo,
        remarks,
        filterBy: kind === 'refund' ? FUND_SPENT : TOP_UP,
        at,
      });
    }
  }
}

export const DEMO = { username: 'demo', password: 'demo1234', email: 'demo@vuma.local' };

function pick(services: SeededService[], categoryId: number, word: string): SeededService {
  const found = services.find((s) => s.categoryId === categoryId && s.title.includes(word));
  if (!found) throw new Error(`seed: no service ${word} in category ${categoryId}`);
  return found;
}

async function seedDemoCustomer(
  ctx: Ctx,
  services: SeededService[],
  withdrawn: SeededService,
): Promise<void> {
  const db = ctx.db;
  const demo = await createAccount(ctx, {
    firstname: 'Ada',
    lastname: 'Okafor',
    username: DEMO.username,
    email: DEMO.email,
    password: DEMO.password,
    code: '+234',
    phone: '08031234567',
  });
  db.prepare(
    "UPDATE users SET email_verified = 1, address = '12 Admiralty Way, Lekki, Lagos' WHERE id = ?",
  ).run(demo.id);
  db.prepare('DELETE FROM email_codes WHERE user_id = ?').run(demo.id);
  db.prepare('DELETE FROM outbox').run();
  openVirtualAccounts(db, demo);
  // Fixed account numbers, so the README can name one.
  const accounts = db
    .prepare('SELECT id FROM virtual_accounts WHERE user_id = ? ORDER BY id')
    .all(demo.id) as { id: number }[];
  ['8012345678', '8023456789', '9034567890'].forEach((number, i) =>
    db.prepare('UPDATE virtual_accounts SET account_number = ? WHERE id = ?').run(number, accounts[i].id),
  );

  const ago = (ms: number) => lagosTime(new Date(Date.now() - ms));
  db.transaction(() => {
    seedOlderHistory(db, demo.id);
    creditWallet(db, {
      userId: demo.id,
      amountKobo: 5_000_000,
      remarks: 'Transfer to 8012345678 (Safe Haven MFB)',
      filterBy: TOP_UP,
      at: ago(20 * DAY),
    });
    creditWallet(db, {
      userId: demo.id,
      amountKobo: 1_250_000,
      remarks: 'Transfer to 9034567890 (Wema Bank)',
      filterBy: TOP_UP,
      at: ago(9 * DAY),
    });
    addTransaction(db, {
      userId: demo.id,
      type: MONEY_IN,
      amountKobo: 1_000_000,
      remarks: 'Transfer to 8023456789 (Safe Haven MFB) reversed by the bank',
      filterBy: TOP_UP,
      failed: true,
      at: ago(8 * DAY),
    });
  })();

  // Orders in every state, paid from the wallet. The completed and the partial one are of refillable
  // services (every third service is), so both offer a refill.
  const orderPlan: [SeededService, string, number, OrderState][] = [
    [pick(services, 14, 'Nigerian'), 'https://instagram.com/ada.bakes', 200, 'Completed'],
    [pick(services, 16, 'Views'), 'https://tiktok.com/@adabakes/video/7301', 5_000, 'Partial'],
    [pick(services, 9, 'Likes'), 'https://x.com/adabakes/status/1789', 300, 'Canceled'],
    [pick(services, 11, 'Subscribers'), 'https://youtube.com/@adabakes', 500, 'Refunded'],
    [
      pick(services, 13, 'Plays'),
      'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC',
      2_000,
      'In Progress',
    ],
    [pick(services, 8, 'Likes'), 'https://facebook.com/adabakes/posts/101', 400, 'Processing'],
    [pick(services, 21, 'Followers'), 'https://boomplay.com/artists/ada', 150, 'Pending'],
    [pick(services, 18, 'Streams'), 'https://audiomack.com/ada/song/sweet', 1_000, 'Awaiting'],
  ];
  const insertOrder = db.prepare(
    `INSERT INTO orders (api_order_id, user_id, service_id, link, target_key, quantity, price_kobo, extras, status,
       start_counter, remains, order_at, end_date) VALUES (?, ?, ?, ?, ?, ?, ?, '{}', ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    // A completed order of the withdrawn service, from before it was taken off sale
    // (the oldest order, so it is listed last).
    const oldQuantity = 500;
    const oldPrice = withdrawn.priceKobo * oldQuantity;
    const oldPlaced = ago(15 * DAY);
    db.prepare('UPDATE users SET balance_kobo = balance_kobo - ? WHERE id = ?').run(oldPrice, demo.id);
    addTransaction(db, {
      userId: demo.id,
      type: MONEY_OUT,
      amountKobo: oldPrice,
      remarks: `Order #48091: ${withdrawn.title}`,
      filterBy: FUND_SPENT,
      at: oldPlaced,
    });
    insertOrder.run(
      48_091,
      demo.id,
      withdrawn.id,
      'https://instagram.com/ada.bakes',
      'https://instagram.com/ada.bakes',
      oldQuantity,
      oldPrice,
      'Completed',
      980,
      0,
      oldPlaced,
      ago(14 * DAY),
    );
    orderPlan.forEach(([service, link, quantity, status], i) => {
      const apiOrderId = 48_101 + i * 10; // ends in 1: the supplier completes the running ones
      const price = service.priceKobo * quantity;
      const placed = ago((orderPlan.length - i) * DAY + 3 * HOUR);
      const changed = RUNNING_STATES.includes(status as (typeof RUNNING_STATES)[number])
        ? ago(20 * MINUTE)
        : ago((orderPlan.length - i) * DAY);
      db.prepare('UPDATE users SET balance_kobo = balance_kobo - ? WHERE id = ?').run(price, demo.id);
      addTransaction(db, {
        userId: demo.id,
        type: MONEY_OUT,
        amountKobo: price,
        remarks: `Order #${apiOrderId}: ${service.title}`,
        filterBy: FUND_SPENT,
        at: placed,
      });
      const remains =
        {
          Completed: 0,
          Partial: Math.floor(quantity / 4),
          Canceled: quantity,
          Refunded: quantity,
          'In Progress': Math.ceil(quantity / 2),
        }[status as 'Completed'] ?? quantity;
      const started = ['Awaiting', 'Pending'].includes(status) ? 0 : 1_200 + i * 31;
      insertOrder.run(
        apiOrderId,
        demo.id,
        service.id,
        link,
        link.toLowerCase(),
        quantity,
        price,
        status,
        started,
        remains,
        placed,
        changed,
      );
      const refund =
        status === 'Partial'
          ? remains * service.priceKobo
          : ['Canceled', 'Refunded'].includes(status)
            ? price
            : 0;
      if (refund > 0) {
        const why = status === 'Partial' ? 'Partial refund' : 'Refund';
        creditWallet(db, {
          userId: demo.id,
          amountKobo: refund,
          remarks: `${why} for Order #${apiOrderId}`,
          filterBy: FUND_SPENT,
          at: changed,
        });
      }
    });
    db.prepare('INSERT INTO coupons (user_id, code, value_kobo, expires_at) VALUES (?, ?, ?, ?)').run(
      demo.id,
      'VUMA500',
      50_000,
      lagosTime(new Date(Date.now() + 30 * DAY)),
    );
    db.prepare('INSERT INTO coupons (user_id, code, value_kobo, expires_at) VALUES (?, ?, ?, ?)').run(
      demo.id,
      'OLD1000',
      100_000,
      ago(2 * DAY),
    );
  })();

  // Tickets in each state, with support's replies.
  db.transaction(() => {
    const t1 = openTicket(
      db,
      demo.id,
      'Order #48111',
      'My TikTok views order stopped at half. Can you check it?',
      undefined,
      ago(6 * DAY),
    );
    addMessage(
      db,
      t1.ticketId,
      SUPPORT,
      'Sorry about that. The supplier could only deliver part of it; the rest was refunded to your wallet.',
      ago(6 * DAY - 2 * HOUR),
    );
    db.prepare('UPDATE tickets SET status = ? WHERE id = ?').run(TICKET_ANSWERED, t1.ticketId);

    const t2 = openTicket(
      db,
      demo.id,
      'Transaction ID #reversed-transfer',
      'A transfer of 10,000 was reversed. Please help.',
      undefined,
      ago(3 * DAY),
    );
    addMessage(
      db,
      t2.ticketId,
      SUPPORT,
      'Your bank reversed the transfer. Please send it again to the same account.',
      ago(3 * DAY - HOUR),
    );
    addMessage(db, t2.ticketId, DEMO.username, 'Thank you, I will try again tomorrow.', ago(2 * DAY));
    db.prepare('UPDATE tickets SET status = ? WHERE id = ?').run(TICKET_CUSTOMER_REPLIED, t2.ticketId);

    const t3 = openTicket(
      db,
      demo.id,
      'How do coupons work?',
      'I received a coupon. How do I use it?',
      undefined,
      ago(12 * DAY),
    );
    addMessage(
      db,
      t3.ticketId,
      SUPPORT,
      'Choose a quantity whose price equals the coupon value, then tap "Pay with coupon".',
      ago(12 * DAY - HOUR),
    );
    db.prepare('UPDATE tickets SET status = ? WHERE id = ?').run(TICKET_CLOSED, t3.ticketId);

    openTicket(
      db,
      demo.id,
      'Change my phone number',
      'I have a new line. Can you update my phone number?',
      undefined,
      ago(2 * HOUR),
    );
  })();

  // Two friends who joined through the demo customer's link and funded their wallets.
  for (const [firstname, username, amount] of [
    ['Tunde', 'tunde', 2_000_000],
    ['Chioma', 'chioma', 500_000],
  ] as const) {
    const friend = await createAccount(
      ctx,
      {
        firstname,
        lastname: 'Demo',
        username,
        email: `${username}@vuma.local`,
        password: DEMO.password,
        code: '+234',
        phone: '08020000000',
      },
      demo.id,
    );
    db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(friend.id);
    openVirtualAccounts(db, friend);
    const account = db
      .prepare('SELECT account_number FROM virtual_accounts WHERE user_id = ? ORDER BY id LIMIT 1')
      .get(friend.id) as {
      account_number: string;
    };
    receiveTransfer(ctx, account.account_number, amount);
  }
  db.prepare('DELETE FROM email_codes').run();
  db.prepare('DELETE FROM outbox').run();
}

function seedTrending(ctx: Ctx, services: SeededService[]): void {
  const picks = [
    pick(services, 14, 'Nigerian'),
    pick(services, 16, 'Views'),
    pick(services, 9, 'Likes'),
    pick(services, 13, 'Plays'),
    pick(services, 11, 'Subscribers'),
    pick(services, 18, 'Streams'),
  ];
  picks.forEach((s, i) => ctx.db.prepare('UPDATE services SET trending = ? WHERE id = ?').run(i + 1, s.id));
}

/** Fills an empty database with the demo marketplace. */
export async function seed(ctx: Ctx): Promise<void> {
  const services = ctx.db.transaction(() => seedCatalogue(ctx))();
  const withdrawn = seedWithdrawnService(ctx);
  seedTrending(ctx, services);
  seedContent(ctx);
  await seedDemoCustomer(ctx, services, withdrawn);
}
