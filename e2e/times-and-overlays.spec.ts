import type { APIRequestContext, Page } from '@playwright/test';
import { expect, newCustomer, openSignedIn, operator, snap, test } from './fixtures';

// Ages on a phone outside Nigeria, what covers the app bar, toasts that leave with their screen,
// and disabling with no stored session.

const PASSWORD = 'secret12';

async function onAccountTab(page: Page, request: APIRequestContext, opts: { dark?: boolean } = {}) {
  const customer = await newCustomer(request, { prefix: 't', password: PASSWORD });
  await openSignedIn(page, customer, opts);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-Account').click();
  await expect(page.getByTestId('screen-MyProfileScreen')).toBeVisible();
  return customer.username;
}

/** Lagos wall-clock time (UTC+1, no daylight saving) `ms` ago, as the backend writes it. */
function lagosAgo(ms: number): string {
  const t = new Date(Date.now() - ms + 60 * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`;
}

const MINUTE = 60_000;

/** The visible screen's app-bar back arrow. */
const backArrow = (page: Page) => page.getByTestId('app-bar-back').filter({ visible: true });

/** Whether the element a tap at each of nine points on `testID`'s box would reach lies inside it. */
async function pointsThatReach(page: Page, testID: string): Promise<number> {
  const box = await backArrow(page).boundingBox();
  if (!box) throw new Error(`no ${testID}`);
  return page.evaluate(
    ({ box, testID }) => {
      let hits = 0;
      for (const fx of [0.2, 0.5, 0.8]) {
        for (const fy of [0.2, 0.5, 0.8]) {
          const el = document.elementFromPoint(box.x + box.width * fx, box.y + box.height * fy);
          if (el?.closest(`[data-testid="${testID}"]`)) hits++;
        }
      }
      return hits;
    },
    { box, testID },
  );
}

for (const timezoneId of ['Europe/London', 'Asia/Tokyo']) {
  test.describe(`a phone set to ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('ticket ages are counted from Lagos time; order times show as received', async ({
      page,
      request,
    }) => {
      const tickets = [
        ['an hour old', lagosAgo(61 * MINUTE), '1 hour ago'],
        ['five minutes old', lagosAgo(5 * MINUTE + 10_000), '5 minutes ago'],
        ['just made', lagosAgo(10_000), 'just now'],
        ['three days old', lagosAgo(3 * 24 * 60 * MINUTE + MINUTE), '3 days ago'],
      ];
      expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(timezoneId);
      await page.route(
        (url) => url.searchParams.get('action') === 'tickets',
        (route) =>
          route.fulfill({
            json: {
              data: tickets.map(([subject, updated_at], i) => ({
                ticketid: String(i + 1),
                userid: '1',
                ticketNumber: `T${i + 1}`,
                subject,
                ticketStatus: '0',
                updated_at,
              })),
            },
          }),
      );
      await onAccountTab(page, request);
      await page.getByTestId('profile-tickets').click();
      await expect(page.getByTestId('screen-TicketScreen')).toBeVisible();
      // Newest first, as the list sorts them.
      for (const [i, caption] of ['just now', '5 minutes ago', '1 hour ago', '3 days ago'].entries()) {
        await expect(page.getByTestId(`ticket-elapsed-${i}`)).toHaveText(caption);
      }
      await snap(page, `times-ticket-ages-${timezoneId.replace('/', '-')}`);

      const orderAt = '2026-03-05 14:07:00';
      await page.route(
        (url) => url.searchParams.get('action') === 'orders',
        (route) =>
          route.fulfill({ json: { data: [{ api_order_id: '9', status: 'Pending', order_at: orderAt }] } }),
      );
      await backArrow(page).click();
      await page.getByTestId('tab-Orders').click();
      await expect(page.getByTestId('order-card-0')).toContainText('Mar 05, 2026 02:07 PM');
    });
  });
}

test.describe('overlays and the app bar', () => {
  for (const dark of [false, true]) {
    const mode = dark ? '-dark' : '';
    test(`a push banner sits below the app bar; its back arrow stays within reach${mode}`, async ({
      page,
      request,
    }) => {
      await onAccountTab(page, request, { dark });
      await page.getByTestId('profile-app-setting').click();
      await expect(page.getByTestId('screen-AppSettingScreen')).toBeVisible();
      await page.getByTestId('settings-push').click();
      await page.getByTestId('settings-dialog-ok').click();
      await expect(page.getByTestId('settings-push')).toHaveAttribute('aria-checked', 'true');
      await expect
        .poll(async () => {
          operator('push', '--title', 'Hello user', '--body', 'Spotify plays are back');
          return page.getByTestId('push-banner').count();
        })
        .toBeGreaterThan(0);
      const banner = await page.getByTestId('push-banner').boundingBox();
      const arrow = await backArrow(page).boundingBox();
      expect(banner && arrow && banner.y >= arrow.y + arrow.height).toBe(true);
      expect(await pointsThatReach(page, 'app-bar-back')).toBe(9);
      await snap(page, `overlays-push-banner${mode}`);
      await backArrow(page).click();
      await expect(page.getByTestId('screen-AppSettingScreen')).toHaveCount(0);
      await expect(page.getByTestId('screen-MyProfileScreen')).toBeVisible();
    });

    test(`"Password Updated!" leaves with its page; a toast lets taps through to the back arrow${mode}`, async ({
      page,
      request,
    }) => {
      await onAccountTab(page, request, { dark });
      await page.getByTestId('profile-account-security').click();
      await page.getByTestId('security-change-password').click();
      await expect(page.getByTestId('screen-ChangePasswordScreen')).toBeVisible();
      await page.getByTestId('change-password-old').fill(PASSWORD);
      await page.getByTestId('change-password-new').fill('brandnew12');
      await page.getByTestId('change-password-update').click();
      const toast = page.getByTestId('toast-message');
      await expect(toast).toHaveText('Password Updated!');
      expect(await pointsThatReach(page, 'app-bar-back')).toBe(9);
      await snap(page, `overlays-password-toast${mode}`);
      await backArrow(page).click();
      await expect(page.getByTestId('screen-AppSecurityScreen')).toBeVisible();
      await expect(toast).toHaveCount(0);

      // A failure toast over the page, then the back arrow under it: one tap leaves.
      await page.getByTestId('security-change-password').click();
      await page.getByTestId('change-password-old').fill('wrong-old-1');
      await page.getByTestId('change-password-new').fill('another12');
      await page.getByTestId('change-password-update').click();
      await expect(toast).toBeVisible();
      await backArrow(page).click();
      await expect(page.getByTestId('screen-ChangePasswordScreen')).toHaveCount(0);
      await expect(toast).toHaveCount(0);
    });
  }

  test('disabling with no stored session says so and leads to sign-in', async ({ page, request }) => {
    await onAccountTab(page, request);
    await page.getByTestId('profile-account-security').click();
    await expect(page.getByTestId('screen-AppSecurityScreen')).toBeVisible();
    // The stored session has gone (another tab signed out, the storage was cleared).
    await page.evaluate(() => localStorage.removeItem('vuma.secure.api_token'));
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.postData()?.includes('disable_account')) sent.push(r.url());
    });
    await page.getByTestId('security-disable').click();
    await page.getByTestId('confirm-disable-yes').click();
    await expect(page.getByTestId('toast-message')).toHaveText(
      'Your session has ended. Please sign in again.',
    );
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
    await expect(page.getByTestId('screen-AppSecurityScreen')).toHaveCount(0);
    await snap(page, 'overlays-disable-no-session');
    expect(sent).toEqual([]);
  });
});
