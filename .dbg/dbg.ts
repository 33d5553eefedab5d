/*
 * Serves a built web app on a free loopback port and opens it in Chromium at phone size. It then
 * prints the page's console output, errors and first 1500 characters of HTML, and saves a
 * screenshot.
 */
import { chromium } from '@playwright/test';
import Fastify from 'fastify';
import { registerWebApp } from '/work/wt/h14/server/webApp';
(async () => {
  const f = Fastify(); registerWebApp(f, '/tmp/vuma-floor-1274954dd09f/dist-web');
  const url = await f.listen({ port: 0, host: '127.0.0.1' });
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const p = await b.newPage({ viewport: { width: 390, height: 844 } });
  // Both listeners are attached before goto, so messages from startup are caught.
  p.on('console', (m) => console.log('console', m.text()));
  p.on('pageerror', (e) => console.log('err', e.message));
  await p.goto(url); await p.waitForTimeout(3000);
  console.log((await p.content()).slice(0, 1500));
  await p.screenshot({ path: '/tmp/h14-floor.png' });
  await b.close(); await f.close();
})();
