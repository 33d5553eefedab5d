import { test as base, expect, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SCREENSHOTS = path.join(__dirname, 'screenshots');

function setting(name: 'E2E_BASE_URL' | 'E2E_DATA_DIR'): string {
  const value = name === 'E2E_BASE_URL' ? process.env.E2E_BASE_URL : process.env.E2E_DATA_DIR;
  if (!value) throw new Error(`${name} is not set: run the journeys with npm run e2e`);
  return value;
}

/** The e-mails the backend has written, oldest first. */
export async function outbox(): Promise<
  { to: string; subject: string; body: string; code: string | null; link: string | null }[]
> {
  const res = await fetch(`${setting('E2E_BASE_URL')}/dev/outbox`);
  return (await res.json()).data;
}

/** The latest six-digit code mailed to `email`. */
export async function latestCode(email: string): Promise<string> {
  const mail = (await outbox()).filter((m) => m.to === email && m.code).pop();
  if (!mail) throw new Error(`no code mailed to ${email}`);
  return mail.code!;
}

/** Runs an operator console command against the journeys' database, e.g. operator('step'). */
export function operator(...args: string[]): string {
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), path.join(ROOT, 'server/operator.ts'), ...args],
    {
      cwd: ROOT,
      env: { ...process.env, DATA_DIR: setting('E2E_DATA_DIR'), PUBLIC_URL: setting('E2E_BASE_URL') },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`operator ${args.join(' ')} failed: ${result.stderr}`);
  return result.stdout.trim();
}

/** Keeps a screenshot for review in e2e/screenshots/. */
export async function snap(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

export const test = base.extend({
  // The server's port is chosen by the global set-up, after this file's config was read.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => provide(setting('E2E_BASE_URL')),
});

export { expect };
