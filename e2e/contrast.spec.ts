/*
 * Checks colours as the browser computes them, against fixed values or a contrast ratio worked out
 * here. The tests cover the switch to stronger colours on request, the legibility of an option
 * list in dark mode, and the border that follows the focus between two fields. Colours that change
 * during a test are polled, because a single reading could catch the old value.
 */
import type { Locator } from '@playwright/test';
import { expect, openApp, snap, test } from './fixtures';

// The brand blue #2C9BFF, and the deeper #006CCD that white text reads on when more contrast is asked for.
const BRAND = 'rgb(44, 155, 255)';
const BRAND_STRONG = 'rgb(0, 108, 205)';
const HINT = 'rgb(141, 141, 142)';
const HINT_STRONG = 'rgb(106, 106, 107)';

/**
 * Takes one reading. The property name is passed as an argument because the callback runs in the
 * browser, where the test's variables don't exist.
 */
const css = (target: Locator, property: string) =>
  target.evaluate((e, name) => getComputedStyle(e).getPropertyValue(name), property);

/**
 * Keeps the first three numbers and drops any alpha, so 'rgba(0, 0, 0, 0)' reads as black; the
 * ratio is meaningful only for opaque colours.
 */
const parseRgb = (value: string) =>
  value
    .match(/\d+(\.\d+)?/g)!
    .slice(0, 3)
    .map(Number);
/** WCAG contrast ratio of two sRGB colours. */
function contrast(a: number[], b: number[]): number {
  // Channels are made linear before weighting. The weights add up to 1, so black gives 0 and white
  // gives 1.
  const luminance = (rgb: number[]) => {
    const [r, g, bl] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour on top whichever argument it came from: white and black give
  // 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test.describe('contrast and focus', () => {
  test('the page takes the more-contrast colours while the browser asks for more contrast', async ({
    page,
  }) => {
    await openApp(page);
    const login = page.getByTestId('login-submit');
    const label = page.getByTestId('login-username-label');
    await expect(login).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => css(login, 'background-color')).toBe(BRAND);
    await expect.poll(() => css(label, 'color')).toBe(HINT);

    // The setting is followed as it changes, without a reload.
    await page.emulateMedia({ contrast: 'more' });
    await expect.poll(() => css(login, 'background-color')).toBe(BRAND_STRONG);
    await expect.poll(() => css(label, 'color')).toBe(HINT_STRONG);
    await snap(page, 'contrast-login-more');

    await page.emulateMedia({ contrast: 'no-preference' });
    await expect.poll(() => css(login, 'background-color')).toBe(BRAND);
  });

  test('the country codes read on their list in dark mode', async ({ page }) => {
    await openApp(page, { dark: true });
    await page.getByTestId('login-register').click();
    await page.getByTestId('register-country-code').click();
    const option = page.getByRole('option', { name: '+234' });
    await expect(option).toBeVisible();
    const text = parseRgb(await css(option.getByText('+234', { exact: true }), 'color'));
    const list = parseRgb(await css(page.getByRole('listbox'), 'background-color'));
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(text, list)).toBeGreaterThanOrEqual(4.5);
    await snap(page, 'contrast-country-codes-dark');
  });

  test('a focused text field shows its border, and loses it with the focus', async ({ page }) => {
    await openApp(page);
    const field = page.getByTestId('login-username');
    const box = page.getByTestId('login-username-box');
    await expect(field).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => css(box, 'border-top-color')).toBe('rgba(0, 0, 0, 0)');

    await field.focus();
    await expect.poll(() => css(box, 'border-top-color')).toBe('rgb(12, 84, 96)');
    expect(await css(box, 'border-top-width')).toBe('2px');
    await snap(page, 'contrast-focused-field');

    await page.getByTestId('login-password').focus();
    await expect.poll(() => css(box, 'border-top-color')).toBe('rgba(0, 0, 0, 0)');
    await expect
      .poll(() => css(page.getByTestId('login-password-box'), 'border-top-color'))
      .toBe('rgb(12, 84, 96)');
  });
});
