import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { loginBody } from '../src/api/wire';
import { expect, openSignedIn, operator, snap, test } from './fixtures';

// The demo customer's wallet, funding and referral earnings, against the local backend.

const DEMO = { username: 'demo', password: 'demo1234' };

type Trx = { trx_id: string; filter_by: string; amount: string; empty_transaction?: boolean };

async function signInDemo(page: Page, dark = false) {
  await openSignedIn(page, DEMO, { dark });
  await expect(page.getByTestId('tab-Funds')).toBeVisible();
}

/** The demo customer's wallet as the backend answers it, read over the wire. */
async function backendWallet(request: APIRequestContext) {
  const login = await (await request.post('/', { data: loginBody(DEMO.username, DEMO.password) })).json();
  const { userid, api_token } = login.data;
  const get = async (action: string) =>
    (await (await request.get(`/datas/?action=${action}&userid=${userid}&api_token=${api_token}`)).json())
      .data;
  return {
    balance: (await get('balance')).display_balance as string,
    stats: (await get('wallet_stats')) as { total_deposit: string; fund_spent: string },
    history: (await get('transactions')) as Trx[],
    accounts: (await get('virtualaccts')) as { account_number: string; acct_bank: string }[],
  };
}

const rows = (page: Page) => page.locator('[data-testid^="transaction-row-"]');

/** Scrolls the history box until `row` is drawn (the list draws only the rows near the view). */
async function scrollTo(page: Page, row: Locator) {
  for (let i = 0; i < 40 && !(await row.isVisible()); i++) {
    await page.getByTestId('transactions-list').hover();
    await page.mouse.wheel(0, 300);
  }
  await expect(row).toBeVisible();
}

async function chooseFilter(page: Page, filter: string) {
  await page.getByTestId('wallet-filter').click();
  await page.getByTestId(`wallet-filter-${filter}`).click();
}

/** The text of a screen, with the values of its fields. */
const screenText = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .evaluate(
      (el) =>
        `${(el as HTMLElement).innerText} ${[...el.querySelectorAll('input, textarea')].map((f) => (f as HTMLInputElement).value).join(' ')}`,
    );

test.describe('wallet', () => {
  for (const dark of [false, true]) {
    const mode = dark ? 'dark' : 'light';

    test(`balance, statistics, filters and a dispute about a failed entry (${mode})`, async ({
      page,
      request,
    }) => {
      const wallet = await backendWallet(request);
      await signInDemo(page, dark);
      await page.getByTestId('tab-Funds').click();
      await expect(page.getByTestId('wallet-balance')).toHaveText(`NGN ${wallet.balance}`);
      await expect(page.getByTestId('total-deposit-value')).toHaveText(wallet.stats.total_deposit);
      await expect(page.getByTestId('fund-spent-value')).toHaveText(wallet.stats.fund_spent);
      await expect(rows(page).first()).toBeVisible();
      await snap(page, `wallet-funds-${mode}`);

      for (const filter of ['Wallet Top Up', 'Fund Spent']) {
        await chooseFilter(page, filter);
        await expect(rows(page).first()).toHaveAccessibleName(new RegExp(`^${filter} `));
        for (const row of await rows(page).all()) {
          await expect(row).toHaveAccessibleName(new RegExp(`^${filter} `));
        }
      }
      await snap(page, `wallet-fund-spent-${mode}`);

      await chooseFilter(page, 'Wallet Top Up');
      const topUps = wallet.history.filter((t) => t.filter_by === 'Wallet Top Up');
      const failedAt = topUps.findIndex((t) => t.empty_transaction);
      expect(failedAt).toBeGreaterThanOrEqual(0);
      const failedRow = page.getByTestId(`transaction-row-${failedAt}`);
      await scrollTo(page, failedRow);
      await expect(page.getByTestId(`transaction-status-${failedAt}`)).toHaveText('Failed');
      await failedRow.click();
      const dialog = page.getByTestId('transaction-dialog');
      await expect(dialog.getByText('Transaction Details')).toBeVisible();
      await expect(page.getByTestId('transaction-detail-Transaction ID')).toHaveText(topUps[failedAt].trx_id);
      await expect(page.getByTestId('transaction-detail-Amount')).toHaveText(`₦${topUps[failedAt].amount}`);
      await snap(page, `wallet-transaction-details-${mode}`);

      await page.getByTestId('report-dispute').click();
      await expect(page.getByTestId('screen-NewTicketScreen')).toBeVisible();
      await expect
        .poll(() => screenText(page, 'screen-NewTicketScreen'))
        .toContain(`Transaction ID #${topUps[failedAt].trx_id}`);
    });
  }

  for (const dark of [false, true]) {
    const mode = dark ? 'dark' : 'light';
    test(`"Top Up" opens the funding accounts; a credited transfer shows in the wallet (${mode})`, async ({
      page,
      request,
      context,
      baseURL,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
      const before = await backendWallet(request);
      const kept = before.accounts.filter((a) => a.acct_bank === 'Safe Haven MFB');
      await signInDemo(page, dark);
      await page.getByTestId('tab-Funds').click();
      await expect(page.getByTestId('wallet-balance')).toHaveText(`NGN ${before.balance}`);
      await page.getByTestId('wallet-top-up').click();

      await expect(page.getByText('Add Funds')).toBeVisible();
      await expect(page.locator('[data-testid^="account-card-"]')).toHaveCount(kept.length);
      await expect(page.getByTestId('account-number-1')).toHaveText(kept[1].account_number);
      await page.getByTestId('copy-account-1').click();
      await expect(page.getByText('Account Number copied successfully')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(kept[1].account_number);
      await snap(page, `wallet-add-funds-${mode}`);

      operator('credit', '--user', DEMO.username, '--amount', '2500', '--account', kept[1].account_number);
      const after = await backendWallet(request);
      expect(after.balance).not.toBe(before.balance);
      await page.getByTestId('app-bar-back').click();
      // A tab opens afresh each time it is chosen, so it fetches the wallet again.
      await page.getByTestId('tab-Home').click();
      await page.getByTestId('tab-Funds').click();
      await expect(page.getByTestId('wallet-balance')).toHaveText(`NGN ${after.balance}`);
      await expect(page.getByTestId('total-deposit-value')).toHaveText(after.stats.total_deposit);
      await expect(page.getByTestId('transaction-row-0')).toHaveAccessibleName(
        /^Wallet Top Up .* ₦2,500\.00 Success$/,
      );
      await page.getByTestId('transaction-row-0').click();
      await expect(page.getByTestId('transaction-detail-Remark')).toContainText(kept[1].account_number);
    });
  }

  for (const dark of [false, true]) {
    const mode = dark ? 'dark' : 'light';
    test(`the referral screen copies the link and lists the two seeded bonuses (${mode})`, async ({
      page,
      context,
      baseURL,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
      await signInDemo(page, dark);
      await page.getByTestId('tab-Account').click();
      await page.getByText('Refer a friend', { exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Refer a Friend' })).toBeVisible();
      await expect(page.getByTestId('bonus-1')).toBeVisible();
      await expect(page.locator('[data-testid^="bonus-total-"]')).toHaveCount(2);
      const bonuses = await page.getByTestId('bonuses').innerText();
      expect(bonuses).toContain('tunde');
      expect(bonuses).toContain('chioma');
      await expect(page.getByTestId('refer-name')).toHaveText(DEMO.username);
      await page.getByTestId('copy-link').click();
      await expect(page.getByText('Link copied to clipboard!')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        `${baseURL}/register/${DEMO.username}`,
      );
      await snap(page, `wallet-refer-${mode}`);
    });
  }

  for (const dark of [false, true]) {
    const mode = dark ? 'dark' : 'light';
    test(`offline, the history shows the no-connection panel until "Try Again" finds the network (${mode})`, async ({
      page,
      context,
    }) => {
      await signInDemo(page, dark);
      await context.setOffline(true);
      await page.getByTestId('tab-Funds').click();
      await expect(page.getByTestId('network-container')).toBeVisible();
      await page.getByTestId('network-try-again').click();
      await expect(page.getByTestId('network-container')).toBeVisible();
      await snap(page, `wallet-offline-${mode}`);

      await context.setOffline(false);
      await page.getByTestId('network-try-again').click();
      await expect(rows(page).first()).toBeVisible();
    });
  }
});
