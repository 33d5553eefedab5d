import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildApp } from './app';
import { isLoopback } from './http';
import { startTestServer, useTestServer } from './test/harness';
import { IMMUTABLE, precompress, REVALIDATE } from './webApp';

describe('serving the web app', () => {
  const BUNDLE = 'index-0123456789abcdef0123456789abcdef.js';
  // Long enough to get compressed copies, as the exported page does.
  const RESET = Array.from({ length: 100 }, (_, i) => `.r${i}{flex:1}`).join('\n');
  const PAGE = `<!doctype html><title>app shell</title><style id="expo-reset">${RESET}</style>`;
  const bundle = Array.from({ length: 400 }, (_, i) => `export const line${i} = ${i};`).join('\n');
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'vuma-dist-'));
  beforeAll(() => {
    fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
    fs.mkdirSync(path.join(dist, '_expo'));
    fs.writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dist, '_expo', BUNDLE), bundle);
    fs.writeFileSync(path.join(dist, 'gone.js.br'), 'left from an older build');
    precompress(dist);
  });
  const t = useTestServer({ distDir: dist, dev: false, seeded: false });
  afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

  const html = { Accept: 'text/html,application/xhtml+xml' };

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', null],
  ])('sends the bundle precompressed for Accept-Encoding %s', async (accepted, encoding) => {
    const res = await fetch(`${t.url}/_expo/${BUNDLE}`, { headers: { 'Accept-Encoding': accepted } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(await res.text()).toBe(bundle);
  });

  it.each([
    [`/_expo/${BUNDLE}`, IMMUTABLE],
    ['/_expo/app.js', REVALIDATE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/some/screen', REVALIDATE],
  ])('caches %s with %s', async (route, cacheControl) => {
    const res = await fetch(`${t.url}${route}`, { headers: html });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  it('answers a revalidated index.html with 304 while it is unchanged', async () => {
    // Each encoding's copy has its own tag: ask for the same one twice.
    const asked = { ...html, 'Accept-Encoding': 'br' };
    const first = await fetch(`${t.url}/index.html`, { headers: asked });
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    // fetch marks a conditional request no-cache, which always gets the whole file: ask by hand.
    const status = await new Promise<number | undefined>((resolve, reject) =>
      http
        .get(`${t.url}/index.html`, { headers: { ...asked, 'If-None-Match': etag! } }, (res) => {
          res.resume();
          resolve(res.statusCode);
        })
        .on('error', reject),
    );
    expect(status).toBe(304);
  });

  it.each([
    ['/', 'br'],
    ['/', 'identity'],
    ['/index.html', 'gzip'],
    ['/orders/48101', 'br'],
    ['/orders/48101', 'identity'],
  ])('sends the page at %s (%s) with its content policy', async (route, encoding) => {
    const res = await fetch(`${t.url}${route}`, { headers: { ...html, 'Accept-Encoding': encoding } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding === 'identity' ? null : encoding);
    expect(await res.text()).toBe(PAGE);
    const reset = crypto.createHash('sha256').update(RESET).digest('base64');
    const pictures = `http://localhost:${new URL(t.url).port}`;
    expect(res.headers.get('content-security-policy')).toBe(
      `default-src 'none'; script-src 'self'; style-src 'self' 'sha256-${reset}' 'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='; ` +
        `img-src 'self' data: blob: ${pictures}; font-src 'self'; connect-src 'self'; frame-src 'self'; ` +
        `frame-ancestors 'none'; object-src 'none'; base-uri 'none'; form-action 'none'`,
    );
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    [`/_expo/${BUNDLE}`, null],
    ['/about', "default-src 'none'; style-src 'unsafe-inline'"],
  ])('leaves %s without the page policy', async (route, policyStart) => {
    const res = await fetch(`${t.url}${route}`, { headers: html });
    expect(res.status).toBe(200);
    const policy = res.headers.get('content-security-policy');
    if (policyStart === null) expect(policy).toBeNull();
    else expect(policy).toMatch(new RegExp(`^${policyStart}`));
  });

  it('lets the page reach the backend and website its build was made for', async () => {
    const other = await startTestServer({
      distDir: dist,
      seeded: false,
      publicUrl: 'https://pics.vuma.ng',
      webBuildFor: { api: 'https://api.vuma.ng', website: 'https://vuma.ng' },
    });
    try {
      const policy = (await other.get('/wallet', html)).headers.get('content-security-policy');
      expect(policy).toContain("img-src 'self' data: blob: https://pics.vuma.ng https://api.vuma.ng;");
      expect(policy).toContain("connect-src 'self' https://api.vuma.ng https://vuma.ng;");
      expect(policy).toContain('frame-src https://vuma.ng;');
    } finally {
      await other.close();
    }
  });

  it('drops compressed copies whose file is gone, and writes none for tiny files', () => {
    expect(fs.existsSync(path.join(dist, 'gone.js.br'))).toBe(false);
    expect(fs.existsSync(path.join(dist, '_expo', 'app.js.br'))).toBe(false);
    expect(fs.existsSync(path.join(dist, '_expo', `${BUNDLE}.gz`))).toBe(true);
  });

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

describe('compressed copies of a build made elsewhere', () => {
  it('writes the missing and outdated copies and keeps the fresh ones', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuma-copies-'));
    const file = (name: string) => path.join(dir, name);
    const code = (name: string) =>
      Array.from({ length: 300 }, (_, i) => `export const ${name}${i} = ${i};`).join('\n');
    const unpacked = (name: string) => [
      zlib.brotliDecompressSync(fs.readFileSync(file(`${name}.js.br`))).toString(),
      zlib.gunzipSync(fs.readFileSync(file(`${name}.js.gz`))).toString(),
    ];
    try {
      for (const name of ['fresh', 'none', 'half', 'changed'])
        fs.writeFileSync(file(`${name}.js`), code(name));
      precompress(dir);
      const freshAt = fs.statSync(file('fresh.js.br')).mtimeMs;
      fs.rmSync(file('none.js.br'));
      fs.rmSync(file('none.js.gz'));
      fs.rmSync(file('half.js.gz'));
      fs.writeFileSync(file('changed.js'), code('again'));
      const later = new Date(Date.now() + 60_000);
      fs.utimesSync(file('changed.js'), later, later);

      precompress(dir, { onlyMissing: true });
      expect(unpacked('none')).toEqual([code('none'), code('none')]);
      expect(unpacked('half')).toEqual([code('half'), code('half')]);
      expect(unpacked('changed')).toEqual([code('again'), code('again')]);
      expect(fs.statSync(file('fresh.js.br')).mtimeMs).toBe(freshAt);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the development outbox', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['fd00::2', false],
    [undefined, false],
  ])('counts %s as loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });

  // A server opened to the LAN (HOST=0.0.0.0), asked over loopback and, where this machine has one, over the LAN.
  const lan = Object.values(os.networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
  it.each<[string, string, 'development' | 'production', number]>([
    ['loopback', '127.0.0.1', 'development', 200],
    ['loopback in production', '127.0.0.1', 'production', 404],
    ...(lan ? [['the LAN', lan, 'development', 404] as [string, string, 'development', number]] : []),
  ])('answers a client on %s with %s', async (_name, host, nodeEnv, status) => {
    const previous = process.env.NODE_ENV;
    process.env.NODE_ENV = nodeEnv;
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuma-outbox-'));
    const server = buildApp({ dataDir, dev: true, log: () => {} });
    try {
      const port = new URL(await server.listen(0, '0.0.0.0')).port;
      expect((await fetch(`http://${host}:${port}/dev/outbox`)).status).toBe(status);
    } finally {
      process.env.NODE_ENV = previous;
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('push streams', () => {
  /** Opens a stream and waits for its first line; `close` ends it. */
  async function openStream(url: string, topic: string) {
    const controller = new AbortController();
    const res = await fetch(`${url}/push/stream?topic=${topic}`, { signal: controller.signal });
    if (res.status === 200) await res.body!.getReader().read();
    return { status: res.status, close: () => controller.abort() };
  }

  it('forgets a topic when its last stream closes, and caps the streams of one client', async () => {
    const t = await startTestServer({ seeded: false, limits: { streamsPerAddress: 3 } });
    try {
      const streams = await Promise.all(['a', 'b', 'b'].map((topic) => openStream(t.url, topic)));
      expect(streams.map((s) => s.status)).toEqual([200, 200, 200]);
      expect(t.server.push.topicCount()).toBe(2);
      const refused = await openStream(t.url, 'c');
      expect(refused.status).toBe(429);

      for (const s of streams) s.close();
      for (let i = 0; i < 200 && t.server.push.topicCount() > 0; i++)
        await new Promise((r) => setTimeout(r, 10));
      expect(t.server.push.topicCount()).toBe(0);
      const again = await openStream(t.url, 'c');
      expect(again.status).toBe(200);
      again.close();
    } finally {
      await t.close();
    }
  });
});
