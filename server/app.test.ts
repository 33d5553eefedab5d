import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { useTestServer } from './test/harness';

describe('serving the web app', () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'vuma-dist-'));
  beforeAll(() => {
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app shell</title>');
    fs.mkdirSync(path.join(dist, '_expo'));
    fs.writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
  });
  const t = useTestServer({ distDir: dist, dev: false, seeded: false });
  afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

  const html = { Accept: 'text/html,application/xhtml+xml' };

  it.each([
    ['/', 'app shell'],
    ['/some/screen', 'app shell'],
    ['/_expo/app.js', 'console.log(1)'],
    ['/about', 'About Us'],
  ])('GET %s', async (route, expected) => {
    const res = await fetch(`${t.url}${route}`, { headers: html });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(expected);
  });

  it.each(['/datas/nothing', '/uploads/missing.png', '/_expo/missing.js', '/dev/outbox'])(
    'answers %s with the 404 envelope, not the app',
    async (route) => {
      const res = await fetch(`${t.url}${route}`, { headers: html });
      expect(res.status).toBe(404);
      expect((await res.json()).messagedata.status).toBe(false);
    },
  );
});
