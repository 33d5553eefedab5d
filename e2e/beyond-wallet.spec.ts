/*
 * Drives the web app in a browser, once in each colour mode, through the referral screen and the
 * wallet's money chart. The share tests remove or replace the browser's share function before the
 * app loads, so both ways of sharing can be observed from outside. The chart test fetches the demo
 * customer's transactions over HTTP and takes them as the expected answer for what choosing a
 * month shows. The last test registers its own customer, because an empty wallet needs an account
 * without history.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { loginBody } from '../src/api/wire';
import { expect, newCustomer, openSignedIn, snap, test } from './fixtures';

/**
 * Names and amounts go into regular expressions below, so their special characters must match
 * literally: "1,500.00" becomes "1,500\.00", where a bare dot would accept any character.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Sharing the referral link, and the wallet's chart of money in and out per month.

const DEMO = { username: 'demo', password: 'demo1234' };

type Trx = { created_at: string; trx_type: string; filter_by: string; amount: string };

/**
 * Signs in over the wire, because the transactions request needs the user id and token from the
 * login answer. The server's order is kept, and the chart test compares it with the rows by
 * position.
 */
async function demoHistory(request: APIRequestContext): Promise<Trx[]> {
  const login = await (await request.post('/', { data: loginBody(DEMO.username, DEMO.password) })).json();
  const { userid, api_token } = login.data;
  const answer = await request.get(`/datas/?action=transactions&userid=${userid}&api_token=${api_token}`);
  return (await answer.json()).data;
}

async function openReferral(page: Page, dark: boolean) {
  await openSignedIn(page, DEMO, { dark });
  await page.getByTestId('tab-Account').click();
  await page.getByText('Refer a friend', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Refer a Friend' })).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same helper counts the rows before, during and
 * after a month is chosen.
 */
const rows = (page: Page) => page.locator('[data-testid^="transaction-row-"]');
const months = (page: Page) => page.locator('[data-testid^="chart-month-"]');

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';

  test.describe(`referral link (${mode})`, () => {
    test(`without the Web Share API, "Share" copies the invitation and says so (${mode})`, async ({
      page,
      context,
      baseURL,
    }) => {
      // The read permission is for the test itself, which reads the clipboard back further down.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
      // Must be registered before openReferral navigates, since init scripts run only in pages
      // loaded afterwards. Browsers define share on the prototype, so deleting it from the
      // navigator object alone would leave it reachable.
      await page.addInitScript(() => {
        delete (Navigator.prototype as { share?: unknown }).share;
        delete (navigator as { share?: unknown }).share;
      });
      await openReferral(page, dark);
      const link = `${baseURL}/register/${DEMO.username}`;
      await expect(page.getByTestId('refer-name')).toHaveText(DEMO.username);
      await expect(page.getByTestId('refer-link')).toHaveText(link);
      await expect(page.getByRole('button', { name: /^Share/ })).toBeVisible();
      await page.getByTestId('share-link').click();
      await expect(page.getByText('Sharing is not available here. Link copied to clipboard!')).toBeVisible();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toMatch(/^Join me on Vuma/);
      // The leading space proves the link stands apart from the invitation's words, and endsWith
      // that nothing trails it.
      expect(copied.endsWith(` ${link}`)).toBe(true);
      await snap(page, `beyond-refer-share-copied-${mode}`);
    });

    test(`with the Web Share API, "Share" hands it the invitation and the link (${mode})`, async ({
      page,
      baseURL,
    }) => {
      await page.addInitScript(() => {
        const shared: unknown[] = [];
        // The window holds the same array that the fake share pushes to, which is how later
        // evaluate calls see what the app handed over.
        Object.assign(window, { shared });
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data: unknown) => {
            shared.push(data);
          },
        });
      });
      await openReferral(page, dark);
      await page.getByTestId('share-link').focus();
      await page.keyboard.press('Enter');
      // Polled because the key press can return before the app has called share; exactly one entry
      // also rules out a double share.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
        .toHaveLength(1);
      const [data] = await page.evaluate(
        () => (window as unknown as { shared: { text: string; title: string }[] }).shared,
      );
      expect(data.title).toBe('Join me on Vuma');
      expect(data.text).toMatch(/^Join me on Vuma/);
      expect(data.text).toContain(`${baseURL}/register/${DEMO.username}`);
      await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    });
  });

  test.describe(`wallet chart (${mode})`, () => {
    test(`six months of money in and out; a month with spending only; tapping filters, again clears (${mode})`, async ({
      page,
      request,
    }) => {
      const history = await demoHistory(request);
      await openSignedIn(page, DEMO, { dark });
      await page.getByTestId('tab-Funds').click();
      await expect(page.getByTestId('money-chart')).toBeVisible();
      await expect(months(page)).toHaveCount(6);
      await expect(rows(page).first()).toBeVisible();
      await snap(page, `beyond-wallet-chart-${mode}`);

      // The month with spending only, as its button reads.
      const labels = await months(page).evaluateAll((all) =>
        all.map((m) => m.getAttribute('aria-label') ?? ''),
      );
      const at = labels.findIndex((l) => /: in ₦0\.00, out ₦[1-9]/.test(l));
      // findIndex gives -1 when no month matches, and nth(-1) would quietly pick the last month
      // instead.
      expect(at).toBeGreaterThanOrEqual(0);
      const outOnly = months(page).nth(at);
      const label = (await outOnly.getAttribute('aria-label'))!;
      expect(label).toMatch(/^[A-Z][a-z]{2}: in ₦0\.00, out ₦[1-9][\d,]*\.\d{2}, [A-Z][a-z]{2} \d{4}$/);
      // The rest of the test id is the month's key, matched against the start of created_at, so
      // both must write the date the same way.
      const key = (await outOnly.getAttribute('data-testid'))!.replace('chart-month-', '');
      const ofMonth = history.filter((t) => t.created_at.startsWith(key));
      expect(ofMonth.length).toBeGreaterThan(0);
      expect(ofMonth.every((t) => t.trx_type !== '+')).toBe(true);

      await outOnly.click();
      await expect(outOnly).toHaveAttribute('aria-pressed', 'true');
      // Waiting for the count first makes sure the filter has been applied before rows are
      // compared by index.
      await expect(rows(page)).toHaveCount(ofMonth.length);
      for (const [i, t] of ofMonth.entries()) {
        await expect(rows(page).nth(i)).toHaveAccessibleName(
          new RegExp(`^${escaped(t.filter_by)} .*₦${escaped(t.amount)} Success$`),
        );
      }
      await expect(page.getByTestId('chart-hint')).toContainText('Tap it again to show every month.');
      await snap(page, `beyond-wallet-chart-month-${mode}`);

      await outOnly.click();
      await expect(outOnly).toHaveAttribute('aria-pressed', 'false');
      // The pattern stops after the amount and a space, leaving the status open, since the newest
      // shown row need not be a successful one.
      await expect(rows(page).first()).toHaveAccessibleName(
        new RegExp(`^${escaped(history[0].filter_by)} .*₦${escaped(history[0].amount)} `),
      );
      await expect.poll(() => rows(page).count()).toBeGreaterThan(ofMonth.length);

      // The keyboard works the same: Enter chooses a month, Space clears it.
      const current = months(page).last();
      await current.focus();
      await page.keyboard.press('Enter');
      await expect(current).toHaveAttribute('aria-pressed', 'true');
      await page.keyboard.press(' ');
      await expect(current).toHaveAttribute('aria-pressed', 'false');
    });

    test(`a new customer without history sees no chart (${mode})`, async ({ page, request }) => {
      const customer = await newCustomer(request, { prefix: 'c' });
      await openSignedIn(page, customer, { dark });
      await page.getByTestId('tab-Funds').click();
      await expect(page.getByTestId('transactions-empty')).toBeVisible();
      // A count of zero would also pass while the screen is still loading, so the empty message is
      // awaited first.
      await expect(page.getByTestId('money-chart')).toHaveCount(0);
      await snap(page, `beyond-wallet-no-chart-${mode}`);
    });
  });
}
