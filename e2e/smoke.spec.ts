/*
 * Tries the test environment from end to end: the backend's HTTP answers and the operator console
 * first, then the app's opening screens, then a sign-in with the seeded customer. The console must
 * list that same customer, so a console looking at a database without the seed fails in the first
 * test, before the browser journeys add their own doubts.
 */
import { DEMO } from '../server/seed';
import { registerBody } from '../src/api/wire';
import { expect, latestCode, operator, snap, test } from './fixtures';

test.describe('harness', () => {
  test('the backend answers and the operator console reaches its database', async ({ request }) => {
    const notices = await request.get('/datas/?action=notice');
    expect(notices.ok()).toBe(true);
    expect(operator('users')).toContain(DEMO.username);

    const reg = await request.post('/', {
      data: registerBody({
        firstname: 'E2e',
        lastname: 'Runner',
        username: 'e2erunner',
        email: 'e2e@example.test',
        password: 'secret1',
        code: '+234',
        phone: '08012345678',
      }),
    });
    expect(reg.ok()).toBe(true);
    // The code is looked up by e-mail address once the registration is accepted. The pattern takes
    // six digits and nothing around them: 012345 passes, 12345 does not.
    expect(await latestCode('e2e@example.test')).toMatch(/^\d{6}$/);
  });
});

test.describe('first start', () => {
  test('the app loads, the splash gives way to onboarding, and "GET STARTED" leads to sign-in', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('onboard-get-started')).toBeVisible({ timeout: 30_000 });
    await snap(page, 'smoke-onboarding');
    await page.getByTestId('onboard-get-started').click();
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
    await expect(page.getByTestId('login-username')).toBeVisible();
    await snap(page, 'smoke-sign-in');
  });
});

test.describe('sign-in against the local backend', () => {
  test('the demo customer signs in and lands on the tab screen', async ({ page }) => {
    await page.goto('/');
    // Onboarding has to appear here again, so this test relies on starting with no state stored by
    // an earlier one.
    await page.getByTestId('onboard-get-started').click();
    await page.getByTestId('login-username').fill(DEMO.username);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await snap(page, 'smoke-home');
  });
});
