import type { Page, Route } from '@playwright/test';
import {
  expect,
  isAction,
  latestCode,
  newCustomer,
  newNames,
  openApp,
  openSignedIn,
  operator,
  outbox,
  snap,
  test,
} from './fixtures';

// Journeys made with the keyboard alone: Tab, Shift+Tab, Enter, Space, Escape, the arrow keys and typing.

const PASSWORD = 'secret12';

/** The test id of the element that has the keyboard focus. */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Whether the keyboard focus is inside the open dialog named `name`. */
const focusInDialog = (page: Page, name: string) =>
  page.evaluate((n) => {
    const dialog = document.activeElement?.closest('[role="dialog"]');
    return dialog?.getAttribute('aria-label') === n;
  }, name);

/** Presses Tab (or Shift+Tab) until the control `testID` has the focus; each stop is counted. */
async function tabTo(page: Page, testID: string, opts: { back?: boolean; max?: number } = {}) {
  for (let i = 1; i <= (opts.max ?? 40); i++) {
    await page.keyboard.press(opts.back ? 'Shift+Tab' : 'Tab');
    if ((await focused(page)) === testID) return i;
  }
  throw new Error(`Tab never reached ${testID}`);
}

/** Tabs to a field and types into it. */
async function typeInto(page: Page, testID: string, text: string) {
  await tabTo(page, testID);
  await page.keyboard.type(text);
}

/**
 * The dialog named `name` is open with the focus inside it; Tab and Shift+Tab go round its own
 * controls only; Escape closes it and the focus is back on `opener` (when given).
 */
async function escapeDialog(page: Page, name: string, opener?: string) {
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await expect.poll(() => focusInDialog(page, name)).toBe(true);
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInDialog(page, name)).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  if (opener) await expect.poll(() => focused(page)).toBe(opener);
}

/**
 * From Home to the order form of the first Nigerian Instagram follower service, by keyboard; the
 * order guide that greets the form is closed with Escape.
 */
async function toOrderForm(page: Page) {
  await tabTo(page, 'home-shortcut-14');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-ServiceListScreen')).toBeVisible();
  // The filter menu takes the focus too, and gives it back to "Filter by".
  await tabTo(page, 'service-filter');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toBeVisible();
  await tabTo(page, 'service-filter-Nigerian', { max: 20 });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('service-filter');
  // A card keeps the test id of its place in the whole list, so the first one shown is looked up.
  const firstCard = await page
    .locator('[data-testid^="service-"]')
    .evaluateAll((all) =>
      all.map((e) => e.getAttribute('data-testid')!).find((id) => /^service-\d+$/.test(id)),
    );
  await tabTo(page, firstCard!);
  await page.keyboard.press('Enter');

  // The guide opens by itself with the form: the focus goes into it, and Escape closes it.
  await escapeDialog(page, 'Order Guide');
}

test.describe('keyboard', () => {
  test('a new customer registers and verifies the e-mail address by keyboard alone', async ({ page }) => {
    const { username, email } = newNames('kr');
    await openApp(page, { dark: true });
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('main')).toBeVisible();
    // A text link takes Space as well as Enter.
    await tabTo(page, 'login-register');
    await page.keyboard.press('Space');
    await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();

    await typeInto(page, 'register-first-name', 'Ada');
    await typeInto(page, 'register-last-name', 'Obi');
    await typeInto(page, 'register-username', username);
    await typeInto(page, 'register-email', email);
    // The keyboard's key in the page's last field is "Next".
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('register-submit')).toHaveText('Get Started');
    await expect(page.getByText('Phone number cannot be empty')).toHaveCount(0);

    // The country codes are a list box: the chosen option is marked, the arrows move, Space takes one.
    await tabTo(page, 'register-country-code');
    await page.keyboard.press('Enter');
    const listbox = page.getByRole('listbox', { name: 'Country code' });
    await expect(listbox).toBeVisible();
    await expect(listbox.getByRole('option', { selected: true })).toHaveText('select');
    await expect.poll(() => focused(page)).toBe('register-country-code-option-none');
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await snap(page, 'keyboard-country-codes-dark');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focused(page)).toBe('register-country-code-option-+234');
    await page.keyboard.press('Space');
    await expect(listbox).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('register-country-code');
    await expect(page.getByRole('button', { name: /^\+234 Country code/ })).toBeVisible();

    await typeInto(page, 'register-phone', '08012345678');
    await typeInto(page, 'register-password', PASSWORD);
    await typeInto(page, 'register-confirm-password', PASSWORD);
    await tabTo(page, 'register-submit');
    await page.keyboard.press('Space');
    await expect(page.getByTestId('screen-OtpScreen')).toBeVisible();

    await tabTo(page, 'otp-code');
    await page.keyboard.type(await latestCode(email));
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
    await typeInto(page, 'login-username', username);
    await typeInto(page, 'login-password', PASSWORD);
    await tabTo(page, 'login-submit');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(page.getByRole('navigation')).toBeVisible();
  });

  test('a customer asks for a new password by keyboard alone', async ({ page, request }) => {
    const customer = await newCustomer(request, { prefix: 'kp' });
    await openApp(page);
    await tabTo(page, 'login-forgot-password');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await typeInto(page, 'forgot-email', customer.email);
    await tabTo(page, 'forgot-continue');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
    await expect.poll(async () => (await outbox()).some((m) => m.to === customer.email && m.link)).toBe(true);
    // Back on the sign-in card, the keyboard signs in as well.
    await typeInto(page, 'login-username', customer.username);
    await typeInto(page, 'login-password', customer.password);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('tab-Home')).toBeVisible();
  });

  test('onboarding and the terms link act on the keyboard', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('onboard')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('heading', { name: /Welcome to/ })).toBeVisible();
    await tabTo(page, 'onboard-register');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('screen-RegisterScreen')).toBeVisible();
    await tabTo(page, 'register-terms');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('screen-TermsAndConditionWebScreen')).toBeVisible();
  });

  test('the tabs take Enter and Space; Account rows are one stop each; Dark Mode is a switch', async ({
    page,
    request,
  }) => {
    const customer = await newCustomer(request, { prefix: 'ka' });
    await openSignedIn(page, customer);
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await tabTo(page, 'tab-Account');
    await page.keyboard.press('Space');
    await expect(page.getByRole('tab', { name: 'Account', selected: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();

    // From one row to the next is one Tab: the arrows are drawings, the switch row is one control.
    const rows = [
      'profile-my-profile',
      'profile-account-security',
      'profile-app-setting',
      'profile-dark-mode',
      'profile-refer',
      'profile-tickets',
      'profile-about',
    ];
    await tabTo(page, rows[0], { back: true, max: 60 });
    for (const row of rows.slice(1)) expect(await tabTo(page, row, { max: 1 })).toBe(1);

    await snap(page, 'keyboard-account-rows');
    const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
    await expect(darkMode).toHaveAttribute('aria-checked', 'false');
    await tabTo(page, 'profile-dark-mode', { back: true, max: 4 });
    await page.keyboard.press('Space');
    await expect(darkMode).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Enter');
    await expect(darkMode).toHaveAttribute('aria-checked', 'false');

    await tabTo(page, 'tab-Home');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  });

  test('the order guide and the coupon payment open and close by keyboard', async ({ page, request }) => {
    const customer = await newCustomer(request, { prefix: 'kc' });
    operator('coupon', '--user', customer.username, '--value', '500');
    await openSignedIn(page, customer);
    await expect(page.getByTestId('tab-Orders')).toBeVisible();
    await toOrderForm(page);

    await expect(page.getByTestId('coupon-card')).toBeVisible();
    await typeInto(page, 'link-input', 'https://instagram.com/keyboard.buyer');
    await tabTo(page, 'quantity-input');
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('100');
    await tabTo(page, 'pay-with-coupon');
    await page.keyboard.press('Enter');
    const done = page.getByRole('dialog', { name: 'Success' });
    await expect(done).toBeVisible();
    await expect.poll(() => focusInDialog(page, 'Success')).toBe(true);
    await tabTo(page, 'done-ok', { max: 4 });
    await page.keyboard.press('Space');
    await expect(page.getByTestId('screen-OrderScreen')).toBeVisible();

    // The order it placed shows its details in a dialog of its own.
    await tabTo(page, 'order-details-0');
    await page.keyboard.press('Enter');
    const number = (await page.getByTestId('order-detail-number').innerText()).trim();
    expect(number).toMatch(/^Order #\d+$/);
    await escapeDialog(page, number, 'order-details-0');
  });

  test('"Pay with coupon" keeps the focus while it pays, and the Success dialog gives it back there', async ({
    page,
    request,
  }) => {
    const customer = await newCustomer(request, { prefix: 'kp' });
    operator('coupon', '--user', customer.username, '--value', '500');
    await openSignedIn(page, customer);
    await expect(page.getByTestId('tab-Orders')).toBeVisible();
    await toOrderForm(page);
    await expect(page.getByTestId('coupon-card')).toBeVisible();
    await typeInto(page, 'link-input', 'https://instagram.com/keyboard.payer');
    await tabTo(page, 'quantity-input');
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('100');

    // The payment is held in the browser until the busy button has been looked at.
    const orders: string[] = [];
    page.on('request', (r) => {
      if (isAction(r, 'add')) orders.push(r.postData()!);
    });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === '/',
      async (route: Route) => {
        if (isAction(route.request(), 'add')) await held;
        await route.continue();
      },
    );
    const pay = page.getByRole('button', { name: 'Pay with coupon' });
    await tabTo(page, 'pay-with-coupon');
    await page.keyboard.press('Enter');
    await expect(pay).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('coupon-progress')).toBeVisible();
    await expect(pay).toBeFocused();
    // Busy, it takes no second payment.
    await page.keyboard.press('Enter');
    release();

    await escapeDialog(page, 'Success', 'pay-with-coupon');
    await expect(pay).toHaveAttribute('aria-busy', 'false');
    await expect(page.getByTestId('screen-ServiceDetailScreen')).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('link-input')).toBeFocused();
    expect(orders).toHaveLength(1);
    expect(JSON.parse(orders[0])).toMatchObject({ quantity: 100, usecoupon: true });
  });

  test('the "Order Success" dialog gives the focus back to "Place Order" on Escape', async ({
    page,
    request,
  }) => {
    const customer = await newCustomer(request, { prefix: 'ko', fund: '5000' });
    await openSignedIn(page, customer);
    await expect(page.getByTestId('tab-Orders')).toBeVisible();
    await toOrderForm(page);
    await typeInto(page, 'link-input', 'https://instagram.com/keyboard.orderer');
    await tabTo(page, 'quantity-input');
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('100');
    await tabTo(page, 'place-order');
    await page.keyboard.press('Enter');
    await escapeDialog(page, 'Order Success', 'place-order');
    await expect(page.getByTestId('screen-ServiceDetailScreen')).toBeVisible();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByTestId('quantity-input')).toBeFocused();
  });

  test('a transaction opens its details by keyboard and gives the focus back', async ({ page, request }) => {
    const customer = await newCustomer(request, { prefix: 'kt', fund: '1500' });
    await openSignedIn(page, customer);
    await expect(page.getByTestId('tab-Funds')).toBeVisible();
    await tabTo(page, 'tab-Funds');
    await page.keyboard.press('Enter');
    await tabTo(page, 'transaction-row-0', { max: 60 });
    await page.keyboard.press('Enter');
    await escapeDialog(page, 'Transaction Details', 'transaction-row-0');
    // The dialog's own close button is the keyboard's other way out; the veil is no stop of Tab.
    await page.keyboard.press('Space');
    await expect(page.getByRole('dialog', { name: 'Transaction Details' })).toBeVisible();
    await tabTo(page, 'transaction-dialog-close', { max: 8 });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('transaction-row-0');
  });

  test('the launch advert takes the focus and closes on Escape', async ({ page, request }) => {
    operator('launch-ad', '--image', '/static/ads/launch.svg', '--link', 'add_funds', '--link-type', 'app');
    try {
      const customer = await newCustomer(request, { prefix: 'kl' });
      await openSignedIn(page, customer);
      const advert = page.getByRole('dialog', { name: 'Advert' });
      await expect(advert).toBeVisible({ timeout: 20_000 });
      await expect.poll(() => focusInDialog(page, 'Advert')).toBe(true);
      await tabTo(page, 'launch-advert-close', { max: 3 });
      expect(await tabTo(page, 'launch-advert-picture', { max: 1 })).toBe(1);
      await page.keyboard.press('Escape');
      await expect(advert).toHaveCount(0);
      await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
    } finally {
      operator('launch-ad-clear');
    }
  });
});
