import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  newCustomer,
  openApp,
  operator,
  placeFollowersOrder,
  signIn,
  snap,
  test,
  wireSession,
  type Customer,
  type WireSession,
} from './fixtures';

// Two customers on one browser: what the first one leaves behind when signing out (or closing the
// account), what the second one finds, and whose push streams hear a message meant for one of them.

/** Opens a support ticket for the customer; returns its number. */
async function openTicket(
  request: APIRequestContext,
  session: WireSession,
  subject: string,
): Promise<string> {
  const created = await request.post('/createticket/', {
    headers: { Authorization: `Bearer ${session.apiToken}` },
    multipart: { userid: session.userId, subject, message: 'Where is my order?' },
  });
  expect(created.ok()).toBe(true);
  return (await created.json()).data.ticketNumber;
}

const banner = (page: Page) => page.getByTestId('push-banner');

/** Sends broadcasts titled `title` until one shows in the banner: the app's stream is open. */
async function streamOpen(page: Page, title: string): Promise<void> {
  await expect
    .poll(
      async () => {
        operator('push', '--title', title, '--body', 'Everyone hears this');
        await page.waitForTimeout(300);
        return (await banner(page).count()) > 0 && (await banner(page).innerText()).includes(title);
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

async function toAccountTab(page: Page): Promise<void> {
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-Account').click();
  await expect(page.getByTestId('screen-MyProfileScreen')).toBeVisible();
}

async function signInTo(page: Page, customer: Customer): Promise<void> {
  await expect(page.getByTestId('screen-LoginScreen')).toBeVisible({ timeout: 30_000 });
  await signIn(page, customer.username, customer.password);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
}

/** Switches push messages on for this browser (a setting of the device, kept across sessions). */
async function pushOn(page: Page): Promise<void> {
  await toAccountTab(page);
  await page.getByTestId('profile-app-setting').click();
  await page.getByTestId('settings-push').click();
  await page.getByTestId('settings-dialog-ok').click();
  await expect(page.getByTestId('settings-push')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await expect(page.getByTestId('screen-MyProfileScreen')).toBeVisible();
}

/** The titles of the push inbox, opened from the banner. */
async function inboxTitles(page: Page): Promise<string[]> {
  await banner(page).click();
  await expect(page.getByTestId('screen-/push_notifications')).toBeVisible();
  await expect(page.getByTestId('push-entry').first()).toBeVisible();
  const titles = await page.getByTestId('push-entry').allInnerTexts();
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  return titles;
}

/** Everything the page keeps: localStorage, and the names of IndexedDB databases with their keys. */
function storage(page: Page) {
  return page.evaluate(async () => {
    const local = Object.fromEntries(Object.entries(localStorage));
    const databases: Record<string, string[]> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAllKeys();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        databases[`${name}/${store}`] = keys.map(String);
      }
      db.close();
    }
    return { local, databases };
  });
}

// The device's own settings and identifiers, none of them the customer's.
const DEVICE_KEYS = [
  'isOnboarded',
  'darkMode',
  'biometric_enabled',
  'pushNotification',
  'vuma.push.topics',
  'vuma.push.token',
  'vuma.device.id',
  'vuma.biometric.credential',
];

/** Asserts that the page keeps only `allowed` keys and that nothing in it names `customer`. */
async function expectNothingOf(
  page: Page,
  customer: Customer & { firstname: string; ticket: string },
  allowed: string[],
) {
  const { local, databases } = await storage(page);
  expect(Object.keys(local).filter((k) => !allowed.includes(k))).toEqual([]);
  const all = JSON.stringify(local);
  for (const trace of [customer.username, customer.email, customer.firstname, `#${customer.ticket}`]) {
    expect(all).not.toContain(trace);
  }
  // IndexedDB holds only the secure store's sealing key, never a customer's data.
  expect(databases).toEqual({ 'vuma-secure-store/keys': ['entries'] });
}

/**
 * Customer A signs in, switches push messages on, and hears an order step and a support reply to
 * a ticket of theirs. Returns A with the ticket number.
 */
async function customerAWithMessages(page: Page, request: APIRequestContext, prefix: string) {
  const a = await newCustomer(request, { prefix, firstname: 'Amaka', fund: '5000' });
  await openApp(page);
  await signInTo(page, a);
  await pushOn(page);
  const session = await wireSession(request, a);
  await placeFollowersOrder(request, session, a.username);
  const ticket = await openTicket(request, session, 'Followers missing');
  await streamOpen(page, `Hello from ${prefix}`);

  await expect
    .poll(
      async () => {
        operator('step');
        // The order's first message: started, or canceled for a number the supplier refuses.
        return (await banner(page).count()) > 0 && /started|canceled/.test(await banner(page).innerText());
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await expect(banner(page)).toContainText(`Hi ${a.username}, `);
  operator('reply', '--ticket', ticket, '--message', `Your new phone number 0803-${prefix} is saved`);
  await expect(banner(page)).toContainText(`Support replied to ticket #${ticket}`);
  const titles = await inboxTitles(page);
  expect(titles.some((t) => t.includes(`Support replied to ticket #${ticket}`))).toBe(true);
  expect(titles.some((t) => /Order #\d+ (started|canceled)/.test(t))).toBe(true);
  return { ...a, firstname: 'Amaka', ticket };
}

/**
 * Customer B signs in on the same page: no banner, nothing of A stored; then a reply to A's ticket
 * and a step of A's order are sent before a broadcast, and only the broadcast reaches B.
 */
async function customerBFindsNothingOf(
  page: Page,
  request: APIRequestContext,
  a: Customer & { firstname: string; ticket: string },
  prefix: string,
) {
  const b = await newCustomer(request, { prefix, firstname: 'Bisi' });
  await signInTo(page, b);
  await expect(banner(page)).toHaveCount(0);
  await expectNothingOf(page, a, [...DEVICE_KEYS, ...SESSION_KEYS]);

  await streamOpen(page, `Hello B of ${prefix}`);
  operator('reply', '--ticket', a.ticket, '--message', `Only for ${a.username}`);
  operator('step');
  // Messages reach a stream in the order they were sent: once this broadcast is in, the reply
  // and the order step, sent before it, would have been too.
  await streamOpen(page, `After A's messages ${prefix}`);
  const titles = await inboxTitles(page);
  expect(titles.filter((t) => !t.includes('Hello B of') && !t.includes("After A's messages"))).toEqual([]);
  await toAccountTab(page);
  await expect(page.getByTestId('profile-name')).toHaveText('Bisi Obi');
  await snap(page, 'privacy-second-customer');
  await expectNothingOf(page, a, [...DEVICE_KEYS, ...SESSION_KEYS]);
  return b;
}

// What a signed-in session keeps (the token itself is sealed in vuma.secure.api_token).
const SESSION_KEYS = [
  'vuma.secure.api_token',
  'userid',
  'username',
  'email',
  'firstname',
  'lastname',
  'address',
  'phone',
  'phone_code',
  'profileimage',
  'balance',
  'emailVerify',
  'user_balance',
  'name',
  'device',
  'ads_id',
  'image',
  'link',
  'link_type',
  'show_ads',
  'pushInbox',
];

test.describe('privacy on a shared browser', () => {
  test('after Log Out the next customer finds nothing of the one before, whose replies reach only their own later session', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const a = await customerAWithMessages(page, request, 'pa');

    await toAccountTab(page);
    await page.getByTestId('profile-log-out').click();
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
    // The returning customer's greeting stays; balance, phone, address, e-mail and the inbox go.
    const { local } = await storage(page);
    expect(
      Object.keys(local)
        .filter((k) => !DEVICE_KEYS.includes(k))
        .sort(),
    ).toEqual(['firstname', 'profileimage', 'username']);
    expect(local.username).toBe(a.username);
    expect(local.firstname).toBe('Amaka');

    const b = await customerBFindsNothingOf(page, request, a, 'pb');

    // A comes back: the reply sent while B was signed in waits in A's ticket, and a new one
    // reaches A's session by push.
    await page.getByTestId('profile-log-out').click();
    await signInTo(page, a);
    await streamOpen(page, 'Welcome back A');
    operator('reply', '--ticket', a.ticket, '--message', 'Again for you');
    await expect(banner(page)).toContainText(`Support replied to ticket #${a.ticket}`);
    await toAccountTab(page);
    await page.getByTestId('profile-tickets').click();
    await page.getByTestId('ticket-card-0').click();
    await expect(page.getByTestId('messages-list')).toContainText(`Only for ${a.username}`);
    await expect(page.getByTestId('messages-list')).toContainText('Again for you');
    expect(JSON.stringify((await storage(page)).local)).not.toContain(b.username);
  });

  test('after disabling the account nothing of it stays, and the next customer hears none of its messages', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const a = await customerAWithMessages(page, request, 'da');

    await toAccountTab(page);
    await page.getByTestId('profile-account-security').click();
    await page.getByTestId('security-disable').click();
    await page.getByTestId('confirm-disable-yes').click();
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
    await expectNothingOf(page, a, DEVICE_KEYS);

    await customerBFindsNothingOf(page, request, a, 'db');
  });
});
