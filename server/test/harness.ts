/*
 * Runs the real backend inside the test process, so a test can send it HTTP requests and also look
 * into its database and push subscribers through `server`. Responses are reduced to a plain
 * `Answer`, which the sign-in and assertion helpers work on. New customers take the same route as
 * in the app: register, read the mailed code from `/dev/outbox`, verify, sign in. Whoever calls
 * `startTestServer` must close the result; `useTestServer` does so through hooks.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  encodeJson,
  loginBody,
  registerBody,
  verifyEmailBody,
  type Session as WireSession,
} from '../../src/api/wire';
import { buildApp, type App, type AppOptions } from '../app';
import { seed } from '../seed';

/** A running backend on 127.0.0.1 with a fresh database, and small helpers to talk to it over HTTP. */
export interface TestServer {
  /**
   * Has no trailing slash; paths given to `get` and `upload` must begin with one.
   */
  url: string;
  server: App;
  dataDir: string;
  post(body: unknown, headers?: Record<string, string>): Promise<Answer>;
  get(pathAndQuery: string, headers?: Record<string, string>): Promise<Answer>;
  upload(
    route: string,
    fields: Record<string, string>,
    file?: { bytes: Buffer; name: string },
    headers?: Record<string, string>,
  ): Promise<Answer>;
  close(): Promise<void>;
}

export interface Answer {
  status: number;
  /**
   * The parsed JSON, or the raw text when the response is not JSON, as with the HTML pages.
   */
  body: any;
  headers: Headers;
}

/**
 * The body can be consumed only once, so it is taken as text first and then parsed from that text.
 */
async function read(res: Response): Promise<Answer> {
  const textBody = await res.text();
  let body: unknown = textBody;
  try {
    body = JSON.parse(textBody);
  } catch {
    // not JSON: kept as text
  }
  return { status: res.status, body, headers: res.headers };
}

type TestServerOptions = Partial<AppOptions> & { seeded?: boolean };

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuma-test-'));
  // `options` is spread last so that a test can replace these defaults, for example pass its own
  // `log` to collect lines.
  const server = buildApp({ dataDir, dev: true, log: () => {}, ...options });
  // Leaving `seeded` out means seeded; only an explicit false skips it. Seeding ends before the
  // server listens, so no request meets a half-filled database.
  if (options.seeded !== false) await seed(server.ctx);
  // Port 0 lets the system pick a free port, so several test servers can run at once.
  const url = await server.listen(0);
  return {
    url,
    server,
    dataDir,
    // A string is sent exactly as given, which allows malformed JSON; anything else goes through
    // the app's own encoder.
    post: async (body, headers = {}) =>
      read(
        await fetch(`${url}/`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...headers },
          body: typeof body === 'string' ? body : encodeJson(body),
        }),
      ),
    get: async (pathAndQuery, headers = {}) => read(await fetch(`${url}${pathAndQuery}`, { headers })),
    // No Content-Type is set here: `fetch` derives it from the form, including the boundary, and a
    // fixed header would lack that.
    upload: async (route, fields, file, headers = {}) => {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      if (file)
        form.append(
          'imagefile',
          new Blob([new Uint8Array(file.bytes)], { type: 'application/octet-stream' }),
          file.name,
        );
      return read(await fetch(`${url}${route}`, { method: 'POST', body: form, headers }));
    },
    close: async () => {
      // The server has to stop first, since its database file lies in the directory removed next.
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A fresh server for the calling test file: started before its first test and closed after its
 * last. The returned object is filled in once the server runs, so read it only inside tests and hooks.
 */
export function useTestServer(options: TestServerOptions = {}): TestServer {
  // Callers keep this very object, so it is filled in place later. Destructuring it at the top of
  // a test file would yield undefined.
  const t = {} as TestServer;
  beforeAll(async () => {
    Object.assign(t, await startTestServer(options));
  });
  // If starting failed, `close` was never filled in; the `?.` keeps a second error from piling
  // onto the first.
  afterAll(() => t.close?.());
  return t;
}

export interface Session {
  userid: string;
  token: string;
  username: string;
  auth: Record<string, string>;
  /** The same customer as the app's request builders take it. */
  wire: WireSession;
}

export async function signIn(t: TestServer, username: string, password: string): Promise<Session> {
  const res = await t.post(loginBody(username, password));
  // A 200 without a token counts as a failure too, so no caller goes on with a `Bearer undefined`
  // header.
  if (res.status !== 200 || !res.body.data.api_token)
    throw new Error(`sign-in failed: ${JSON.stringify(res.body)}`);
  const { userid, api_token } = res.body.data;
  return {
    userid,
    token: api_token,
    username,
    auth: { Authorization: `Bearer ${api_token}` },
    wire: { userId: userid, apiToken: api_token },
  };
}

/**
 * Takes the last matching mail, so a newer code wins over an older one. It throws when no mail
 * with a code went to this address.
 */
export async function latestCode(t: TestServer, email: string): Promise<string> {
  const res = await t.get('/dev/outbox');
  const mails = (res.body.data as { to: string; code: string | null }[]).filter(
    (m) => m.to === email && m.code,
  );
  return mails[mails.length - 1].code!;
}

let counter = 0;

/** Registers, verifies and signs in a new customer. */
export async function newCustomer(t: TestServer, prefix = 'cust'): Promise<Session> {
  // The number comes last and the name is cut to 12 characters, so prefixes must stay short:
  // 'closeme' gives 'closeme7', but a 12-letter prefix would lose the number and repeat the same
  // name.
  const username = `${prefix}${++counter}`.slice(0, 12);
  const email = `${username}@example.test`;
  const reg = await t.post(
    registerBody({
      firstname: 'Test',
      lastname: 'Customer',
      username,
      email,
      password: 'secret1',
      code: '+234',
      phone: '08012345678',
    }),
  );
  if (reg.status !== 200) throw new Error(`register failed: ${JSON.stringify(reg.body)}`);
  const code = await latestCode(t, email);
  const ver = await t.post(verifyEmailBody(code, username));
  if (ver.status !== 200) throw new Error(`verify failed: ${JSON.stringify(ver.body)}`);
  return signIn(t, username, 'secret1');
}

/** A 1 x 1 PNG picture. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Asserts the failure envelope: a 4xx status and the same customer text in `error` and `message`. */
export function expectFailure(res: Answer, status: number, text?: string | RegExp): void {
  // Compared as one object so that a mismatch shows status and envelope together; the `?.` lets a
  // plain text body fail the comparison instead of throwing.
  expect({ status: res.status, statusFlag: res.body?.messagedata?.status, data: res.body?.data }).toEqual({
    status,
    statusFlag: false,
    data: null,
  });
  expect(typeof res.body.messagedata.error).toBe('string');
  expect(res.body.messagedata.message).toBe(res.body.messagedata.error);
  if (text instanceof RegExp) expect(res.body.messagedata.error).toMatch(text);
  else if (text !== undefined) expect(res.body.messagedata.error).toBe(text);
}

/** Opens the push stream of `user_notifications`; `next()` gives the title of the next message it receives. */
export async function openPushStream(t: TestServer, headers: Record<string, string> = {}) {
  const controller = new AbortController();
  // Taken before connecting, so that the loop below can tell when this stream has been registered.
  // A message published earlier than that could be missed.
  const before = t.server.push.subscriberCount('user_notifications');
  const res = await fetch(`${t.url}/push/stream?topic=user_notifications`, {
    headers,
    signal: controller.signal,
  });
  const reader = res.body!.getReader();
  let buffer = '';
  while (t.server.push.subscriberCount('user_notifications') === before)
    await new Promise((r) => setTimeout(r, 10));
  return {
    async next(): Promise<string> {
      for (;;) {
        // A blank line ends an event. One chunk may carry half an event or several, so the
        // remainder stays in `buffer` for the next pass or the next call.
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = event.split('\n').find((l) => l.startsWith('data: '));
          // Events without a data line are skipped. The 6 is the length of 'data: '.
          if (data) return JSON.parse(data.slice(6)).notification.title;
          continue;
        }
        buffer += new TextDecoder().decode((await reader.read()).value);
      }
    },
    close: () => controller.abort(),
  };
}
