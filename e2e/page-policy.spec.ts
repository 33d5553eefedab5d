import { expect, openApp, test } from './fixtures';

// What an attacker who got markup or script text into the page would try, and the part of the
// page's content security policy that refuses it.

type Injection = {
  name: string;
  directive: string;
  inject: () => void;
  /** Whether the injected part took effect. */
  ran: () => boolean;
};

const injections: Injection[] = [
  {
    name: 'an inline script',
    directive: 'script-src-elem',
    inject: () => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = 1';
      document.body.append(script);
    },
    ran: () => 'injected' in window,
  },
  {
    name: 'an inline event handler',
    directive: 'script-src-attr',
    inject: () => {
      const holder = document.createElement('div');
      holder.innerHTML = '<img alt="" src="data:," onerror="window.injected = 1">';
      document.body.append(holder);
    },
    ran: () => 'injected' in window,
  },
  {
    name: 'style text',
    directive: 'style-src-elem',
    inject: () => {
      const style = document.createElement('style');
      style.textContent = ':root{--injected:1}';
      document.head.append(style);
    },
    ran: () => getComputedStyle(document.documentElement).getPropertyValue('--injected') !== '',
  },
];

test.describe("the page's content security policy", () => {
  for (const { name, directive, inject, ran } of injections) {
    test(`refuses ${name} put into the running app`, async ({ page, policyRefusals }) => {
      policyRefusals.expectSome();
      await openApp(page);
      await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
      await page.evaluate(() => {
        const w = window as unknown as { refused: Promise<string> };
        w.refused = new Promise((resolve) =>
          document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), {
            once: true,
          }),
        );
      });
      await page.evaluate(inject);

      expect(await page.evaluate(() => (window as unknown as { refused: Promise<string> }).refused)).toBe(
        directive,
      );
      expect(await page.evaluate(ran)).toBe(false);
      // The journeys' own watch saw it too (the console names the directive as the policy writes
      // it), so it would catch a refusal of the app's own parts.
      const written = directive.replace(/-(elem|attr)$/, '');
      await expect.poll(() => policyRefusals.reports.join('\n')).toContain(`directive '${written} 'self'`);
    });
  }
});
