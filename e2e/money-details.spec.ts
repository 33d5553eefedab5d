/*
 * Compares the Funds and referral screens with the demo customer's own records, which are fetched
 * from the backend before the browser signs in. Row and card numbers in the test ids are positions
 * in those fetched lists after the same filter, so page and backend must agree on order. The copy
 * tests control the browser's clipboard, once refusing it and once granting it, and check that the
 * message matches what really happened.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { loginBody } from '../src/api/wire';
import { expect, openSignedIn, snap, test } from './fixtures';

// What the money screens tell the customer: the transaction dialog's outcome, the funding cards'
// bank, and copies that say whether they worked.

const DEMO = { username: 'demo', password: 'demo1234' };

/**
 * The sign in trx_type decides the dialog's "Money in" (+) or "Money out" (-). A true
 * empty_transaction is shown as the status "Failed", whichever way the money went.
 */
type Trx = { trx_id: string; trx_type: string; filter_by: string; empty_transaction?: boolean };

/**
 * Logs in over HTTP, apart from the browser's session, and uses the returned id and token for both
 * reads. The casts are not checked at run time, so a changed response shows up later as a failed
 * expectation.
 */
async function demoData(request: APIRequestContext) {
  const login = await (await request.post('/', { data: loginBody(DEMO.username, DEMO.password) })).json();
  const { userid, api_token } = login.data;
  const get = async (action: string) =>
    (await (await request.get(`/datas/?action=${action}&userid=${userid}&api_token=${api_token}`)).json())
      .data;
  return {
    history: (await get('transactions')) as Trx[],
    accounts: (await get('virtualaccts')) as { beneficiary: string; acct_bank: string }[],
  };
}

async function signInDemo(page: Page, dark: boolean) {
  await openSignedIn(page, DEMO, { dark });
  await expect(page.getByTestId('tab-Funds')).toBeVisible();
}

/** Scrolls the history box until `row` is drawn (the list draws only the rows near the view). */
async function scrollTo(page: Page, row: Locator) {
  // isVisible answers at once without waiting, so the loop scrolls until the row is drawn. It goes
  // down only, by at most 40 × 300 = 12,000 pixels, so the list should start at its top.
  for (let i = 0; i < 40 && !(await row.isVisible()); i++) {
    // The wheel acts on whatever lies under the mouse, so the pointer must be over the list or the
    // page would scroll instead.
    await page.getByTestId('transactions-list').hover();
    await page.mouse.wheel(0, 300);
  }
  await expect(row).toBeVisible();
}

/**
 * The filter text is part of the menu entry's test id and equals the filter_by value in the
 * records, so one string serves both sides.
 */
async function chooseFilter(page: Page, filter: string) {
  await page.getByTestId('wallet-filter').click();
  await page.getByTestId(`wallet-filter-${filter}`).click();
}

/**
 * Makes the browser refuse every clipboard write, as a page without the permission meets it: the
 * clipboard interface rejects, and the older copy command (tried after it) copies nothing.
 */
async function refuseClipboard(page: Page) {
  // An init script runs before the page's own scripts on each later load. It has no effect on a
  // page already open, so this must be called before signing in.
  await page.addInitScript(() => {
    document.execCommand = () => false;
    // The browser offers clipboard through a getter without a setter, so plain assignment would
    // not replace it. Defining the property on navigator itself hides the built-in one.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
        readText: () => Promise.reject(new DOMException('Read permission denied.', 'NotAllowedError')),
        write: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
      },
    });
  });
}

test.describe('money screens', () => {
  for (const dark of [false, true]) {
    const mode = dark ? 'dark' : 'light';

    test(`the transaction dialog shows the status chip and whether money came in or went out (${mode})`, async ({
      page,
      request,
    }) => {
      const { history } = await demoData(request);
      // Filtered here just as the page will filter, so index 2 in this list, say, is
      // transaction-row-2 once "Wallet Top Up" is chosen.
      const topUps = history.filter((t) => t.filter_by === 'Wallet Top Up');
      const failedAt = topUps.findIndex((t) => t.empty_transaction);
      const spent = history.filter((t) => t.filter_by === 'Fund Spent');
      // Stops with a clear failure when the demo data holds no failed top-up; -1 would otherwise
      // be used as an index on the next line.
      expect(failedAt).toBeGreaterThanOrEqual(0);
      // A failed top-up still carries "+", which is why the dialog is expected to say both
      // "Failed" and "Money in".
      expect(topUps[failedAt].trx_type).toBe('+');
      expect(spent[0].trx_type).toBe('-');
      await signInDemo(page, dark);
      await page.getByTestId('tab-Funds').click();

      await chooseFilter(page, 'Wallet Top Up');
      await scrollTo(page, page.getByTestId(`transaction-row-${failedAt}`));
      await page.getByTestId(`transaction-row-${failedAt}`).click();
      await expect(page.getByTestId('transaction-detail-Transaction ID')).toHaveText(topUps[failedAt].trx_id);
      await expect(page.getByTestId('transaction-detail-status')).toHaveText('Failed');
      await expect(page.getByTestId('transaction-direction')).toHaveText('Money in');
      await snap(page, `money-dialog-failed-top-up-${mode}`);
      await page.getByTestId('transaction-dialog-close').click();
      // The dialog must be gone before the filter is used again, since it lies over the list.
      await expect(page.getByTestId('transaction-dialog')).toHaveCount(0);

      await chooseFilter(page, 'Fund Spent');
      await page.getByTestId('transaction-row-0').click();
      await expect(page.getByTestId('transaction-detail-Transaction ID')).toHaveText(spent[0].trx_id);
      // The first spending entry may have succeeded or failed, so the expected chip is worked out
      // from its record.
      await expect(page.getByTestId('transaction-detail-status')).toHaveText(
        spent[0].empty_transaction ? 'Failed' : 'Success',
      );
      await expect(page.getByTestId('transaction-direction')).toHaveText('Money out');
      await snap(page, `money-dialog-fund-spent-${mode}`);
    });

    test(`each funding card names its bank under the beneficiary, its picture on a plate (${mode})`, async ({
      page,
      request,
    }) => {
      const kept = (await demoData(request)).accounts.filter((a) => a.acct_bank === 'Safe Haven MFB');
      // The colour checks at the end look at card 1, the second card, so at least two accounts are
      // needed.
      expect(kept.length).toBeGreaterThanOrEqual(2);
      await signInDemo(page, dark);
      await page.getByTestId('tab-Funds').click();
      await page.getByTestId('wallet-top-up').click();
      // The page must show as many cards as there are accounts of this bank, no more; the loop
      // then matches them by position.
      await expect(page.locator('[data-testid^="account-card-"]')).toHaveCount(kept.length);
      for (const [i, account] of kept.entries()) {
        const card = page.getByTestId(`account-card-${i}`);
        await expect(page.getByTestId(`account-name-${i}`)).toHaveText(account.beneficiary);
        await expect(page.getByTestId(`account-bank-${i}`)).toHaveText(account.acct_bank);
        // innerText follows the order in which the card is laid out, so comparing positions in it
        // checks that beneficiary, bank and account number come one below the other.
        const text = await card.innerText();
        expect(text.indexOf('Beneficiary')).toBeLessThan(text.indexOf('Bank'));
        expect(text.indexOf(account.beneficiary)).toBeLessThan(text.indexOf(account.acct_bank));
        expect(text.indexOf(account.acct_bank)).toBeLessThan(text.indexOf('Account Number'));
      }
      // The blue picture on the purple card stands on a white plate.
      const plate = await page
        .getByTestId('account-logo-plate-1')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      // Computed colours come back in rgb() form, whatever notation the style used.
      expect(plate).toBe('rgb(255, 255, 255)');
      const card = await page
        .getByTestId('account-card-1')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(card).toBe('rgb(153, 11, 129)');
      await snap(page, `money-funding-cards-${mode}`);
    });
  }

  test('with the clipboard refused, the referral copy and the account copy say they failed', async ({
    page,
  }) => {
    // Comes before the sign-in because the refusal takes hold when the page loads.
    await refuseClipboard(page);
    await signInDemo(page, false);
    await page.getByTestId('tab-Account').click();
    await page.getByText('Refer a friend', { exact: true }).click();
    await expect(page.getByTestId('refer-name')).toHaveText(DEMO.username);
    await page.getByTestId('copy-link').click();
    // Waiting for the failure message first means the copy has finished; checking at once that the
    // success message is absent would prove nothing.
    await expect(page.getByText('Could not copy the link')).toBeVisible();
    await expect(page.getByText('Link copied to clipboard!')).toHaveCount(0);
    await snap(page, 'money-refer-copy-refused');

    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('tab-Funds').click();
    await page.getByTestId('wallet-top-up').click();
    await page.getByTestId('copy-account-0').click();
    await expect(page.getByText('Could not copy the account number')).toBeVisible();
    await expect(page.getByText('Account Number copied successfully')).toHaveCount(0);
  });

  test('with the clipboard allowed, the referral link is copied before it says so', async ({
    page,
    context,
    baseURL,
  }) => {
    // Reading is granted as well as writing, because the test itself reads the clipboard at the
    // end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await signInDemo(page, false);
    await page.getByTestId('tab-Account').click();
    await page.getByText('Refer a friend', { exact: true }).click();
    await expect(page.getByTestId('refer-name')).toHaveText(DEMO.username);
    await page.getByTestId('copy-link').click();
    await expect(page.getByText('Link copied to clipboard!')).toBeVisible();
    // This read happens once, without retries, right after the message appears, so the link must
    // already be on the clipboard by then. For the demo customer it ends in /register/demo.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${baseURL}/register/${DEMO.username}`,
    );
  });
});
