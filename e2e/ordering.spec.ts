/*
 * Drives a new customer through category, filtered service list, order guide and order form, and
 * then looks for the result on the Orders tab. Each test makes its own customer, so the Orders tab
 * starts empty and a newly placed order is card 0. Whether the wallet is funded decides which way
 * an order can be paid: wallet, coupon or not at all. The first test walks the route step by step
 * with snapshots, while the others use a shared shortcut to reach the form.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, newCustomer, openSignedIn, operator, snap, test } from './fixtures';

// Journeys of one order, from a category to the Orders tab, against the local backend.

/** A new, verified customer (with a funded wallet when `fund` is given), signed in through the app. */
async function newBuyer(
  page: Page,
  request: APIRequestContext,
  opts: { fund?: string; dark?: boolean } = {},
) {
  // Without a fund option the wallet gets no money here, which the refused order and the coupon
  // test both rely on.
  const customer = await newCustomer(request, { prefix: 'b', lastname: 'Buyer', fund: opts.fund });
  await openSignedIn(page, customer, opts);
  await expect(page.getByTestId('tab-Orders')).toBeVisible();
  return customer.username;
}

/** From the Orders tab's empty panel to the order form of the first service the keyword keeps. */
async function openServiceFromEmptyOrders(page: Page, categoryId: string, keyword: string) {
  // Works only for a customer who has no orders yet, since the route starts from the button on the
  // empty panel. It ends with the guide open over the form, so callers close it before filling
  // anything in.
  await page.getByTestId('tab-Orders').click();
  await expect(page.getByText('No Order Yet!')).toBeVisible();
  await page.getByTestId('place-an-order').click();
  await expect(page.getByText('All Category')).toBeVisible();
  await page.getByTestId(`category-${categoryId}`).click();
  await expect(page.getByTestId('screen-ServiceListScreen')).toBeVisible();
  await chooseKeyword(page, keyword);
  await page
    .getByRole('button', { name: new RegExp(`^\\S+ ${keyword} `) })
    .first()
    .click();
  await expect(page.getByText('Order Guide')).toBeVisible();
}

async function chooseKeyword(page: Page, keyword: string) {
  await page.getByTestId('service-filter').click();
  await page.getByTestId(`service-filter-${keyword}`).click();
}

const closeGuide = (page: Page) => page.getByTestId('order-guide-close').click();
/**
 * Returns a locator and not a text, so expectations on it keep retrying while the form
 * recalculates.
 */
const price = (page: Page) => page.getByTestId('order-price');

test.describe('ordering', () => {
  test('from the empty Orders tab to a placed order listed on the Orders tab', async ({ page, request }) => {
    await newBuyer(page, request, { fund: '5000' });
    await page.getByTestId('tab-Orders').click();
    await expect(page.getByText('No Order Yet!')).toBeVisible();
    await snap(page, 'ordering-orders-empty');

    await page.getByTestId('place-an-order').click();
    await expect(page.getByText('All Category')).toBeVisible();
    await snap(page, 'ordering-categories');
    await page.getByTestId('category-14').click();
    await expect(page.getByTestId('screen-ServiceListScreen')).toBeVisible();
    await snap(page, 'ordering-service-list');

    await chooseKeyword(page, 'Nigerian');
    // Waiting for the other services to vanish makes sure the filter has been applied before a
    // card is picked.
    await expect(page.getByRole('button', { name: /Instagram Views/ })).toHaveCount(0);
    await snap(page, 'ordering-service-list-filtered');
    // There is no first() here, so the click also demands that exactly one card matches.
    await page.getByRole('button', { name: /^Instagram Nigerian / }).click();

    await expect(page.getByText('Order Guide')).toBeVisible();
    await snap(page, 'ordering-order-guide');
    await closeGuide(page);

    // Before a quantity is entered the form shows the price of one unit, 5.00, on which the later
    // sums are built.
    await expect(price(page)).toHaveText('Price: ₦5.00');
    await page.getByTestId('link-input').fill('https://instagram.com/ada.buyer');
    // 50 lies below the minimum of 100, so the range message appears and the order cannot be sent.
    await page.getByTestId('quantity-input').fill('50');
    await expect(page.getByTestId('quantity-range')).toHaveText('Quantity should be between 100 and 5000');
    await expect(page.getByTestId('place-order')).toBeDisabled();
    // 200 lies within 100 to 5000 and costs 200 × 5 = 1,000, which the wallet of 5,000 covers.
    await page.getByTestId('quantity-input').fill('200');
    await expect(price(page)).toHaveText('Price: ₦1,000.00');
    await snap(page, 'ordering-order-form');

    await page.getByTestId('place-order').click();
    await expect(page.getByText('Order Success')).toBeVisible();
    await expect(page.getByText('Your order has been placed successfully!')).toBeVisible();
    await snap(page, 'ordering-order-success');
    await page.getByTestId('done-ok').click();

    await expect(page.getByTestId('order-card-0')).toBeVisible();
    await expect(page.getByTestId('order-card-0')).toContainText('Quantity: 200');
    await expect(page.getByTestId('order-card-0')).toContainText('https://instagram.com/ada.buyer');
    await snap(page, 'ordering-orders-list');

    await page.getByTestId('order-details-0').click();
    await expect(page.getByTestId('order-detail-number')).toHaveText(/^Order #\d+$/);
    await snap(page, 'ordering-order-detail');
    // The number is read before the dispute is opened, because that moves on to the ticket screen,
    // where the same text must turn up as the ticket's subject.
    const subject = (await page.getByTestId('order-detail-number').textContent()) ?? '';
    await page.getByTestId('report-dispute').click();
    await expect(page.getByTestId('screen-NewTicketScreen')).toBeVisible();
    await expect(page.getByTestId('screen-NewTicketScreen')).toContainText(subject);
  });

  test('an order the wallet cannot pay shows the backend message', async ({ page, request }) => {
    await newBuyer(page, request);
    await openServiceFromEmptyOrders(page, '14', 'Nigerian');
    await closeGuide(page);
    await page.getByTestId('link-input').fill('https://instagram.com/no.funds');
    await page.getByTestId('quantity-input').fill('100');
    await page.getByTestId('place-order').click();
    await expect(page.getByTestId('toast-message')).toHaveText(
      'Insufficient balance. Please fund your wallet and try again',
    );
    // A refusal must leave the form usable, so the customer can fund the wallet and press the
    // button again.
    await expect(page.getByTestId('place-order')).toBeEnabled();
    await snap(page, 'ordering-insufficient-balance');
  });

  test('a comments service counts its lines into the quantity', async ({ page, request }) => {
    await newBuyer(page, request, { fund: '5000' });
    await openServiceFromEmptyOrders(page, '14', 'Comment');
    await closeGuide(page);
    // For a comments service the quantity is worked out from the text, so it starts at 0 and
    // cannot be typed in.
    await expect(page.getByTestId('quantity-input')).toHaveValue('0');
    await page.getByTestId('link-input').fill('https://instagram.com/p/abc');
    // Splitting at the line breaks gives seven pieces: five comments, the blank line in the middle
    // and the empty end after the last break. The blank ones do not count, so the quantity is 5.
    await page.getByTestId('comments-input').fill('Lovely!\nGreat shot\n\nWell done\nSo true\nAmazing\n');
    await expect(page.getByTestId('quantity-input')).toHaveValue('5');
    await expect(page.getByTestId('quantity-input')).not.toBeEditable();
    await snap(page, 'ordering-comments');
    await page.getByTestId('place-order').click();
    await expect(page.getByText('Order Success')).toBeVisible();
    await page.getByTestId('done-ok').click();
    await expect(page.getByTestId('order-card-0')).toContainText('Quantity: 5');
  });

  test('a coupon granted by the operator pays a matching order and shows its id', async ({
    page,
    request,
  }) => {
    // No wallet money is given, so a successful order here has to be paid by the coupon.
    const username = await newBuyer(page, request, { dark: true });
    // Granted before the order form opens, so the coupon card is there when the form appears.
    operator('coupon', '--user', username, '--value', '500');
    await openServiceFromEmptyOrders(page, '14', 'Nigerian');
    await snap(page, 'ordering-order-guide-dark');
    await closeGuide(page);
    await expect(page.getByTestId('coupon-card')).toBeVisible();
    await expect(page.getByText('You received a coupon valued at NGN500.00')).toBeVisible();
    await page.getByTestId('link-input').fill('https://instagram.com/coupon.buyer');

    // 101 × 5 = 505 does not equal the coupon's 500, so it is turned down. With 100 the price is
    // exactly 500 and the coupon is accepted.
    await page.getByTestId('quantity-input').fill('101');
    await page.getByTestId('pay-with-coupon').click();
    await expect(page.getByTestId('toast-message')).toHaveText('Coupon value does not match the order price');

    await page.getByTestId('quantity-input').fill('100');
    await snap(page, 'ordering-coupon-dark');
    await page.getByTestId('pay-with-coupon').click();
    // The match must be exact: a plain text search ignores case and accepts parts of words, so it
    // would also find "successfully" in the message below.
    await expect(page.getByText('Success', { exact: true })).toBeVisible();
    await expect(page.getByTestId('done-text')).toHaveText(
      /Order created successfully with coupon!\s+Order ID: \d+/,
    );
    await snap(page, 'ordering-coupon-success-dark');
    await page.getByTestId('done-ok').click();
    await expect(page.getByTestId('order-card-0')).toContainText('Quantity: 100');
    await snap(page, 'ordering-orders-list-dark');
  });

  test('offline the Orders tab shows the no-connection panel; "Try Again" online shows the list', async ({
    page,
    request,
    context,
  }) => {
    // An order is placed first while online, so that there is a card to find once the connection
    // is back.
    await newBuyer(page, request, { fund: '5000' });
    await openServiceFromEmptyOrders(page, '14', 'Nigerian');
    await closeGuide(page);
    await page.getByTestId('link-input').fill('https://instagram.com/offline.case');
    await page.getByTestId('quantity-input').fill('100');
    await page.getByTestId('place-order').click();
    await page.getByTestId('done-ok').click();
    await expect(page.getByTestId('order-card-0')).toBeVisible();

    // The tab screen the order landed on lies on top of the one signed in to.
    await page.getByTestId('tab-Home').last().click();
    // The connection is cut while Home is showing, so the Orders tab has to be opened without a
    // network.
    await context.setOffline(true);
    await page.getByTestId('tab-Orders').last().click();
    // Looking inside the topmost Orders screen keeps the checks away from any other screen still
    // lying beneath it.
    const orders = page.getByTestId('screen-OrderScreen').last();
    await expect(orders.getByTestId('network-container')).toBeVisible();
    await expect(orders.getByTestId('order-filter')).toHaveCount(0);
    await snap(page, 'ordering-orders-offline');

    // Trying again while still offline must leave the panel in place.
    await orders.getByTestId('network-try-again').click();
    await expect(orders.getByTestId('network-container')).toBeVisible();

    await context.setOffline(false);
    // With the network back, this press has to bring both the list and its filter back.
    await orders.getByTestId('network-try-again').click();
    await expect(orders.getByTestId('order-card-0')).toBeVisible();
    await expect(orders.getByTestId('order-filter')).toBeVisible();
  });
});
