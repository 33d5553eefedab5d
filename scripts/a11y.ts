// The accessibility audit: walks every screen a customer reaches (signed out, then signed in as the demo
// customer) in light and dark mode, each with and without the system's request for more contrast, runs
// axe-core on each, and prints the findings per screen and impact, then one line of totals.
//
//   npm run a11y                  every setting
//   npm run a11y -- --only light  one setting (light, dark, light+more, dark+more)
//   npm run a11y -- --verbose     also the elements of each finding

import type { Browser, BrowserContext, Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from '../server/paths';
import { DEMO } from '../server/seed';
import { registerBody } from '../src/api/wire';
import { runBench, withBench } from './bench-common';

const AXE_SOURCE = fs.readFileSync(path.join(ROOT, 'node_modules/axe-core/axe.min.js'), 'utf8');
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
type Impact = (typeof IMPACTS)[number];

type Setting = { name: string; dark: boolean; more: boolean };
const SETTINGS: Setting[] = [
  { name: 'light', dark: false, more: false },
  { name: 'dark', dark: true, more: false },
  { name: 'light+more', dark: false, more: true },
  { name: 'dark+more', dark: true, more: true },
];

type Finding = { rule: string; impact: Impact; nodes: number; targets: string[]; ownShades?: number };

// The product's own default looks, kept unless the system asks for more contrast: the brand blue
// (under white text, as link text, as a state chip), the grey captions and field labels, the amber chip,
// the green order-state chip of dark mode and the returning customer's standard blue.
const OWN_SHADES = ['#2c9bff', '#8d8d8e', '#856404', '#75b798', '#2196f3'];
const ownShade = (data?: Record<string, unknown>) =>
  [data?.fgColor, data?.bgColor].some((c) => OWN_SHADES.includes(String(c).toLowerCase()));
type ScreenResult = { setting: string; screen: string; findings: Finding[]; error?: string };

const args = process.argv.slice(2);
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
const verbose = args.includes('--verbose');
const STEP_TIMEOUT = 20_000;

/** The walk of one setting: its pages, the backend, and what it has found so far. */
class Walk {
  readonly results: ScreenResult[] = [];
  constructor(
    readonly setting: Setting,
    readonly browser: Browser,
    readonly url: string,
    readonly dataDir: string,
  ) {}

  async context(onboarded: boolean): Promise<BrowserContext> {
    const context = await this.browser.newContext({
      viewport: { width: 390, height: 844 },
      contrast: this.setting.more ? 'more' : 'no-preference',
      baseURL: this.url,
    });
    await context.addInitScript(
      ({ onboarded, dark }) => {
        if (onboarded) localStorage.setItem('isOnboarded', 'true');
        if (dark && !localStorage.getItem('darkMode')) localStorage.setItem('darkMode', 'true');
      },
      { onboarded, dark: this.setting.dark },
    );
    return context;
  }

  /** Waits for `testID`, lets loading veils and animations settle, and audits the page as `screen`. */
  async audit(page: Page, screen: string, testID: string): Promise<void> {
    await page.getByTestId(testID).last().waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
    await settle(page);
    const findings = await runAxe(page);
    this.results.push({ setting: this.setting.name, screen, findings });
    report(this.results[this.results.length - 1]);
  }

  missed(screen: string, error: unknown): void {
    const result = { setting: this.setting.name, screen, findings: [], error: String(error).split('\n')[0] };
    this.results.push(result);
    report(result);
  }

  /** Runs a chain of steps; a step that fails ends its chain (the later ones start from it). */
  async chain(steps: [screen: string, run: () => Promise<void>][]): Promise<void> {
    for (let i = 0; i < steps.length; i++) {
      try {
        await steps[i][1]();
      } catch (e) {
        this.missed(steps[i][0], e);
        for (const [screen] of steps.slice(i + 1)) this.missed(screen, 'not reached');
        return;
      }
    }
  }

  operator(...command: string[]): string {
    const result = spawnSync(
      process.execPath,
      [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), path.join(ROOT, 'server/operator.ts'), ...command],
      { cwd: ROOT, env: { ...process.env, DATA_DIR: this.dataDir, PUBLIC_URL: this.url }, encoding: 'utf8' },
    );
    if (result.status !== 0) throw new Error(`operator ${command.join(' ')} failed: ${result.stderr}`);
    return result.stdout.trim();
  }
}

async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll('[data-testid$="-loading"], [data-testid="loader-overlay"]')].some(
          (e) => (e as HTMLElement).offsetParent !== null,
        ),
      null,
      { timeout: 8000 },
    )
    .catch(() => undefined);
  // Fades and slides of dialogs and pages end well within this.
  await page.waitForTimeout(700);
}

async function runAxe(page: Page): Promise<Finding[]> {
  for (const frame of page.frames()) {
    await frame.evaluate(AXE_SOURCE).catch(() => undefined);
  }
  const raw = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }).axe;
    return (await axe.run(document, { resultTypes: ['violations'], iframes: true })) as {
      violations: {
        id: string;
        impact: Impact;
        nodes: { target: unknown[]; html: string; any: { data?: Record<string, unknown> }[] }[];
      }[];
    };
  });
  const colours = (data?: Record<string, unknown>) =>
    data?.fgColor ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1)` : '';
  return raw.violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    nodes: v.nodes.length,
    ownShades: v.id === 'color-contrast' ? v.nodes.filter((n) => ownShade(n.any[0]?.data)).length : undefined,
    targets: v.nodes.map(
      (n) => `${n.target.map(String).join(' > ')}${colours(n.any[0]?.data)} ${n.html.slice(0, 100)}`,
    ),
  }));
}

function report(result: ScreenResult): void {
  const head = `${result.setting.padEnd(11)} ${result.screen.padEnd(34)}`;
  if (result.error) {
    console.log(`${head} NOT AUDITED: ${result.error}`);
    return;
  }
  const counts = IMPACTS.map((i) => `${i} ${result.findings.filter((f) => f.impact === i).length}`).join(
    ', ',
  );
  const rules = result.findings.map((f) => `${f.rule} (${f.impact}, ${f.nodes})`).join('; ');
  console.log(`${head} ${counts}${rules ? `  - ${rules}` : ''}`);
  if (verbose)
    for (const f of result.findings) for (const t of f.targets) console.log(`      ${f.rule}: ${t}`);
}

const back = async (page: Page) => {
  const button = page.getByTestId('app-bar-back').last();
  if (await button.isVisible()) await button.click();
  else await page.goBack();
};

/** The screens before sign-in: onboarding, sign-in, registration and its pages, reset, verification. */
async function signedOut(walk: Walk): Promise<void> {
  const fresh = await walk.context(false);
  const page = await fresh.newPage();
  await walk.chain([
    [
      'Onboard',
      async () => {
        await page.goto('/');
        await walk.audit(page, 'Onboard', 'onboard');
      },
    ],
  ]);
  await fresh.close();

  const context = await walk.context(true);
  const p = await context.newPage();
  await walk.chain([
    ['LoginScreen', async () => (await p.goto('/'), walk.audit(p, 'LoginScreen', 'screen-LoginScreen'))],
    [
      'RegisterScreen',
      async () => {
        await p.getByTestId('login-register').click();
        await walk.audit(p, 'RegisterScreen', 'screen-RegisterScreen');
      },
    ],
    [
      'RegisterScreen country codes',
      async () => {
        await p.getByTestId('register-country-code').click();
        await walk.audit(p, 'RegisterScreen country codes', 'register-country-code-option-+234');
        await p.getByTestId('register-country-code-option-+234').click();
      },
    ],
    [
      'TermsAndConditionWebScreen',
      async () => {
        await p.getByTestId('register-terms').click();
        await walk.audit(p, 'TermsAndConditionWebScreen', 'screen-TermsAndConditionWebScreen');
        await back(p);
      },
    ],
    [
      'PolicyWebViewScreen',
      async () => {
        await p.getByTestId('register-policy').click();
        await walk.audit(p, 'PolicyWebViewScreen', 'screen-PolicyWebViewScreen');
        await back(p);
      },
    ],
    [
      'ForgotPassword',
      async () => {
        await p.goto('/');
        await p.getByTestId('login-forgot-password').click();
        await walk.audit(p, 'ForgotPassword', 'screen-ForgotPassword');
      },
    ],
    [
      'OtpScreen',
      async () => {
        // A customer who has not verified the address is sent to the code screen by signing in.
        const username = `a11y${Date.now().toString(36).slice(-7)}`;
        const res = await fetch(`${walk.url}/`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(
            registerBody({
              firstname: 'Ada',
              lastname: 'Obi',
              username,
              email: `${username}@example.test`,
              password: 'secret12',
              code: '+234',
              phone: '08012345678',
            }),
          ),
        });
        if (!res.ok) throw new Error(`registration failed: ${res.status}`);
        await p.goto('/');
        await p.getByTestId('login-username').fill(username);
        await p.getByTestId('login-password').fill('secret12');
        await p.getByTestId('login-submit').click();
        await walk.audit(p, 'OtpScreen', 'screen-OtpScreen');
      },
    ],
  ]);
  await context.close();
}

/** Every screen and dialog of the demo customer. */
async function signedIn(walk: Walk): Promise<void> {
  // A coupon of ₦500 pays for 100 Nigerian Instagram followers (₦5 each).
  walk.operator('coupon', '--user', DEMO.username, '--value', '500');
  // A new launch advert: every customer is shown each one once.
  walk.operator(
    'launch-ad',
    '--image',
    '/static/ads/launch.svg',
    '--link',
    'add_funds',
    '--link-type',
    'app',
  );
  const ads = (
    (await (await fetch(`${walk.url}/datas/?action=app_ads&adtype=inapp`)).json()) as {
      data: { adLink: string; linkType: string }[];
    }
  ).data;
  const accountAdvert = ads.findIndex((a) => a.linkType === 'app' && a.adLink === 'account');

  const context = await walk.context(true);
  const p = await context.newPage();
  const tab = (name: string) => p.getByTestId(`tab-${name}`).last().click();
  const step = (screen: string, testID: string, go: () => Promise<unknown>, after?: () => Promise<unknown>) =>
    [
      screen,
      async () => {
        await go();
        await walk.audit(p, screen, testID);
        if (after) await after();
      },
    ] as [string, () => Promise<void>];
  const click = (testID: string) => () => p.getByTestId(testID).last().click();
  // A tap outside a dialog closes it: the page's top corner lies outside every dialog.
  const tapOutside = () => p.mouse.click(8, 8);

  // Each part of the walk starts afresh: a restart, then sign-in, to Home.
  const home = async () => {
    await p.goto('/');
    await p.getByTestId('login-username').fill(DEMO.username);
    await p.getByTestId('login-password').fill(DEMO.password);
    await p.getByTestId('login-submit').click();
  };

  await walk.chain([
    step('HomeScreen', 'screen-HomeScreen', home),
    step(
      'launch advert dialog',
      'launch-advert-picture',
      async () => undefined,
      click('launch-advert-close'),
    ),
    step('NotificationScreen', 'screen-NotificationScreen', click('home-bell'), () => back(p)),
    ...(accountAdvert >= 0
      ? [step('MyProfilePage', 'screen-MyProfilePage', click(`advert-${accountAdvert}`), () => back(p))]
      : []),
    step('CategoryScreen', 'screen-CategoryScreen', click('home-shortcut-all')),
    step('ServiceListScreen', 'screen-ServiceListScreen', click('category-14')),
    // The search field with a word typed: the cards it keeps and the cross that clears it.
    step('ServiceListScreen search', 'service-search-clear', () =>
      p.getByTestId('service-search').fill('nigerian'),
    ),
    step('order guide dialog', 'order-guide', () =>
      p.getByRole('button', { name: /^Instagram Nigerian / }).click(),
    ),
    step('ServiceDetailScreen', 'screen-ServiceDetailScreen', click('order-guide-close')),
    step(
      'coupon payment dialog',
      'done-text',
      async () => {
        await p.getByTestId('coupon-card').waitFor({ timeout: STEP_TIMEOUT });
        await p.getByTestId('link-input').fill(`https://instagram.com/a11y.${Date.now().toString(36)}`);
        await p.getByTestId('quantity-input').fill('100');
        await p.getByTestId('pay-with-coupon').click();
      },
      click('done-ok'),
    ),
  ]);
  await walk.chain([
    step('OrderScreen', 'screen-OrderScreen', async () => (await home(), tab('Orders'))),
    step('order details dialog', 'order-detail', click('order-details-0'), tapOutside),
    // A delivered order of a refillable service still offered: Order Again and Request Refill.
    step(
      'order details dialog, Order Again and Request Refill',
      'request-refill',
      () => p.getByRole('button', { name: 'Details of order 48101' }).click(),
      tapOutside,
    ),
  ]);
  await walk.chain([
    step('MyWalletScreen', 'screen-MyWalletScreen', async () => (await home(), tab('Funds'))),
    // The money chart with its latest month chosen (the history shows that month); a second tap clears it.
    step(
      'MyWalletScreen month chosen',
      'chart-hint',
      () => p.locator('[data-testid^="chart-month-"]').last().click(),
      () => p.locator('[data-testid^="chart-month-"]').last().click(),
    ),
    step('transaction details dialog', 'transaction-dialog', click('transaction-row-0'), tapOutside),
    step('SelectFundTypeScreen', 'screen-SelectFundTypeScreen', click('wallet-top-up'), () => back(p)),
  ]);
  await walk.chain([
    step('MyProfileScreen', 'screen-MyProfileScreen', async () => (await home(), tab('Account'))),
    step('ReferEarnScreen', 'screen-ReferEarnScreen', click('profile-refer'), () => back(p)),
    step('EditProfile', 'screen-EditProfile', click('profile-my-profile'), () => back(p)),
    step('AppSettingScreen', 'screen-AppSettingScreen', click('profile-app-setting')),
    // Turning push messages on opens the push stream the inbox step below needs.
    step('settings dialog', 'settings-dialog', click('settings-push'), async () => {
      await p.getByTestId('settings-dialog-ok').click();
      await back(p);
    }),
    step('AppSecurityScreen', 'screen-AppSecurityScreen', click('profile-account-security')),
    step(
      'ChangePasswordScreen',
      'screen-ChangePasswordScreen',
      click('security-change-password'),
      async () => (await back(p), back(p)),
    ),
    step('AboutVumaScreen', 'screen-AboutVumaScreen', click('profile-about')),
    step('AboutUsWebScreen', 'screen-AboutUsWebScreen', click('about-us'), () => back(p)),
    step('FaqViewWebScreen', 'screen-FaqViewWebScreen', click('about-faq'), async () => {
      await back(p);
      await back(p);
    }),
    step('TicketScreen', 'screen-TicketScreen', click('profile-tickets')),
    step('TicketDetailScreen', 'screen-TicketDetailScreen', click('ticket-card-0'), async () => {
      await back(p);
      await back(p);
    }),
    step('NewTicketScreen', 'screen-NewTicketScreen', click('profile-new-ticket'), () => back(p)),
    step('push inbox', 'screen-/push_notifications', async () => {
      // The push stream opens with the session; an operator push then shows the banner.
      const deadline = Date.now() + STEP_TIMEOUT;
      while ((await p.getByTestId('push-banner').count()) === 0) {
        if (Date.now() > deadline) throw new Error('no push banner');
        walk.operator('push', '--title', 'Hello user', '--body', 'Spotify plays are back');
        await p.waitForTimeout(1000);
      }
      await p.getByTestId('push-banner').click();
    }),
  ]);
  await walk.chain([
    step('BiometricAuthScreen', 'screen-BiometricAuthScreen', async () => {
      // A platform authenticator: signing in on a device that has one turns biometric sign-in on.
      const cdp = await context.newCDPSession(p);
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
      await home();
      await p.getByTestId('tab-Home').waitFor({ timeout: STEP_TIMEOUT });
      await p.waitForFunction(() => localStorage.getItem('biometric_enabled') === 'true', null, {
        timeout: STEP_TIMEOUT,
      });
      // A check that fails keeps the biometric screen up after the restart.
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
      await p.reload();
    }),
    step('LoginScreen2', 'screen-LoginScreen2', click('biometric-sign-in')),
  ]);
  await context.close();
}

async function main() {
  const settings = SETTINGS.filter((s) => !only || s.name === only);
  if (!settings.length)
    throw new Error(`No setting named ${only}: ${SETTINGS.map((s) => s.name).join(', ')}`);
  const results: ScreenResult[] = [];
  await withBench('a11y', async ({ url, dataDir }, browser) => {
    for (const setting of settings) {
      const walk = new Walk(setting, browser, url, dataDir);
      await signedOut(walk);
      await signedIn(walk);
      results.push(...walk.results);
    }
  });

  const audited = results.filter((r) => !r.error);
  const all = audited.flatMap((r) => r.findings);
  const total = (i: Impact, list = all) => list.filter((f) => f.impact === i).length;
  const moreSerious = audited
    .filter((r) => r.setting.endsWith('+more'))
    .flatMap((r) => r.findings)
    .filter((f) => f.impact === 'serious' || f.impact === 'critical').length;
  const contrast = all.filter((f) => f.rule === 'color-contrast');
  const elements = (list: Finding[]) => list.reduce((n, f) => n + f.nodes, 0);
  const own = contrast.reduce((n, f) => n + (f.ownShades ?? 0), 0);
  const defaultSerious = audited
    .filter((r) => !r.setting.endsWith('+more'))
    .flatMap((r) => r.findings)
    .filter((f) => (f.impact === 'serious' || f.impact === 'critical') && f.rule !== 'color-contrast').length;
  console.log('');
  for (const setting of new Set(results.map((r) => r.setting))) {
    const found = audited.filter((r) => r.setting === setting).flatMap((r) => r.findings);
    console.log(
      `${setting.padEnd(11)} ${IMPACTS.map((i) => `${i} ${total(i, found)}`).join(', ')}; ` +
        `color-contrast on ${elements(found.filter((f) => f.rule === 'color-contrast'))} elements`,
    );
  }
  console.log(
    `Totals: ${audited.length} screens audited, ${results.length - audited.length} not reached; ` +
      IMPACTS.map((i) => `${i} ${total(i)}`).join(', ') +
      ` (findings of a rule on a screen); color-contrast ${contrast.length} findings on ${elements(contrast)} ` +
      `elements, ${own} of them the default brand/caption/badge shades; serious or critical besides ` +
      `color-contrast by default ${defaultSerious}; serious or critical with more contrast ${moreSerious}`,
  );
}

runBench(main);
