import { test as base, expect, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { encodeJson, loginBody, orderBody, registerBody, verifyEmailBody } from '../src/api/wire';

const ROOT = path.resolve(__dirname, '..');
const SCREENSHOTS = path.join(__dirname, 'screenshots');

function setting(name: 'E2E_BASE_URL' | 'E2E_DATA_DIR'): string {
  const value = name === 'E2E_BASE_URL' ? process.env.E2E_BASE_URL : process.env.E2E_DATA_DIR;
  if (!value) throw new Error(`${name} is not set: run the journeys with npm run e2e`);
  return value;
}

/** The e-mails the backend has written, oldest first. */
export async function outbox(): Promise<
  { to: string; subject: string; body: string; code: string | null; link: string | null }[]
> {
  const res = await fetch(`${setting('E2E_BASE_URL')}/dev/outbox`);
  return (await res.json()).data;
}

/** The latest six-digit code mailed to `email`. */
export async function latestCode(email: string): Promise<string> {
  const mail = (await outbox()).filter((m) => m.to === email && m.code).pop();
  if (!mail) throw new Error(`no code mailed to ${email}`);
  return mail.code!;
}

/** Whether `request` is a POST of the protocol's `action` to the backend's root. */
export const isAction = (request: Request, action: string) =>
  request.method() === 'POST' &&
  new URL(request.url()).pathname.replace(/\/$/, '') === '' &&
  (request.postDataJSON() as { action?: string } | null)?.action === action;

/** Runs an operator console command against the journeys' database, e.g. operator('step'). */
export function operator(...args: string[]): string {
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), path.join(ROOT, 'server/operator.ts'), ...args],
    {
      cwd: ROOT,
      env: { ...process.env, DATA_DIR: setting('E2E_DATA_DIR'), PUBLIC_URL: setting('E2E_BASE_URL') },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`operator ${args.join(' ')} failed: ${result.stderr}`);
  return result.stdout.trim();
}

let serial = 0;

/** A user name no other journey of this run uses; `prefix` tells the journeys' customers apart. */
export function newNames(prefix: string): { username: string; email: string } {
  const username = `${prefix}${Date.now().toString(36).slice(-7)}${serial++}`;
  return { username, email: `${username}@example.test` };
}

export type Customer = { username: string; email: string; password: string };

/**
 * A new customer registered over the wire, then verified with the mailed code unless `verify` is false,
 * with `fund` naira credited by the operator when given.
 */
export async function newCustomer(
  request: APIRequestContext,
  opts: {
    prefix: string;
    firstname?: string;
    lastname?: string;
    password?: string;
    verify?: boolean;
    fund?: string;
  },
): Promise<Customer> {
  const { username, email } = newNames(opts.prefix);
  const password = opts.password ?? 'secret12';
  const reg = await request.post('/', {
    data: registerBody({
      firstname: opts.firstname ?? 'Ada',
      lastname: opts.lastname ?? 'Obi',
      username,
      email,
      password,
      code: '+234',
      phone: '08012345678',
    }),
  });
  expect(reg.ok()).toBe(true);
  if (opts.verify !== false) {
    const verified = await request.post('/', { data: verifyEmailBody(await latestCode(email), username) });
    expect(verified.ok()).toBe(true);
  }
  if (opts.fund) operator('credit', '--user', username, '--amount', opts.fund);
  return { username, email, password };
}

/** Opens the app past onboarding; `dark` starts it in dark mode unless the customer has chosen since. */
export async function openApp(page: Page, opts: { dark?: boolean } = {}): Promise<void> {
  await page.addInitScript((dark) => {
    localStorage.setItem('isOnboarded', 'true');
    if (dark && !localStorage.getItem('darkMode')) localStorage.setItem('darkMode', 'true');
  }, !!opts.dark);
  await page.goto('/');
}

/** Fills in and sends the sign-in form. */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Opens the app and signs `customer` in through it. */
export async function openSignedIn(
  page: Page,
  customer: { username: string; password: string },
  opts: { dark?: boolean } = {},
): Promise<void> {
  await openApp(page, opts);
  await signIn(page, customer.username, customer.password);
}

/** Keeps a screenshot for review in e2e/screenshots/. */
export async function snap(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

export type WireSession = { userId: string; apiToken: string };

/** A session of the customer opened over the wire (the app's own session is another one). */
export async function wireSession(
  request: APIRequestContext,
  customer: { username: string; password: string },
): Promise<WireSession> {
  const login = await (
    await request.post('/', { data: loginBody(customer.username, customer.password) })
  ).json();
  return { userId: login.data.userid, apiToken: login.data.api_token };
}

/** Places the smallest order of Instagram followers, as the order form sends it; returns its quantity. */
export async function placeFollowersOrder(
  request: APIRequestContext,
  session: WireSession,
  username: string,
): Promise<number> {
  const services = (await (await request.get('/datas?categoryid=14&action=services')).json()).data;
  const followers = services.find((s: { servicetitle: string }) =>
    s.servicetitle.startsWith('Instagram Followers'),
  );
  const quantity = Number(followers.minorder);
  const placed = await request.post('/', {
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.apiToken}` },
    data: encodeJson(
      orderBody(
        {
          categoryId: followers.categoryid,
          serviceId: followers.serviceid,
          vumaServiceId: followers.vumaserviceid,
          link: `https://instagram.com/${username}`,
          quantity,
          price: quantity * Number(followers.price.replace(/,/g, '')),
          couponId: null,
          useCoupon: false,
        },
        session,
      ),
    ),
  });
  expect(placed.ok()).toBe(true);
  return quantity;
}

/** What the content security policy of the app's pages refused in a journey, as the browser reported it. */
export interface PolicyRefusals {
  /** The browser's console reports, oldest first. */
  reports: string[];
  /** For a journey that provokes refusals: they no longer fail it. */
  expectSome(): void;
}

export const test = base.extend<{ policyRefusals: PolicyRefusals }>({
  // The server's port is chosen by the global set-up, after this file's config was read.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => provide(setting('E2E_BASE_URL')),
  // Every journey fails when the policy refuses anything on a page of the app or its frames: a
  // refused script, style, picture, connection or frame is a part of the app that did not work.
  policyRefusals: [
    async ({ context, baseURL }, provide) => {
      let expected = false;
      const refusals: PolicyRefusals = { reports: [], expectSome: () => (expected = true) };
      const app = new URL(baseURL!).origin;
      context.on('console', (message) => {
        const page = message.page()?.url();
        const onApp = !!page && URL.canParse(page) && new URL(page).origin === app;
        if (onApp && message.text().includes('Content Security Policy'))
          refusals.reports.push(message.text());
      });
      await provide(refusals);
      if (!expected) expect(refusals.reports, 'what the content security policy refused').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
