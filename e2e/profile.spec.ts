/*
 * Drives the app in a browser from sign-in to the Account tab and the pages behind it, checking
 * what is shown, what localStorage holds and what survives a reload or sign-out. Most tests create
 * a customer of their own, so password changes and account closure leave the demo account alone.
 * The helpers build on each other: open the app at the sign-in screen, sign in, then wait for the
 * tabs before choosing Account. Operator calls play the backend's side; pushes and order steps
 * arrive asynchronously, so tests repeat them inside polls until a banner shows.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  newCustomer,
  openApp,
  operator,
  placeFollowersOrder,
  signIn,
  snap,
  test,
  wireSession,
} from './fixtures';

// The Account tab in the browser against the local backend: the profile, personal information,
// password, settings and security, the about and website pages, notices and push messages.

const PASSWORD = 'secret12';
// A real picture for the file chooser: 2 x 2 red pixels.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAxMDAAAAXhgED8ZeXJwAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Customers made here share PASSWORD, and the first name Bola is asserted on the profile page. The
 * username is not known beforehand and has to be taken from the result.
 */
const newProfileCustomer = (request: APIRequestContext) =>
  newCustomer(request, { prefix: 'p', firstname: 'Bola', lastname: 'Ade', password: PASSWORD });

/**
 * Returns only once the sign-in screen is visible, so a caller can sign in or open registration
 * straight away. The wait is 30 seconds, double the 15 that the config sets for expect.
 */
async function openLogin(page: Page, opts: { dark?: boolean } = {}) {
  await openApp(page, opts);
  await expect(page.getByTestId('screen-LoginScreen')).toBeVisible({ timeout: 30_000 });
}

/** A new customer signed in through the app, on the Account tab. */
async function newCustomerOnAccountTab(
  page: Page,
  request: APIRequestContext,
  opts: { dark?: boolean } = {},
) {
  const { username } = await newProfileCustomer(request);
  await openLogin(page, opts);
  await signIn(page, username, PASSWORD);
  await openAccountTab(page);
  // Handed back because tests sign in again with it or match it in greetings.
  return username;
}

async function openAccountTab(page: Page) {
  // This wait also confirms the sign-in: if it was refused, no tabs appear and the helper fails
  // here after 20 seconds.
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-Account').click();
  await expect(page.getByTestId('screen-MyProfileScreen')).toBeVisible();
}

/** The secure store's sealed entry for the API token in the web build, or null when there is none. */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('vuma.secure.api_token'));

/**
 * A locator is looked up afresh on each use, so one helper serves for successive messages.
 */
const toast = (page: Page) => page.getByTestId('toast-message');

/** The app's own back button on the screen on top (the screens below stay in the page, hidden). */
const back = (page: Page) => page.getByTestId('app-bar-back').filter({ visible: true }).click();

/**
 * The sign-in screen is the only page left: the screens below it were removed, so the back
 * gesture stays on it.
 */
async function expectOnlySignIn(page: Page) {
  // Sign-in has to be showing before Back is pressed, or the press could land in the middle of the
  // app's own navigation.
  await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
  // The browser's Back is the back gesture of the web build.
  await page.goBack().catch(() => undefined);
  // The catch above lets a failed back navigation pass, because the verdict lies in these checks
  // and not in the result of goBack.
  await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
  // A count of zero demands that the elements are gone from the page. A check for hidden would
  // also pass for screens that merely stay underneath.
  for (const gone of ['tab-Home', 'screen-MyProfileScreen', 'screen-AppSecurityScreen', 'app-bar-back'])
    await expect(page.getByTestId(gone)).toHaveCount(0);
}

/**
 * Computed colours come back in rgb() form, so they can be compared however the style was written.
 * This is a single reading without a retry, which is why callers wrap it in expect.poll.
 */
const background = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('the Account tab', () => {
  // Relies on the demo account's fixed name, e-mail and address. Each switch of dark mode is
  // judged by the stored flag and by the painted background, since one could change without the
  // other.
  test('shows the demo customer; dark mode turns every tab dark and is kept', async ({ page }) => {
    await openLogin(page);
    await signIn(page, 'demo', 'demo1234');
    await openAccountTab(page);
    await expect(page.getByTestId('profile-name')).toHaveText('Ada Okafor');
    await expect(page.getByTestId('profile-email')).toHaveText('demo@vuma.local');
    // Exact matching keeps a label from also matching longer text that contains it; two matches
    // would fail the visibility check in strict mode.
    for (const row of ['My Profile', 'Account Security', 'App Setting', 'Dark Mode', 'Refer a friend']) {
      await expect(page.getByText(row, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('My Tickets', { exact: true })).toBeVisible();
    await expect(page.getByText('About The Vuma', { exact: true })).toBeVisible();
    await expect(page.getByTestId('profile-log-out')).toBeVisible();
    // The device id replaces a loading text. Waiting for that keeps the click below from copying
    // before there is an id.
    await expect(page.getByTestId('profile-device-id')).not.toHaveText('Loading...');
    await page.getByTestId('profile-device-id').click();
    await expect(page.getByText('Device ID copied successfully')).toBeVisible();
    await snap(page, 'profile-account-light');

    await page.getByTestId('profile-dark-mode').click();
    // localStorage holds strings, so the flag is compared with 'true' and 'false' and not with
    // booleans.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('darkMode'))).toBe('true');
    await expect.poll(() => background(page, 'screen-MyProfileScreen')).toBe('rgb(0, 0, 0)');
    await snap(page, 'profile-account-dark');
    await page.getByTestId('profile-my-profile').click();
    await expect(page.getByTestId('edit-profile-address')).toHaveValue('12 Admiralty Way, Lekki, Lagos');
    await snap(page, 'profile-edit-dark');
    await back(page);
    // Account is not in this list because its background was checked above. Polling gives each
    // screen time to take on the dark colour after its tab is opened.
    for (const [tab, screen] of [
      ['Home', 'screen-HomeScreen'],
      ['Orders', 'screen-OrderScreen'],
      ['Funds', 'screen-MyWalletScreen'],
    ]) {
      await page.getByTestId(`tab-${tab}`).click();
      await expect.poll(() => background(page, screen)).toBe('rgb(0, 0, 0)');
    }
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('profile-dark-mode').click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('darkMode'))).toBe('false');
    // Only "not black" is asserted, so the light theme's exact colour can change without breaking
    // this test.
    await expect.poll(() => background(page, 'screen-MyProfileScreen')).not.toBe('rgb(0, 0, 0)');
  });

  // The two saves end differently: updating the address leaves the edit page open, so the picture
  // can be chosen right after it, while saving the picture closes the page.
  test('the address and the picture are saved and shown again after a restart', async ({ page, request }) => {
    const username = await newCustomerOnAccountTab(page, request);
    await page.getByTestId('profile-my-profile').click();
    await expect(page.getByTestId('screen-EditProfile')).toBeVisible();
    await expect(page.getByTestId('edit-profile-first-name')).toHaveText('Bola');
    await expect(page.getByTestId('edit-profile-user-name')).toHaveText(username);
    await page.getByTestId('edit-profile-address').fill('7 Broad Street, Lagos');
    await page.getByTestId('edit-profile-update').click();
    await expect(toast(page)).toHaveText('Profile Updated!');
    await snap(page, 'profile-edit-light');

    // The wait is registered before the click that causes the event and awaited after it. Awaiting
    // it here would block the click; registering it later could miss the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('edit-profile-picture').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // The page closes by itself and the Account tab shows the new picture.
    await expect(page.getByTestId('screen-MyProfileScreen')).toBeVisible();
    await expect(toast(page)).toHaveText('Profile Picture Updated!');
    const picture = page.getByTestId('profile-avatar-image');
    await expect(picture).toBeVisible();
    // The stored value must contain an uploads path, so a reference to the locally chosen file
    // would not pass.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('profileimage'))).toMatch(/\/uploads\//);

    // A reload ends at the sign-in screen, so the saved values can only be looked at again after a
    // second sign-in.
    await page.reload();
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible({ timeout: 30_000 });
    await signIn(page, username, PASSWORD);
    await openAccountTab(page);
    await expect(page.getByTestId('profile-avatar-image')).toBeVisible();
    await page.getByTestId('profile-my-profile').click();
    await expect(page.getByTestId('edit-profile-address')).toHaveValue('7 Broad Street, Lagos');
    // The avatar may be drawn as an img element or as a CSS background. The img's src wins; the
    // computed background image is read when there is no img or it has no src.
    const shown = await page
      .getByTestId('edit-profile-avatar')
      .evaluate((el) => el.querySelector('img')?.getAttribute('src') ?? getComputedStyle(el).backgroundImage);
    expect(shown).toContain('/uploads/');
  });

  // The form is submitted three times: empty, with a new password that is too short, and with a
  // valid one. Only then does the test log out to try both passwords.
  test('the password changes; the old one is refused and the new one signs in', async ({ page, request }) => {
    const username = await newCustomerOnAccountTab(page, request, { dark: true });
    await page.getByTestId('profile-account-security').click();
    await page.getByTestId('security-change-password').click();
    await expect(page.getByTestId('screen-ChangePasswordScreen')).toBeVisible();
    // Submitting the untouched form must bring up both messages together, not just the one for the
    // first field.
    await page.getByTestId('change-password-update').click();
    await expect(page.getByText('Please enter your old password')).toBeVisible();
    await expect(page.getByText('Please enter a new password')).toBeVisible();
    await page.getByTestId('change-password-old').fill(PASSWORD);
    // 'short12' has 7 characters, one below the minimum of 8, while 'brandnew12' has 10 and
    // passes.
    await page.getByTestId('change-password-new').fill('short12');
    await page.getByTestId('change-password-update').click();
    await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();
    await page.getByTestId('change-password-new').fill('brandnew12');
    await page.getByTestId('change-password-update').click();
    await expect(toast(page)).toHaveText('Password Updated!');
    // The field keeps its text after a successful change; clearing the form on success would break
    // this check.
    await expect(page.getByTestId('change-password-new')).toHaveValue('brandnew12');
    await snap(page, 'profile-password-dark');

    // Two steps back: from the password page to Account Security, then to the Account tab, where
    // Log Out is.
    await back(page);
    await back(page);
    await page.getByTestId('profile-log-out').click();
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
    // The old password must fail. The toast's wording is left open; what counts is that sign-in
    // stays on screen.
    await signIn(page, username, PASSWORD);
    await expect(toast(page)).toBeVisible();
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
    await signIn(page, username, 'brandnew12');
    await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
  });

  test('push messages switch off and on; an operator push reaches the open app and its inbox; notices show', async ({
    page,
    request,
  }) => {
    const username = await newCustomerOnAccountTab(page, request);
    await page.getByTestId('profile-app-setting').click();
    await expect(page.getByTestId('screen-AppSettingScreen')).toBeVisible();
    const push = page.getByTestId('settings-push');
    // Push starts off here, so the three clicks run on, off, on. The last one matters: it leaves
    // push enabled for the operator message below.
    await expect(push).toHaveAttribute('aria-checked', 'false');
    await push.click();
    await expect(page.getByTestId('settings-dialog-text')).toHaveText('Push Notifications Enabled');
    await snap(page, 'profile-settings-light');
    await page.getByTestId('settings-dialog-ok').click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pushNotification'))).toBe('true');
    await push.click();
    await expect(page.getByTestId('settings-dialog-text')).toHaveText('Push Notifications Disabled');
    await page.getByTestId('settings-dialog-ok').click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pushNotification'))).toBe('false');
    await push.click();
    await page.getByTestId('settings-dialog-ok').click();
    await expect(push).toHaveAttribute('aria-checked', 'true');

    // Biometric sign-in is switched on and off again, so it ends disabled before the push part
    // begins.
    await page.getByTestId('settings-biometric').click();
    await expect(page.getByTestId('settings-dialog-text')).toHaveText('Biometric Authentication Enabled');
    await page.getByTestId('settings-dialog-ok').click();
    await page.getByTestId('settings-biometric').click();
    await expect(page.getByTestId('settings-dialog-text')).toHaveText('Biometric Authentication Disabled');
    await page.getByTestId('settings-dialog-ok').click();

    // The stream is open once the backend counts it; an operator push then arrives.
    await expect
      .poll(async () => {
        // The title goes out with the plain word "user", and the banner is expected to show the
        // username in its place. Each attempt sends another push, so several may arrive.
        operator('push', '--title', `Hello user`, '--body', 'Spotify plays are back');
        return page.getByTestId('push-banner').count();
      })
      .toBeGreaterThan(0);
    await expect(page.getByTestId('push-banner')).toContainText(`Hello ${username}`);
    await page.getByTestId('push-banner').click();
    await expect(page.getByTestId('screen-/push_notifications')).toBeVisible();
    const entry = page.getByTestId('push-entry').first();
    await expect(entry).toContainText(`Hello ${username}`);
    await expect(entry.getByTestId('push-unread')).toBeVisible();
    await entry.click();
    // The marker only has to be in the page, not visible, so this asks for attachment where the
    // unread one was checked for visibility.
    await expect(entry.getByTestId('push-read')).toBeAttached();
    await snap(page, 'profile-inbox-light');

    // The notice is created before its page is opened, so it is already there when the page loads,
    // and it is expected as the first card.
    operator(
      'notice',
      '--title',
      'Boomplay is here',
      '--details',
      'Order Boomplay streams now',
      '--highlight',
      'Music',
    );
    await page.getByTestId('push-whats-new').click();
    await expect(page.getByTestId('screen-NotificationScreen')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'What’s new on The Vuma' })).toBeVisible();
    const notice = page.getByTestId('notice-card').first();
    await expect(notice).toContainText('Boomplay is here');
    await expect(notice).toContainText('Music');
    await expect(notice).toContainText('Order Boomplay streams now');
    await snap(page, 'profile-notices-light');

    // The browser's Back leaves the notices, then the inbox, like every other page.
    await page.goBack();
    await expect(page.getByTestId('screen-/push_notifications')).toBeVisible();
    // The address is checked as well as the screen, since the app could show the inbox while the
    // URL still pointed elsewhere.
    expect(new URL(page.url()).pathname).toBe('/push_notifications');
    await page.goBack();
    await expect(page.getByTestId('screen-/push_notifications')).toHaveCount(0);

    // The inbox is kept on the device.
    await page.reload();
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible({ timeout: 30_000 });
    // (The push may have been sent more than once while the stream was opening; each arrives once.)
    const kept: { id: string; read: boolean; record: { title: string; highlight: string } }[] =
      await page.evaluate(() => JSON.parse(localStorage.getItem('pushInbox') ?? '[]'));
    // A Set drops repeats, so equal sizes mean that no id occurs twice. Three entries with two
    // distinct ids would give 2 against 3 and fail.
    expect(new Set(kept.map((e) => e.id)).size).toBe(kept.length);
    expect(kept.every((e) => e.record.title === `Hello ${username}` && e.record.highlight === 'New')).toBe(
      true,
    );
    // Proves that the entry clicked above kept its read state. It also rules out an empty inbox,
    // which would pass both checks before it: 0 equals 0, and every() is true for an empty array.
    expect(kept.some((e) => e.read)).toBe(true);
  });

  test('an order placed by the customer announces its steps by push messages', async ({ page, request }) => {
    const { username } = await newProfileCustomer(request);
    // newProfileCustomer passes no funds, so the balance for the order is credited here, before
    // the customer signs in.
    operator('credit', '--user', username, '--amount', '5000');
    await openLogin(page, { dark: true });
    await signIn(page, username, PASSWORD);
    await openAccountTab(page);
    await page.getByTestId('profile-app-setting').click();
    await page.getByTestId('settings-push').click();
    await page.getByTestId('settings-dialog-ok').click();

    // The order goes in on the wire, as the order form sends it.
    const session = await wireSession(request, { username, password: PASSWORD });
    // The order is placed through the request fixture and not in the page, so the banner has to
    // come from a push. The returned quantity is matched against its text below.
    const quantity = await placeFollowersOrder(request, session, username);

    // The simulated supplier moves the order on, one step each time, until it has started.
    const banner = page.getByTestId('push-banner');
    // Unlike a repeated broadcast, each attempt here moves the order on. The count is tested first
    // because innerText waits for a missing element and would hold up the next step.
    await expect
      .poll(async () => {
        operator('step');
        // The order's first message: started, or canceled for a number the supplier refuses.
        return (await banner.count()) > 0 && /started|canceled/.test(await banner.innerText());
      })
      .toBe(true);
    await expect(banner).toContainText(`Hi ${username}, `);
    await expect(banner).toContainText(`${quantity}`);
    await snap(page, 'profile-order-push-dark');
    await banner.click();
    // Both outcomes are accepted here as in the poll, because the test is about the announcement
    // and not about the supplier's answer.
    await expect(page.getByTestId('push-entry').first()).toContainText(/Order #\d+ (started|canceled)/);
  });

  // Three website pages are opened from the about page here; the privacy page is reached from
  // registration in the next test.
  test('the about page and the four website pages, whose links do nothing', async ({ page }) => {
    await openLogin(page, { dark: true });
    await signIn(page, 'demo', 'demo1234');
    await openAccountTab(page);
    await page.getByTestId('profile-about').click();
    await expect(page.getByTestId('screen-AboutVumaScreen')).toBeVisible();
    await expect(page.getByText('About the Vuma', { exact: true })).toBeVisible();
    await expect(page.getByText('Android V1.0.1')).toBeVisible();
    await expect(page.getByText('Release Date: 13/11/2024 3:09 pm')).toBeVisible();
    await snap(page, 'profile-about-dark');
    for (const [row, screen, heading] of [
      ['about-us', 'screen-AboutUsWebScreen', 'About Us'],
      ['about-faq', 'screen-FaqViewWebScreen', 'Frequently Asked Questions'],
      ['about-terms', 'screen-TermsAndConditionWebScreen', 'Terms & Conditions'],
    ]) {
      await page.getByTestId(row).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      // The website page sits in a frame, and locators made on the page do not look inside frames,
      // so its elements are reached through frameLocator.
      const frame = page.frameLocator(`[data-testid="web-page"]`);
      // The heading must be there before the links are counted: a frame that is still loading has
      // no links and would pass a count of zero.
      await expect(frame.locator('h1')).toHaveText(heading);
      // Every link has lost its target, so a tap stays on the page.
      await expect(frame.locator('a[href]')).toHaveCount(0);
      // The header link is clicked although it has no target. Finding the same heading afterwards
      // shows that the frame did not move to another page.
      await frame.locator('header a').click();
      await expect(frame.locator('h1')).toHaveText(heading);
      if (row === 'about-faq') await snap(page, 'profile-faq-dark');
      // The next row is on the about page, so the loop has to return there before it goes round
      // again.
      await back(page);
      await expect(page.getByTestId('screen-AboutVumaScreen')).toBeVisible();
    }
  });

  // Needs no account, because the policy opens from the registration form before anyone has signed
  // in.
  test('the privacy page from registration keeps its links dead too', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('login-register').click();
    await expect(page.getByTestId('screen-RegisterScreen')).toBeVisible();
    await page.getByTestId('register-policy').click();
    await expect(page.getByTestId('screen-PolicyWebViewScreen')).toBeVisible();
    const frame = page.frameLocator(`[data-testid="web-page"]`);
    await expect(frame.locator('h1')).toHaveText('Privacy Policy');
    await expect(frame.locator('a[href]')).toHaveCount(0);
  });

  test('Log Out leaves for sign-in with no way back and removes the token', async ({ page, request }) => {
    await newCustomerOnAccountTab(page, request);
    // Checked before logging out, so that null afterwards means the token was removed and not that
    // none was ever stored.
    expect(await storedToken(page)).not.toBeNull();
    await page.getByTestId('profile-log-out').click();
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
    // The sign-in screen may appear before the stored entry is gone, so the removal is polled and
    // not read once.
    await expect.poll(() => storedToken(page)).toBeNull();
    await expectOnlySignIn(page);
  });

  test('disabling the account asks first, then leaves for sign-in, which refuses it', async ({
    page,
    request,
  }) => {
    const username = await newCustomerOnAccountTab(page, request, { dark: true });
    await page.getByTestId('profile-account-security').click();
    await expect(page.getByTestId('screen-AppSecurityScreen')).toBeVisible();
    await snap(page, 'profile-security-dark');
    await page.getByTestId('security-disable').click();
    await expect(
      page.getByText('To reactivate, you’ll need to contact support. Are you sure you want to proceed?'),
    ).toBeVisible();
    await snap(page, 'profile-disable-dark');
    // Declining comes first: the dialog must leave the page and the security screen must stay. The
    // same button is then used again to go through with it.
    await page.getByTestId('confirm-disable-no').click();
    await expect(page.getByTestId('confirm-disable')).toHaveCount(0);
    await expect(page.getByTestId('screen-AppSecurityScreen')).toBeVisible();

    await page.getByTestId('security-disable').click();
    await page.getByTestId('confirm-disable-yes').click();
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
    await expect(toast(page)).toHaveText('Your account has been disabled');
    await expect.poll(() => storedToken(page)).toBeNull();
    await expectOnlySignIn(page);
    // The password is the right one, so this attempt tests the account's state. The toast is
    // matched on "disabled" in any letter case, leaving the rest of the wording free.
    await signIn(page, username, PASSWORD);
    await expect(toast(page)).toContainText(/disabled/i);
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
  });

  test('Delete Account leaves for sign-in, opens the website page and removes the token', async ({
    page,
    request,
  }) => {
    await newCustomerOnAccountTab(page, request);
    await page.getByTestId('profile-account-security').click();
    // The website opens as a new page of the same browser context, so the wait is on the context.
    // It starts before the click, or the event could be missed.
    const popup = page.context().waitForEvent('page');
    await page.getByTestId('security-delete').click();
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
    const website = await popup;
    // A new page can report a blank address until its navigation gets going, so the URL is polled.
    // The pattern ties down only the end of the address, whatever the host.
    await expect.poll(() => website.url()).toMatch(/\/delete-account$/);
    await website.close();
    await expect.poll(() => storedToken(page)).toBeNull();
  });
});
