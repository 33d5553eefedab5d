import type { APIRequestContext, Page } from '@playwright/test';
import { replaceCategoryServices } from '../server/fill-services';
import { loginBody } from '../src/api/wire';
import { expect, newCustomer, openSignedIn, operator, snap, test } from './fixtures';

// Finding a service, ordering again and asking for a refill, against the local backend, in light and
// dark mode. The demo customer's seeded orders: #48091 of a withdrawn Instagram service, #48101
// (Completed) and #48111 (Partial) of refillable ones.

const DEMO = { username: 'demo', password: 'demo1234' };

/** Opens the details of the order numbered `apiOrderId` on the Orders tab. */
async function openOrder(page: Page, apiOrderId: string) {
  await page.getByTestId('tab-Orders').click();
  await page.getByRole('button', { name: `Details of order ${apiOrderId}` }).click();
  await expect(page.getByTestId('order-detail-number')).toHaveText(`Order #${apiOrderId}`);
}

/** A funded customer with one running order of Instagram Nigerian followers, placed over the wire. */
async function customerWithRunningOrder(request: APIRequestContext, link: string) {
  const customer = await newCustomer(request, { prefix: 'g', lastname: 'Again', fund: '5000' });
  const login = await (
    await request.post('/', { data: loginBody(customer.username, customer.password) })
  ).json();
  const { userid, api_token: token } = login.data;
  const services = (await (await request.get('/datas?categoryid=14&action=services')).json()).data;
  const service = services.find((s: { servicetitle: string }) =>
    s.servicetitle.startsWith('Instagram Nigerian'),
  );
  const order = await request.post('/', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      service: service.serviceid,
      link,
      quantity: 100,
      runs: 2,
      interval: 5,
      action: 'add',
      userid,
      vumaserviceid: service.vumaserviceid,
      vumaprice: 500,
      categoryid: '14',
      apitoken: token,
      couponid: null,
      usecoupon: false,
    },
  });
  expect(order.ok(), await order.text()).toBe(true);
  return customer;
}

const services = (page: Page) => page.getByTestId(/^service-\d+$/);
const categories = (page: Page) => page.getByTestId(/^category-\d+$/);

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';

  test.describe(`beyond ordering (${mode})`, () => {
    test('finds a category and a service by words in any order, accents aside; nothing matching says so', async ({
      page,
      request,
    }) => {
      const customer = await newCustomer(request, { prefix: 's', lastname: 'Search' });
      await openSignedIn(page, customer, { dark });
      await page.getByTestId('tab-Orders').click();
      await page.getByTestId('place-an-order').click();
      await expect(page.getByText('All Category')).toBeVisible();

      await page.getByTestId('category-search').fill('PREMIUM écommerce');
      await expect(categories(page)).toHaveCount(1);
      await expect(page.getByTestId('category-24')).toBeVisible();
      await page.getByTestId('category-search').fill('myspace');
      await expect(page.getByText('No category matches "myspace"')).toBeVisible();
      await snap(page, `beyond-categories-no-match-${mode}`);
      await page.getByTestId('category-search-clear').click();
      await expect(categories(page)).toHaveCount(42);
      await page.getByTestId('category-search').fill('insta');
      await page.getByTestId('category-14').click();
      await expect(page.getByTestId('screen-ServiceListScreen')).toBeVisible();
      // The list draws only the cards near the screen, so the whole list is known by its first card.
      await expect(page.getByTestId('service-0')).toBeVisible();

      // Typed with accents and the words swapped.
      await page.getByTestId('service-search').fill('audiénce SCRAPE');
      await expect(services(page)).toHaveCount(1);
      await expect(services(page).first()).toHaveAccessibleName(/^Instagram Scrape \| Nigerian Audience/);
      await expect(
        services(page)
          .first()
          .getByTestId(/-refill$/),
      ).toBeVisible();
      await snap(page, `beyond-service-search-${mode}`);

      // The keyword filter still applies.
      await page.getByTestId('service-filter').click();
      await page.getByTestId('service-filter-Likes').click();
      await expect(page.getByText('No service matches "audiénce SCRAPE"')).toBeVisible();
      await page.getByTestId('service-filter').click();
      await page.getByTestId('service-filter-All').click();
      await expect(page.getByTestId('service-filter-All')).toHaveCount(0);
      await expect(services(page)).toHaveCount(1);

      await page.getByTestId('service-search').fill('tiktok');
      await expect(page.getByTestId('services-no-match')).toHaveText('No service matches "tiktok"');
      await snap(page, `beyond-service-no-match-${mode}`);
      await page.getByTestId('service-search-clear').click();
      await expect(page.getByTestId('services-no-match')).toHaveCount(0);
      await expect(page.getByTestId('service-0')).toBeVisible();
      await expect.poll(() => services(page).count()).toBeGreaterThan(1);

      // A service without refill shows no badge, on its card and on its form.
      await page.getByTestId('service-search').fill('instagram views');
      await expect(services(page)).toHaveCount(1);
      await expect(
        services(page)
          .first()
          .getByTestId(/-refill$/),
      ).toHaveCount(0);
      await services(page).first().click();
      await page.getByTestId('order-guide-close').click();
      await expect(page.getByTestId('quantity-input')).toBeVisible();
      await expect(page.getByTestId('order-refill-badge')).toHaveCount(0);
    });

    test('"Order Again": none for a withdrawn service; the form filled in for one still offered', async ({
      page,
    }) => {
      await openSignedIn(page, DEMO, { dark });
      await expect(page.getByTestId('tab-Orders')).toBeVisible();

      // The dialog looks the service up in its category's list; once it has, no button for a withdrawn one.
      await openOrder(page, '48091');
      await expect(page.getByTestId('order-actions')).toHaveAttribute('aria-busy', 'false');
      await expect(page.getByTestId('report-dispute')).toBeVisible();
      await expect(page.getByTestId('order-again')).toHaveCount(0);
      await expect(page.getByTestId('request-refill')).toHaveCount(0);
      await snap(page, `beyond-order-withdrawn-${mode}`);
      await page.getByTestId('order-detail-close').click();

      await openOrder(page, '48101');
      await expect(page.getByTestId('order-again')).toBeVisible();
      await expect(page.getByTestId('request-refill')).toBeVisible();
      await snap(page, `beyond-order-again-${mode}`);
      await page.getByTestId('order-again').click();
      await expect(page.getByTestId('screen-ServiceDetailScreen')).toBeVisible();
      await page.getByTestId('order-guide-close').click();
      await expect(page.getByTestId('screen-ServiceDetailScreen')).toContainText('Instagram Nigerian');
      await expect(page.getByTestId('link-input')).toHaveValue('https://instagram.com/ada.bakes');
      await expect(page.getByTestId('quantity-input')).toHaveValue('');
      await expect(page.getByTestId('order-refill-badge')).toBeVisible();
      await snap(page, `beyond-order-again-form-${mode}`);
    });

    test('ordering again a running order of the same link is refused by the duplicate guard', async ({
      page,
      request,
    }) => {
      const link = `https://instagram.com/again.${mode}`;
      const customer = await customerWithRunningOrder(request, link);
      await openSignedIn(page, customer, { dark });
      await page.getByTestId('tab-Orders').click();
      await page.getByTestId('order-details-0').click();
      await page.getByTestId('order-again').click();
      await page.getByTestId('order-guide-close').click();
      await expect(page.getByTestId('link-input')).toHaveValue(link);
      await page.getByTestId('quantity-input').fill('100');
      await page.getByTestId('place-order').click();
      await expect(page.getByTestId('toast-message')).toHaveText(
        /^You already have an order for this service and link in progress \(Order #\d+\)/,
      );
      await expect(page.getByTestId('place-order')).toBeEnabled();
    });

    test('"Request Refill" on a partial order opens a ticket whose subject is fixed; it arrives', async ({
      page,
    }) => {
      await openSignedIn(page, DEMO, { dark });
      await expect(page.getByTestId('tab-Orders')).toBeVisible();
      await openOrder(page, '48111');
      await page.getByTestId('request-refill').click();
      await expect(page.getByTestId('screen-NewTicketScreen')).toBeVisible();
      await expect(page.getByTestId('order-detail')).toHaveCount(0);
      const subject = 'Refill request: Order #48111';
      await expect(page.getByTestId('ticket-subject')).toHaveText(subject);
      await expect(page.getByRole('textbox', { name: 'Subject' })).toHaveCount(0);
      await expect(page.getByTestId('ticket-message')).toHaveValue('');
      await page.getByTestId('ticket-message').fill(`Some of the views dropped (${mode}).`);
      await snap(page, `beyond-refill-ticket-${mode}`);
      await page.getByTestId('submit-ticket').click();
      await expect(page.getByText('Ticket Created Successfully!')).toBeVisible();
      await expect(page.getByTestId('ticket-card-0')).toContainText(subject);
      await snap(page, `beyond-refill-ticket-list-${mode}`);
      expect(operator('tickets')).toMatch(new RegExp(`status 0\\tdemo\\t${subject}`));
    });
  });
}

test('a long service list stays a screenful of cards after a search, each in its place', async ({ page }) => {
  // Four hundred services in a category no other journey opens, written straight into the database.
  replaceCategoryServices(
    process.env.E2E_DATA_DIR!,
    34,
    90000,
    Array.from({ length: 400 }, (_, i) => ({
      title:
        i % 5 ? `Medium Claps ${i}` : `Medium Followers [Real] Worldwide, a title long enough to wrap ${i}`,
      priceKobo: 100 + i,
      refillable: i % 3 === 0,
    })),
  );

  await openSignedIn(page, DEMO);
  await page.getByTestId('home-shortcut-all').click();
  await page.getByTestId('category-34').click();
  await expect(page.getByTestId('service-0')).toBeVisible();

  await page.getByTestId('service-search').fill('claps 1');
  await expect(page.getByTestId('service-1')).toBeVisible();
  await page.getByTestId('service-search-clear').click();
  await expect(page.getByTestId('service-0')).toBeVisible();
  // The list has settled when two idle moments of the page find the same cards.
  const settled = () =>
    page.evaluate(async () => {
      const idle = () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 }));
      const count = () =>
        document.querySelectorAll('[data-testid^="service-"]:not([data-testid$="-refill"])').length;
      await idle();
      const before = count();
      await idle();
      await idle();
      return before === count() ? before : -1;
    });
  await expect.poll(settled, { timeout: 20_000 }).toBeGreaterThan(0);
  expect(await settled()).toBeLessThanOrEqual(40);

  // By keyboard, each card is one stop, onward past the bottom of the screen and back again.
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  await page.getByTestId('service-search').focus();
  for (let stops = 0; stops < 4 && (await focused()) !== 'service-0'; stops++)
    await page.keyboard.press('Tab');
  expect(await focused()).toBe('service-0');
  for (let i = 1; i <= 12; i++) {
    await page.keyboard.press('Tab');
    await expect.poll(focused).toBe(`service-${i}`);
  }
  for (let i = 11; i >= 0; i--) {
    await page.keyboard.press('Shift+Tab');
    await expect.poll(focused).toBe(`service-${i}`);
  }
  await page.getByTestId('services-list').evaluate((list) => list.scrollTo(0, 0));

  // Far down the list, the card the list places at the top of the screen is drawn there.
  const list = page.getByTestId('services-list');
  const top = (await list.boundingBox())!.y;
  const row =
    (await page.getByTestId('service-1').boundingBox())!.y -
    (await page.getByTestId('service-0').boundingBox())!.y;
  await page.getByTestId('service-0').hover();
  await page.mouse.wheel(0, row * 200);
  await expect(page.getByTestId('service-200')).toBeVisible();
  await expect
    .poll(async () => Math.abs((await page.getByTestId('service-200').boundingBox())!.y - top))
    .toBeLessThan(2);
});
