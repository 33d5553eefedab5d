import type { APIRequestContext, CDPSession, Page } from '@playwright/test';
import {
  expect,
  isAction,
  latestCode,
  newCustomer,
  newNames,
  openApp,
  outbox,
  signIn,
  snap,
  test,
} from './fixtures';

// Account access in the browser against the local backend: registration, verification,
// sign-in, password reset, and the returning customer's biometric and password sign-in.

const PASSWORD = 'secret12';

const registerOnTheWire = (request: APIRequestContext, verify: boolean) =>
  newCustomer(request, { prefix: 'a', password: PASSWORD, verify });

const toast = (page: Page) => page.getByTestId('toast-message');

/** Opens registration and fills both pages but the country code. */
async function fillRegistration(page: Page) {
  const { username, email } = newNames('a');
  await openApp(page);
  await expect(page.getByTestId('screen-LoginScreen')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('login-register').click();
  await page.getByTestId('register-first-name').fill('Ada');
  await page.getByTestId('register-last-name').fill('Obi');
  await page.getByTestId('register-username').fill(username);
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('register-submit')).toHaveText('Get Started');
  await page.getByTestId('register-phone').fill('08012345678');
  await page.getByTestId('register-password').fill(PASSWORD);
  await page.getByTestId('register-confirm-password').fill(PASSWORD);
}

/**
 * Chooses +234 in the country-code list, then at once presses "Get Started" where it stands, as a
 * finger would: with no wait for the page to settle in between. The one registration goes out.
 */
async function chooseCodeAndGetStarted(page: Page, by: 'mouse' | 'touch') {
  const registrations: string[] = [];
  page.on('request', (r) => {
    if (isAction(r, 'register')) registrations.push(r.postData()!);
  });
  const box = (await page.getByTestId('register-submit').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const sent = page.waitForRequest((r) => isAction(r, 'register'));
  const code = page.getByTestId('register-country-code');
  const option = page.getByTestId('register-country-code-option-+234');
  if (by === 'touch') {
    await code.tap();
    await option.tap();
    await page.touchscreen.tap(x, y);
  } else {
    await code.click();
    await option.click();
    await page.mouse.click(x, y);
  }
  await sent;
  await expect(page.getByTestId('screen-OtpScreen')).toBeVisible();
  await expect(toast(page)).toHaveText('Registration Successful');
  expect(registrations).toHaveLength(1);
  expect(JSON.parse(registrations[0])).toMatchObject({ code: '+234', phone: '08012345678' });
}

/** A platform authenticator that verifies the customer, as a phone's fingerprint reader would. */
async function addPlatformAuthenticator(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}

test.describe('account access', () => {
  test('register over both pages, verify on the sixth digit, sign in and land on Home', async ({ page }) => {
    const { username, email } = newNames('a');
    await openApp(page);
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('login-register').click();
    await expect(page.getByTestId('screen-RegisterScreen')).toBeVisible();

    await page.getByTestId('register-first-name').fill('Ada');
    await page.getByTestId('register-last-name').fill('Obi');
    await page.getByTestId('register-username').fill(username);
    await page.getByTestId('register-email').fill('ada@example');
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('register-email-error')).toHaveText('Enter valid email');
    await expect(page.getByTestId('register-submit')).toHaveText('Next');
    await snap(page, 'account-register-page1-error');

    await page.getByTestId('register-email').fill(` ${email}`);
    // The message goes as soon as the text changes.
    await expect(page.getByTestId('register-email-error')).toHaveCount(0);
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('register-submit')).toHaveText('Get Started');
    await page.getByTestId('register-phone').fill('08012345678');
    await page.getByTestId('register-password').fill(PASSWORD);
    await page.getByTestId('register-confirm-password').fill(PASSWORD);
    await page.getByTestId('register-submit').click();
    await expect(toast(page)).toHaveText('Please select country code');
    await snap(page, 'account-register-page2-no-code');

    await page.getByTestId('register-country-code').click();
    await page.getByTestId('register-country-code-option-+234').click();
    await expect(page.getByTestId('register-country-code')).toHaveText(/\+234/);
    await page.getByTestId('register-submit').click();

    await expect(page.getByTestId('screen-OtpScreen')).toBeVisible();
    await expect(toast(page)).toHaveText('Registration Successful');
    await snap(page, 'account-otp');
    const code = await latestCode(email);
    const verifications: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.postData()?.includes('"verify_email"'))
        verifications.push(r.postData()!);
    });
    await page.getByTestId('otp-code').pressSequentially(code.slice(0, 5));
    await page.waitForTimeout(300);
    expect(verifications).toEqual([]);
    await page.getByTestId('otp-code').press(code[5]);
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
    await expect(toast(page)).toHaveText('Email Verified Successfully');
    expect(verifications).toEqual([`{"code":"${code}","username":"${username}","action":"verify_email"}`]);

    await signIn(page, username, PASSWORD);
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
    await snap(page, 'account-home');
  });

  test('a click on "Get Started" right after a country code is chosen registers', async ({ page }) => {
    await fillRegistration(page);
    await chooseCodeAndGetStarted(page, 'mouse');
  });

  test('an unverified customer who signs in is sent to e-mail verification', async ({ page, request }) => {
    const { username } = await registerOnTheWire(request, false);
    await openApp(page);
    await signIn(page, username, PASSWORD);
    await expect(page.getByTestId('screen-OtpScreen')).toBeVisible();
  });

  test("a refused sign-in shows the backend's reason and stays", async ({ page }) => {
    await openApp(page);
    await signIn(page, 'nobody', 'wrongpass');
    await expect(toast(page)).toHaveText('Incorrect username or password');
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    await expect(page.getByTestId('login-username')).toHaveValue('nobody');
    await snap(page, 'account-login-refused');
  });

  test('the label floats over a field in use, the hint shows only then, and Enter walks the form', async ({
    page,
  }) => {
    await openApp(page);
    const userName = page.getByTestId('login-username');
    const password = page.getByTestId('login-password');
    await expect(userName).toBeVisible({ timeout: 30_000 });
    // At rest the label alone names the field.
    await expect(page.getByText('Username', { exact: true })).toHaveCount(1);
    await expect(userName).not.toHaveAttribute('placeholder', /./);
    await userName.focus();
    await expect(userName).toHaveAttribute('placeholder', 'Username');
    await snap(page, 'account-login-focused');
    await userName.fill('nobody');
    await userName.press('Enter');
    await expect(password).toBeFocused();
    await password.fill('wrongpass');
    await password.press('Enter');
    await expect(toast(page)).toHaveText('Incorrect username or password');
  });

  test('"Forgot password?" sends the link and returns to a fresh sign-in screen', async ({
    page,
    request,
  }) => {
    const { email } = await registerOnTheWire(request, true);
    await openApp(page);
    await page.getByTestId('login-username').fill('typed before');
    await page.getByTestId('login-forgot-password').click();
    await expect(page.getByTestId('screen-ForgotPassword')).toBeVisible();
    await page.getByTestId('forgot-continue').click();
    await expect(page.getByTestId('forgot-email-error')).toHaveText('Enter valid email');
    await snap(page, 'account-forgot-password');
    await page.getByTestId('forgot-email').fill(`${email} `);
    await page.getByTestId('forgot-continue').click();
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
    await expect(toast(page)).toHaveText('Password reset link sent');
    await expect(page.getByTestId('login-username')).toHaveValue('');
    await expect(page.getByTestId('screen-ForgotPassword')).toHaveCount(0);
    const mail = (await outbox()).filter((m) => m.to === email && m.link).pop();
    expect(mail?.link).toContain('/reset-password?token=');
  });

  test('with a platform authenticator a restart unlocks the session by biometrics; "Sign in" offers the password', async ({
    page,
    request,
  }) => {
    const { username } = await registerOnTheWire(request, true);
    const { cdp, authenticatorId } = await addPlatformAuthenticator(page);
    await openApp(page);
    await signIn(page, username, PASSWORD);
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('biometric_enabled'))).toBe('true');

    // A restart whose check fails: the biometric screen stays, greets the customer and says why.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    await page.reload();
    await expect(page.getByTestId('screen-BiometricAuthScreen')).toBeVisible();
    await expect(page.getByText('Authentication failed. Please try again.')).toBeVisible();
    const name = `${username[0].toUpperCase()}${username.slice(1)}`;
    await expect(page.getByTestId('biometric-greeting')).toHaveText(`Welcome Back, ${name}`);
    await snap(page, 'account-biometric');

    // The fingerprint target tries again, and a passing check unlocks the stored session.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
    await page.getByTestId('biometric-fingerprint').click();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await page.getByTestId('tab-Account').click();
    await expect(page.getByTestId('screen-MyProfileScreen')).toBeVisible();

    // A restart with a passing check: the prompt opens by itself and nothing is typed.
    await page.reload();
    await expect(page.getByTestId('tab-Home')).toBeVisible();

    // "Sign in" leads to the password fallback.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    await page.reload();
    await expect(page.getByTestId('screen-BiometricAuthScreen')).toBeVisible();
    await page.getByTestId('biometric-sign-in').click();
    await expect(page.getByTestId('screen-LoginScreen2')).toBeVisible();
    await expect(page.getByTestId('login2-greeting')).toHaveText(`Welcome Back, ${name}`);
    await snap(page, 'account-login2');
    await page.getByTestId('login2-password').fill('wrongpass');
    await page.getByTestId('login2-submit').click();
    await expect(page.getByText(/^Login failed: /)).toBeVisible();
    await page.getByTestId('login2-password').fill(PASSWORD);
    await page.getByTestId('login2-submit').click();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
  });
});

test.describe('account access on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a tap on "Get Started" right after a country code is tapped registers', async ({ page }) => {
    await fillRegistration(page);
    await chooseCodeAndGetStarted(page, 'touch');
  });
});

test.describe("the browser's history", () => {
  test('Back returns through pushed pages and stays on the first page of a replaced stack', async ({
    page,
    request,
  }) => {
    const { username } = await registerOnTheWire(request, true);
    await openApp(page);
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible({ timeout: 30_000 });
    const origin = new URL(page.url()).origin;

    await page.getByTestId('login-register').click();
    await expect(page.getByTestId('screen-RegisterScreen')).toBeVisible();

    // Back and Forward move through the pushes.
    await page.goBack();
    await expect(page.getByTestId('screen-RegisterScreen')).toHaveCount(0);
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
    await page.goForward();
    await expect(page.getByTestId('screen-RegisterScreen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('screen-RegisterScreen')).toHaveCount(0);

    // The first page stays: Back does not leave the app.
    await page.goBack();
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
    expect(new URL(page.url()).origin).toBe(origin);

    // Signing in replaces the stack: Back keeps the tab screen, not the sign-in page.
    await page.getByTestId('login-forgot-password').click();
    await expect(page.getByTestId('screen-ForgotPassword')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('screen-ForgotPassword')).toHaveCount(0);
    await signIn(page, username, PASSWORD);
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(page.getByTestId('screen-LoginScreen')).toHaveCount(0);
    expect(new URL(page.url()).origin).toBe(origin);
    // The address names the page, never the customer's values.
    expect(page.url()).not.toContain(username);

    // After a reload the entries of the page's earlier life are stepped over as well.
    await page.reload();
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
    await expect(page.getByTestId('tab-Home')).toHaveCount(0);
    expect(new URL(page.url()).origin).toBe(origin);
  });
});

test.describe('the app offline', () => {
  test("the no-internet panel shows its picture, and the empty panel's is at hand", async ({
    page,
    request,
    context,
  }) => {
    const { username } = await registerOnTheWire(request, true);
    await openApp(page);
    await signIn(page, username, PASSWORD);
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    // Both pictures arrived while the network was there.
    const loaded = (testID: string) =>
      page
        .getByTestId(testID)
        .locator('img')
        .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0));
    await expect.poll(() => loaded('panel-pictures')).toEqual([true, true]);

    await context.setOffline(true);
    await page.getByTestId('tab-Orders').click();
    await expect(page.getByTestId('network-container')).toBeVisible();
    await expect.poll(() => loaded('network-container')).toEqual([true]);
    await snap(page, 'account-offline-panel');
    await context.setOffline(false);
  });
});

test.describe('account screens in dark mode', () => {
  test('sign-in, registration, verification, and the always-light reset screen', async ({
    page,
    request,
  }) => {
    const { username } = await registerOnTheWire(request, false);
    await openApp(page, { dark: true });
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible({ timeout: 30_000 });
    await snap(page, 'account-login-dark');
    await page.getByTestId('login-register').click();
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('register-first-name-error')).toHaveText('First name cannot be empty');
    await snap(page, 'account-register-dark');
    await page.reload();
    await page.getByTestId('login-forgot-password').click();
    await expect(page.getByTestId('screen-ForgotPassword')).toBeVisible();
    await snap(page, 'account-forgot-password-dark');
    await page.reload();
    await signIn(page, username, PASSWORD);
    await expect(page.getByTestId('screen-OtpScreen')).toBeVisible();
    await snap(page, 'account-otp-dark');
  });
});
