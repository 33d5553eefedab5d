/*
 * Signs fresh customers in through the real app and checks Home by test id, so each test starts
 * from a known wallet of 2,500 and shares no customer with another. Expected values come from that
 * funding or are read straight from the backend, then compared with what the page draws. Leaving
 * for Orders and coming back is the common way to get a newly drawn Home. Launch adverts are set
 * through the operator before sign-in and cleared in a finally block, because they live outside
 * the customer's own data.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, newCustomer, openSignedIn, operator, snap, test } from './fixtures';

// The Home dashboard in the browser against the local backend: balance, trending services,
// shortcuts, the advert carousel and the launch advert.

/** A new, verified customer with a funded wallet, signed in through the app; lands on Home. */
async function newHomeCustomer(page: Page, request: APIRequestContext, opts: { dark?: boolean } = {}) {
  // The 'NGN 2,500.00' expectations in the tests below rest on this amount; change both together.
  const customer = await newCustomer(request, { prefix: 'h', lastname: 'Home', fund: '2500' });
  await openSignedIn(page, customer, opts);
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
  return customer.username;
}

/**
 * Waits for the Home screen to be gone before going back, so the Home seen afterwards is a new one
 * with fresh state and not the old one still on the page.
 */
async function leaveAndReturnHome(page: Page) {
  await page.getByTestId('tab-Orders').click();
  await expect(page.getByTestId('screen-HomeScreen')).toHaveCount(0);
  await page.getByTestId('tab-Home').click();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
}

test.describe('Home dashboard', () => {
  // The body is registered once per theme. The suffix keeps the test titles distinct, which
  // Playwright requires within a file, and keeps the light and dark snapshots apart.
  for (const dark of [false, true]) {
    const mode = dark ? '-dark' : '';
    test(`greets, masks the balance and shows an operator top-up within one poll${mode}`, async ({
      page,
      request,
    }) => {
      const username = await newHomeCustomer(page, request, { dark });
      await expect(page.getByTestId('home-greeting')).toHaveText(`Hi, ${username}`);
      await expect(page.getByText('Welcome Back!')).toBeVisible();
      const balance = page.getByTestId('home-balance-text');
      await expect(balance).toHaveText('NGN ****');
      await expect(page.getByTestId('trending-0')).toBeVisible();
      await expect(page.getByTestId('advert-0')).toBeVisible();
      await snap(page, `home-masked${mode}`);

      await page.getByTestId('home-balance').click();
      await expect(balance).toHaveText('NGN 2,500.00');
      await snap(page, `home-balance-shown${mode}`);
      // The credit happens behind the page's back, with the balance on show and no reload: 2,500 +
      // 1,000 must turn up as 3,500.00. The 6 s limit leaves room for a poll that runs about every
      // 3 s.
      operator('credit', '--user', username, '--amount', '1000');
      await expect(balance).toHaveText('NGN 3,500.00', { timeout: 6000 });

      await page.getByTestId('home-balance').click();
      await expect(balance).toHaveText('NGN ****');
      // The balance is uncovered again before leaving. Otherwise the mask seen on return could
      // simply be the one left behind, and would not show that a new visit starts masked.
      await page.getByTestId('home-balance').click();
      await leaveAndReturnHome(page);
      await expect(page.getByTestId('home-balance-text')).toHaveText('NGN ****');
    });
  }

  test('a trending card opens the order form of that service', async ({ page, request }) => {
    // Asks the backend for the same list the page shows, so the expected title follows the data.
    // Card trending-0 must stand for entry 0 of this list.
    const trending = (await (await request.get('/datas/?action=trending_services')).json()).data;
    await newHomeCustomer(page, request);
    await page.getByTestId('trending-0').click();
    const form = page.getByTestId('screen-ServiceDetailScreen');
    await expect(form).toBeVisible();
    await expect(form.getByText(trending[0].servicetitle).first()).toBeVisible();
    await snap(page, 'home-trending-order-form');
  });

  test('each shortcut opens its list', async ({ page, request }) => {
    await newHomeCustomer(page, request);
    // Each pass goes back and waits for the list screen to disappear; without that wait the next
    // pass could find the previous list still on the page.
    for (const [id, title] of [
      ['9', 'X (Twitter)'],
      ['8', 'Facebook'],
      ['14', 'Instagram'],
    ]) {
      await page.getByTestId(`home-shortcut-${id}`).click();
      await expect(page.getByTestId('screen-ServiceListScreen')).toBeVisible();
      await expect(
        page.getByTestId('screen-ServiceListScreen').getByText(title, { exact: true }).first(),
      ).toBeVisible();
      await page.getByTestId('app-bar-back').click();
      await expect(page.getByTestId('screen-ServiceListScreen')).toHaveCount(0);
    }
    await page.getByTestId('home-shortcut-all').click();
    await expect(page.getByTestId('screen-CategoryScreen')).toBeVisible();
  });

  test('carousel adverts route to a web page and to the Funds tab', async ({ page, request }) => {
    const ads: { adLink: string; linkType: string }[] = (
      await (await request.get('/datas/?action=app_ads&adtype=inapp')).json()
    ).data;
    // These positions double as the carousel's test ids, so the test depends on the page keeping
    // the backend's order. A missing advert gives -1, and the click on advert--1 then times out.
    const web = ads.findIndex((a) => a.linkType === 'web');
    const wallet = ads.findIndex((a) => a.linkType === 'app' && a.adLink === 'wallet');
    const account = ads.findIndex((a) => a.linkType === 'app' && a.adLink === 'account');
    const category = ads.findIndex((a) => a.linkType === 'app' && a.adLink === 'instagram-14');
    await newHomeCustomer(page, request);
    await snap(page, 'home-carousel');

    // The wait is started before the click and awaited after it. Started later, it could miss a
    // popup that had already opened.
    const popup = page.waitForEvent('popup');
    await page.getByTestId(`advert-${web}`).click();
    expect((await popup).url()).toBe(ads[web].adLink);

    await page.getByTestId(`advert-${category}`).click();
    const list = page.getByTestId('screen-ServiceListScreen');
    await expect(list.getByText('Instagram Services').first()).toBeVisible();
    await page.getByTestId('app-bar-back').click();
    await expect(list).toHaveCount(0);

    await page.getByTestId(`advert-${account}`).click();
    await expect(page.getByTestId('screen-MyProfilePage')).toBeVisible();
    await snap(page, 'home-advert-profile');
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('screen-MyProfilePage')).toHaveCount(0);

    // This advert comes last because it replaces Home with the Funds tab, while the earlier ones
    // are undone with the back button. A single tab-Home shows that no second tab bar was stacked
    // on top.
    await page.getByTestId(`advert-${wallet}`).click();
    await expect(page.getByTestId('screen-MyWalletScreen')).toBeVisible();
    await expect(page.getByTestId('screen-HomeScreen')).toHaveCount(0);
    await expect(page.getByTestId('tab-Home')).toHaveCount(1);
  });

  test('the launch advert shows after about 8 s, routes, and does not come back once dismissed', async ({
    page,
    request,
  }) => {
    // Set before the customer signs in, so the advert is already in place when Home first loads.
    operator('launch-ad', '--image', '/static/ads/launch.svg', '--link', 'add_funds', '--link-type', 'app');
    try {
      await newHomeCustomer(page, request);
      const dialog = page.getByTestId('launch-advert-picture');
      // The default wait is too short for an advert that appears after about 8 s; 20 s leaves room
      // for a slow start.
      await expect(dialog).toBeVisible({ timeout: 20_000 });
      await snap(page, 'home-launch-advert');
      await dialog.click();
      await expect(page.getByTestId('screen-SelectFundTypeScreen')).toBeVisible();
      await page.getByTestId('app-bar-back').click();
      await leaveAndReturnHome(page);
      // A count of 0 would pass at once if checked straight after returning. Waiting 10 s, longer
      // than the advert's delay of about 8 s, gives a second showing time to appear and fail the
      // test.
      await page.waitForTimeout(10_000);
      await expect(page.getByTestId('launch-advert-picture')).toHaveCount(0);
    } finally {
      // Runs after a failure as well, so the advert does not pop up over the screens of later
      // tests.
      operator('launch-ad-clear');
    }
  });

  for (const dark of [false, true]) {
    const mode = dark ? '-dark' : '';
    test(`offline, Home shows the no-connection panels and keeps the balance${mode}`, async ({
      page,
      context,
      request,
    }) => {
      await newHomeCustomer(page, request, { dark });
      await page.getByTestId('home-balance').click();
      await expect(page.getByTestId('home-balance-text')).toHaveText('NGN 2,500.00');
      // Home is left before the connection drops, so on return it has to load its panels without a
      // network.
      await page.getByTestId('tab-Orders').click();
      await context.setOffline(true);
      await page.getByTestId('tab-Home').click();
      await expect(page.getByTestId('trending-offline')).toBeVisible();
      await expect(page.getByTestId('adverts-offline')).toBeVisible();
      // The new Home starts masked, so this click uncovers it. The text is compared whole, with
      // outer spaces ignored, so it passes when no amount follows NGN.
      await page.getByTestId('home-balance').click();
      await expect(page.getByTestId('home-balance-text')).toHaveText('NGN ');
      await snap(page, `home-offline${mode}`);
      await page.getByTestId('home-shortcut-14').click();
      await expect(page.getByText('Failed to load services')).toBeVisible();
      // The service list now lies over Home, yet the balance is looked up on Home beneath it. The
      // text check does not need the element to be visible, and the amount must return without a
      // click.
      await context.setOffline(false);
      await expect(page.getByTestId('home-balance-text')).toHaveText('NGN 2,500.00', { timeout: 6000 });
    });
  }

  test('the launch advert over a pushed screen replaces the tab screen, leaving no second one beneath', async ({
    page,
    request,
  }) => {
    operator('launch-ad', '--image', '/static/ads/launch.svg', '--link', 'order', '--link-type', 'app');
    try {
      await newHomeCustomer(page, request, { dark: true });
      // Opening the notices within the advert's delay makes it appear over a pushed screen and not
      // over Home itself.
      await page.getByTestId('home-bell').click();
      await expect(page.getByTestId('screen-NotificationScreen')).toBeVisible();
      const picture = page.getByTestId('launch-advert-picture');
      await expect(picture).toBeVisible({ timeout: 20_000 });
      await snap(page, 'home-launch-advert-over-notices-dark');
      await picture.click();
      await expect(page.getByTestId('screen-OrderScreen')).toBeVisible();
      // The advert leads to Orders. The notices and the old Home must both be gone, and one
      // tab-Home means one tab bar is left.
      await expect(page.getByTestId('screen-NotificationScreen')).toHaveCount(0);
      await expect(page.getByTestId('tab-Home')).toHaveCount(1);
      await expect(page.getByTestId('screen-HomeScreen')).toHaveCount(0);
    } finally {
      operator('launch-ad-clear');
    }
  });

  test('opening and leaving Home 20 times leaves one balance poll running', async ({ page, request }) => {
    await newHomeCustomer(page, request);
    for (let i = 0; i < 20; i++) await leaveAndReturnHome(page);
    const polls: number[] = [];
    // The listener is attached after the 20 visits, so requests made during them are not counted,
    // just those still running afterwards.
    page.on('request', (r) => {
      if (r.url().includes('action=balance')) polls.push(Date.now());
    });
    // One poll every 3 s gives 12,000 / 3,000 = 4 requests. The bounds of 3 and 5 allow for one
    // falling either side of the window's edges, while a second poll left running would bring
    // about 8.
    const window = 12_000;
    await page.waitForTimeout(window);
    const perThreeSeconds = polls.length / (window / 3000);
    console.log(
      `balance requests in ${window / 1000} s after 20 visits: ${polls.length} (${perThreeSeconds} per 3 s)`,
    );
    expect(polls.length).toBeGreaterThanOrEqual(3);
    expect(polls.length).toBeLessThanOrEqual(5);
  });
});
