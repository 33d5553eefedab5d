import type { APIRequestContext, Page, Route } from '@playwright/test';
import { loginBody } from '../src/api/wire';
import { expect, isAction, newCustomer, openSignedIn, operator, snap, test } from './fixtures';

// What the customer meets when an answer is not what it should be: a 200 with `{}` (no answer of
// the backend's protocol), a failing request, a connection check that says offline although the
// backend answers. Answers are replaced in the browser; the rest runs on the local backend.

const PASSWORD = 'secret12';
const DEMO = { username: 'demo', password: 'demo1234' };

const toast = (page: Page) => page.getByTestId('toast-message');
/** Answers the POSTed `action` with `{}`; everything else reaches the backend. */
const answerEmpty = (page: Page, action: string) =>
  page.route(
    (url) => url.pathname === '/',
    (route: Route) => (isAction(route.request(), action) ? route.fulfill({ json: {} }) : route.continue()),
  );

/** The connection check of the web build reads this flag; the backend still answers. */
async function controlConnectionCheck(page: Page) {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => (window as unknown as { vumaOnline?: boolean }).vumaOnline ?? true,
    });
  });
}
const connectionCheckSays = (page: Page, online: boolean) =>
  page.evaluate((value) => ((window as unknown as { vumaOnline?: boolean }).vumaOnline = value), online);

async function signedInCustomer(page: Page, request: APIRequestContext, dark = false) {
  const customer = await newCustomer(request, { prefix: 'u', firstname: 'Uche', password: PASSWORD });
  await openSignedIn(page, customer, { dark });
  await expect(page.getByTestId('tab-Account')).toBeVisible({ timeout: 20_000 });
  return customer;
}

async function wireSession(request: APIRequestContext, username: string, password: string) {
  const login = await (await request.post('/', { data: loginBody(username, password) })).json();
  return login.data as { userid: string; api_token: string };
}

async function ticketSubjects(request: APIRequestContext, username: string, password: string) {
  const { userid, api_token } = await wireSession(request, username, password);
  const answer = await request.get(`/datas/?action=tickets&userid=${userid}&api_token=${api_token}`);
  return ((await answer.json()).data as { subject: string }[]).map((t) => t.subject);
}

async function fillNewTicket(page: Page, subject: string, message: string) {
  await expect(page.getByTestId('screen-NewTicketScreen')).toBeVisible();
  await page.getByTestId('ticket-subject').fill(subject);
  await page.getByTestId('ticket-message').fill(message);
}

test.describe('a new ticket', () => {
  test('once created, its form is gone: Back leads past it and it cannot be sent twice', async ({
    page,
    request,
  }) => {
    const customer = await signedInCustomer(page, request);
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('profile-new-ticket').click();
    await fillNewTicket(page, 'Refund please', 'I paid twice for one order.');
    await page.getByTestId('submit-ticket').click();
    await expect(toast(page)).toHaveText('Ticket Created Successfully!');
    await expect(page.getByTestId('ticket-card-0')).toContainText('Refund please');
    await expect(page.getByTestId('screen-NewTicketScreen')).toHaveCount(0);

    await page.getByTestId('screen-TicketScreen').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('screen-MyProfileScreen')).toBeVisible();
    await expect(page.getByTestId('screen-NewTicketScreen')).toHaveCount(0);
    // Nor does the browser's Back find the sent form.
    await page.goBack();
    await expect(page.getByTestId('screen-NewTicketScreen')).toHaveCount(0);
    expect(await ticketSubjects(request, customer.username, customer.password)).toEqual(['Refund please']);
  });

  test('a dispute ticket from the wallet leads back to the transaction, its dialog open', async ({
    page,
  }) => {
    await openSignedIn(page, DEMO, { dark: true });
    await page.getByTestId('tab-Funds').click();
    await page.getByTestId('transaction-row-0').click();
    await expect(page.getByTestId('transaction-dialog')).toBeVisible();
    await page.getByTestId('report-dispute').click();
    await expect(page.getByTestId('screen-NewTicketScreen')).toBeVisible();
    await expect(page.getByTestId('transaction-dialog')).toHaveCount(0);
    await page.getByTestId('ticket-message').fill('This top-up never reached my bank.');
    await page.getByTestId('submit-ticket').click();
    await expect(page.getByTestId('screen-TicketScreen')).toBeVisible();
    // The list covers the wallet: its dialog stays hidden until the customer is back.
    await expect(page.getByTestId('transaction-dialog')).toHaveCount(0);
    await snap(page, 'unanswered-dispute-list-dark');
    await page.getByTestId('screen-TicketScreen').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('transaction-dialog')).toBeVisible();
    await expect(page.getByTestId('screen-NewTicketScreen')).toHaveCount(0);
  });

  test('a creation answered with {} shows the error and goes nowhere; no ticket is made', async ({
    page,
    request,
  }) => {
    const customer = await signedInCustomer(page, request);
    await page.route('**/createticket/', (route: Route) => route.fulfill({ json: {} }));
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('profile-new-ticket').click();
    await fillNewTicket(page, 'Wrong link', 'Please pause my order.');
    await page.getByTestId('submit-ticket').click();
    await expect(toast(page)).toHaveText('Unexpected success format');
    await expect(page.getByTestId('new-ticket-loading')).toHaveCount(0);
    await expect(page.getByTestId('screen-NewTicketScreen')).toBeVisible();
    await expect(page.getByTestId('screen-TicketScreen')).toHaveCount(0);
    await expect(page.getByTestId('ticket-message')).toHaveValue('Please pause my order.');
    await expect(page.getByText('Ticket Created Successfully!')).toHaveCount(0);
    expect(await ticketSubjects(request, customer.username, customer.password)).toEqual([]);
  });
});

test.describe('the ticket list and the connection check', () => {
  test('an answered list shows although the check says offline; the return from a conversation fetches at once', async ({
    page,
    request,
  }) => {
    await controlConnectionCheck(page);
    const customer = await signedInCustomer(page, request, true);
    const { userid, api_token } = await wireSession(request, customer.username, customer.password);
    const created = await request.post('/createticket/', {
      headers: { Authorization: `Bearer ${api_token}` },
      multipart: { userid, subject: 'Slow views', message: 'Views stopped at 200.' },
    });
    const number = (await created.json()).data.ticketNumber as string;

    await connectionCheckSays(page, false);
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('profile-tickets').click();
    await expect(page.getByTestId('ticket-chip-0')).toHaveText('New Ticket');
    await expect(page.getByTestId('network-container')).toHaveCount(0);
    await snap(page, 'unanswered-tickets-check-offline-dark');

    await page.getByTestId('ticket-card-0').click();
    await expect(page.getByTestId('screen-TicketDetailScreen')).toBeVisible();
    operator('reply', '--ticket', number, '--message', 'Your views are moving again.');
    await page.getByTestId('screen-TicketDetailScreen').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('ticket-chip-0')).toHaveText('Answered');
  });

  test('"Try Again" after a failed list asks the check first', async ({ page, request }) => {
    await controlConnectionCheck(page);
    await signedInCustomer(page, request);
    let fail = true;
    const asked: string[] = [];
    await page.route('**/datas/?action=tickets*', (route: Route) => {
      asked.push(route.request().url());
      return fail
        ? route.fulfill({ status: 500, json: { messagedata: { error: 'Down' } } })
        : route.continue();
    });
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('profile-tickets').click();
    await expect(page.getByTestId('network-container')).toBeVisible();
    expect(asked).toHaveLength(1);

    fail = false;
    await connectionCheckSays(page, false);
    await page.getByTestId('network-try-again').click();
    await expect(page.getByTestId('network-container')).toBeVisible();
    expect(asked).toHaveLength(1);

    await connectionCheckSays(page, true);
    await page.getByTestId('network-try-again').click();
    await expect(page.getByTestId('tickets-empty')).toBeVisible();
    expect(asked).toHaveLength(2);
  });
});

test.describe('the wallet history', () => {
  for (const dark of [false, true]) {
    test(`a failed history shows the no-connection panel, not an empty wallet (${dark ? 'dark' : 'light'})`, async ({
      page,
    }) => {
      let fail = true;
      await page.route('**/datas/?action=transactions*', (route: Route) =>
        fail ? route.fulfill({ status: 500, json: { messagedata: { error: 'Down' } } }) : route.continue(),
      );
      await openSignedIn(page, DEMO, { dark });
      await page.getByTestId('tab-Funds').click();
      const box = page.getByTestId('history-box');
      await expect(box.getByTestId('network-container')).toBeVisible();
      await expect(page.getByText('No Transaction Yet!')).toHaveCount(0);
      await expect(page.getByTestId('top-up-wallet')).toHaveCount(0);
      await box.scrollIntoViewIfNeeded();
      await snap(page, `unanswered-wallet-history-failed-${dark ? 'dark' : 'light'}`);

      fail = false;
      await box.getByTestId('network-try-again').click();
      await expect(page.getByTestId('transaction-row-0')).toBeVisible();
    });
  }

  test('an empty history still shows "No Transaction Yet!"', async ({ page, request }) => {
    await signedInCustomer(page, request);
    await page.getByTestId('tab-Funds').click();
    await expect(page.getByText('No Transaction Yet!')).toBeVisible();
    await expect(page.getByTestId('top-up-wallet')).toBeVisible();
  });
});

test.describe('account changes answered with {}', () => {
  test('a password change answered with {} is no "Password Updated!"', async ({ page, request }) => {
    const customer = await signedInCustomer(page, request);
    await answerEmpty(page, 'update_password');
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('profile-account-security').click();
    await page.getByTestId('security-change-password').click();
    await page.getByTestId('change-password-old').fill(PASSWORD);
    await page.getByTestId('change-password-new').fill('brandnew12');
    await page.getByTestId('change-password-update').click();
    await expect(toast(page)).toHaveText('Unexpected success format');
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    await expect(page.getByText('Password Updated!')).toHaveCount(0);
    // Nothing changed on the backend either.
    expect((await wireSession(request, customer.username, PASSWORD)).userid).toBeTruthy();
  });

  test('disabling answered with {} keeps the customer signed in on the page', async ({ page, request }) => {
    const customer = await signedInCustomer(page, request, true);
    await answerEmpty(page, 'disable_account');
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('profile-account-security').click();
    await page.getByTestId('security-disable').click();
    await page.getByTestId('confirm-disable-yes').click();
    await expect(toast(page)).toHaveText('Unexpected success format');
    await expect(page.getByTestId('security-loading')).toHaveCount(0);
    await expect(page.getByTestId('screen-AppSecurityScreen')).toBeVisible();
    await expect(page.getByTestId('screen-LoginScreen')).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('vuma.secure.api_token')))
      .not.toBeNull();
    expect((await wireSession(request, customer.username, PASSWORD)).userid).toBeTruthy();
  });
});
