/*
 * Puts Home through failures and overlapping events by intercepting the app's requests, each time
 * with a freshly registered and funded customer. Routes read variables of the test, so a test can
 * break and restore a server answer, or hold one back, while the page stays open. The carousel
 * test instead records the pages the strip comes to rest on and checks the order of that log.
 * Routes are installed before signing in, so that Home's first requests already meet them.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, newCustomer, openSignedIn, snap, test } from './fixtures';

// Home when things go wrong or overlap: "Try Again" on its panels, a balance that stops updating,
// a launch-advert tap during a shortcut lookup, and the carousel after the customer scrolled it.

async function newHomeCustomer(page: Page, request: APIRequestContext, opts: { dark?: boolean } = {}) {
  // The 1500 credited here is the "NGN 1,500.00" that the balance test expects.
  const customer = await newCustomer(request, { prefix: 'hr', lastname: 'Home', fund: '1500' });
  await openSignedIn(page, customer, opts);
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
  return customer.username;
}

/**
 * Matches only an action in the query string. Actions sent in a POST body need the body read, as
 * the launch advert's route does.
 */
const dataAction = (action: string) => (url: URL) => url.searchParams.get('action') === action;

/** Answers `action` with a server failure while `failing()` holds; otherwise lets it through. */
async function failWhile(page: Page, action: string, failing: () => boolean) {
  // failing() is asked anew at each request, so changing the test's variable takes effect without
  // installing another route.
  await page.route(dataAction(action), (route) =>
    failing() ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
  );
}

test.describe('Home recovers', () => {
  for (const dark of [false, true]) {
    const mode = dark ? '-dark' : '';
    test(`"Try Again" reloads the trending services and the adverts${mode}`, async ({ page, request }) => {
      let failing = true;
      await failWhile(page, 'trending_services', () => failing);
      await failWhile(page, 'app_ads', () => failing);
      await newHomeCustomer(page, request, { dark });
      await expect(page.getByTestId('trending-offline')).toBeVisible();
      await expect(page.getByTestId('adverts-offline')).toBeVisible();
      await snap(page, `home-try-again${mode}`);

      // Still failing: the panel comes back.
      await page.getByTestId('trending-offline-try-again').click();
      await expect(page.getByTestId('trending-offline')).toBeVisible();

      failing = false;
      await page.getByTestId('trending-offline-try-again').click();
      await expect(page.getByTestId('trending-0')).toBeVisible();
      // The server would answer the adverts by now, so a panel still standing shows that each "Try
      // Again" reloads its own part only.
      await expect(page.getByTestId('adverts-offline')).toBeVisible();
      await page.getByTestId('adverts-offline-try-again').press('Enter');
      await expect(page.getByTestId('advert-0')).toBeVisible();
      await expect(page.getByTestId('adverts-offline')).toHaveCount(0);
    });

    test(`after three failed balance polls the last balance shows "Not updated"${mode}`, async ({
      page,
      request,
    }) => {
      let failing = false;
      let failures = 0;
      await page.route(dataAction('balance'), (route) => {
        if (!failing) return route.continue();
        // Counts just the polls answered with a failure, so the thresholds below are not met by
        // earlier successful ones.
        failures++;
        return route.fulfill({ status: 500, body: 'down' });
      });
      await newHomeCustomer(page, request, { dark });
      await page.getByTestId('home-balance').click();
      const balance = page.getByTestId('home-balance-text');
      await expect(balance).toHaveText('NGN 1,500.00');
      failing = true;
      // Two failures must not yet bring up the mark, so its absence is checked here, before the
      // third can be expected.
      await expect.poll(() => failures, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
      await expect(page.getByTestId('home-balance-stale')).toHaveCount(0);
      await expect(page.getByTestId('home-balance-stale')).toHaveText('Not updated', { timeout: 20_000 });
      expect(failures).toBeGreaterThanOrEqual(3);
      // The last known amount stays readable beside the mark instead of being blanked.
      await expect(balance).toHaveText('NGN 1,500.00');
      await snap(page, `home-balance-not-updated${mode}`);
      failing = false;
      await expect(page.getByTestId('home-balance-stale')).toHaveCount(0, { timeout: 20_000 });
      await expect(balance).toHaveText('NGN 1,500.00');
    });
  }

  for (const [link, screen, title] of [
    ['refer', 'screen-ReferEarnScreen', 'Refer a Friend'],
    ['tiktok-16', 'screen-ServiceListScreen', 'Tiktok Services'],
  ]) {
    test(`a launch advert "${link}" tapped during a shortcut lookup opens its one screen`, async ({
      page,
      request,
      baseURL,
    }) => {
      await page.route(
        (url) => url.pathname === '/',
        async (route: Route) => {
          // Loading the page itself also requests '/', and has no body: postDataJSON() is then
          // null, the action undefined, and the request goes through.
          const action = (route.request().postDataJSON() as { action?: string } | null)?.action;
          if (action === 'launch_ads') {
            return route.fulfill({
              json: {
                data: {
                  image: `${baseURL}/static/ads/launch.svg`,
                  link,
                  link_type: 'app',
                  ads_id: '1',
                  show_ads: true,
                },
              },
            });
          }
          if (action === 'update_launch_ads') return route.fulfill({ json: { data: null } });
          return route.continue();
        },
      );
      // The Instagram shortcut's lookup is held until the advert has been tapped.
      let release: () => void = () => {};
      // A promise runs its executor at once, so release is already the real resolver when the
      // route below is installed. The empty function before it only satisfies the type checker.
      const held = new Promise<void>((resolve) => (release = resolve));
      const lookups: string[] = [];
      await page.route(dataAction('services'), async (route) => {
        const category = new URL(route.request().url()).searchParams.get('categoryid') ?? '';
        lookups.push(category);
        // Only the shortcut's category waits. A lookup for another category goes straight through,
        // so the advert's own screen is not blocked by the hold.
        if (category === '14') await held;
        await route.continue();
      });

      await newHomeCustomer(page, request);
      await page.getByTestId('home-shortcut-14').click();
      // The loading sign shows that the lookup is under way before the advert appears.
      await expect(page.getByTestId('home-page-loading')).toBeVisible();
      const picture = page.getByTestId('launch-advert-picture');
      await expect(picture).toBeVisible({ timeout: 20_000 });
      await picture.click();
      await expect(picture).toHaveCount(0);
      // Released only once the advert has closed, so the shortcut's answer arrives after the
      // customer has chosen another destination.
      release();

      const opened = page.getByTestId(screen);
      await expect(opened).toBeVisible();
      await expect(opened.getByText(title).first()).toBeVisible();
      await expect(page.getByTestId('home-page-loading')).toHaveCount(0);
      // Only the advert's screen was pushed: one step back is Home.
      await expect(page.locator('[data-testid^="screen-"]:visible')).toHaveCount(1);
      // Confirms that the shortcut's lookup came first, without which the test would not have
      // exercised the overlap.
      expect(lookups[0]).toBe('14');
      await page.getByTestId('app-bar-back').click();
      await expect(opened).toHaveCount(0);
      await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
      await expect(page.getByTestId('screen-ServiceListScreen')).toHaveCount(0);
    });
  }

  test('the carousel moves on from the page the customer scrolled to, and from the last to the first', async ({
    page,
    request,
  }) => {
    await newHomeCustomer(page, request);
    const strip = page.getByTestId('advert-carousel');
    await expect(page.getByTestId('advert-0')).toBeVisible();
    const count = await page.locator('[data-testid^="advert-"][role="button"]').count();
    // With two adverts, going on from the first and going back to the last would be the same move.
    expect(count).toBeGreaterThan(2);
    // Every position where a page stands whole, in order, as the browser scrolls the strip.
    await strip.evaluate((root) => {
      // Picks the first element inside the strip whose content is wider than its box; the extra
      // pixel absorbs rounding.
      const scroller = [...root.querySelectorAll('*')].find(
        (el) => el.scrollWidth > el.clientWidth + 1,
      ) as HTMLElement;
      const log: number[] = [];
      (window as unknown as { stripPages: number[] }).stripPages = log;
      scroller.addEventListener('scroll', () => {
        const page = Math.round(scroller.scrollLeft / scroller.clientWidth);
        // Skips positions between pages. With a width of 400, an offset of 799 is 1 px from page 2
        // and counts, while 600 rounds to page 2 but lies 200 px away and is ignored.
        if (Math.abs(scroller.scrollLeft - page * scroller.clientWidth) > 2) return;
        // A page fires several scroll events as it settles, so it is logged again only after
        // another page has come between.
        if (log.at(-1) !== page) log.push(page);
      });
    });
    const pages = () => page.evaluate(() => [...(window as unknown as { stripPages: number[] }).stripPages]);

    // Turn the wheel to the last advert (again, should an automatic move have met the turn).
    await strip.hover();
    await expect(async () => {
      await page.mouse.wheel(count * 400, 0);
      await expect.poll(async () => (await pages()).at(-1), { timeout: 2000 }).toBe(count - 1);
    }).toPass({ timeout: 20_000 });
    // The log is never cut; later checks slice it from a remembered index, here the latest arrival
    // at the last advert.
    const from = (await pages()).lastIndexOf(count - 1);
    await snap(page, 'home-carousel-last');

    // The next two automatic moves: back to the first (sliding straight back over the others),
    // then on to the second; never a jump back to a page seen before the wheel.
    const moves = async () => {
      // With five adverts, 4, 3, 2, 1, 0, 1 gives "4 back to 0, then 1". A log of 4, 1, 2, 0, 1
      // climbs on its way back, so the raw pages are returned and show up in the failure message.
      // It stays 'waiting' until a page follows the 0.
      const seen = (await pages()).slice(from);
      const first = seen.indexOf(0);
      if (first < 0 || seen.length < first + 2) return 'waiting';
      const back = seen.slice(0, first + 1);
      const straight = back.every((p, i) => i === 0 || p < back[i - 1]);
      return straight ? `${back[0]} back to ${back.at(-1)}, then ${seen[first + 1]}` : seen.join(' ');
    };
    await expect.poll(moves, { timeout: 15_000 }).toBe(`${count - 1} back to 0, then 1`);

    // Turned a few pages on from there, the next move goes one further, not back to a page the
    // strip stood on before the turn.
    const before = (await pages()).length;
    await expect(async () => {
      await page.mouse.wheel(4 * 400, 0);
      await expect
        .poll(async () => (await pages()).slice(before).at(-1) ?? 0, { timeout: 2000 })
        .toBeGreaterThanOrEqual(3);
    }).toPass({ timeout: 20_000 });
    const turned = (await pages()).length - 1;
    const at = (await pages())[turned];
    // Another advert must lie ahead, or the next move would wrap to the first instead of going one
    // further.
    expect(at).toBeLessThan(count - 1);
    // Starting at page 3, the log has to read 3, 4; a return to an earlier page would put that
    // page second and fail.
    await expect
      .poll(async () => (await pages()).slice(turned, turned + 2), { timeout: 15_000 })
      .toEqual([at, at + 1]);
  });
});
