/*
 * Exercises the guessing and mailing limits twice: through a running test server over HTTP, and
 * directly on `Limits`. Counters live in memory and add up from call to call, so each HTTP case
 * starts its own server, and the order of requests inside a case matters. The direct cases pass
 * their own `now` in milliseconds, which lets them step over a 15 minute lock without waiting.
 * Expected numbers follow from the defaults unless a case passes its own settings.
 */
import http from 'node:http';

import { encodeJson, loginBody, verifyEmailBody, forgotPasswordBody } from '../src/api/wire';
import { lagosTime, MINUTE } from './clock';
import { hashPassword } from './features/accounts';
import { DEMO } from './seed';
import { Limits, limitsFromEnv } from './limits';
import {
  type Answer,
  expectFailure,
  latestCode,
  newCustomer,
  startTestServer,
  type TestServer,
} from './test/harness';

const wrongLogin = (t: TestServer, username: string) => t.post(loginBody(username, 'wrong-pass'));

describe('guessing limits over HTTP (default settings)', () => {
  let t: TestServer;
  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(() => t.close());

  it('locks an account after 10 failed sign-ins, even for the right password, and says when to retry', async () => {
    for (let i = 0; i < 10; i++) expectFailure(await wrongLogin(t, DEMO.username), 401);
    const locked = await t.post(loginBody(DEMO.username, DEMO.password));
    expectFailure(locked, 429, 'Too many failed attempts. Please try again in 15 minutes');
    // The lock lasts 900 seconds; a bound of 840 leaves a minute for the time the requests
    // themselves take.
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(14 * 60);
    // The e-mail address names the same account.
    expectFailure(await t.post(loginBody(DEMO.email, DEMO.password)), 429);
  });

  it('counts wrong current passwords of update_password and the deletion form against the account', async () => {
    const s = await newCustomer(t, 'lockme');
    for (let i = 0; i < 5; i++)
      expectFailure(
        await t.post(
          { userid: s.userid, oldPassword: 'wrong1', newPassword: 'better1', action: 'update_password' },
          s.auth,
        ),
        400,
        'Your current password is incorrect',
      );
    const form = (password: string) =>
      fetch(`${t.url}/delete-account`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ username: s.username, password }).toString(),
      });
    // Five misses here on top of the five above make ten, the default `guesses`. The next try is
    // refused only if both routes count against the same account.
    for (let i = 0; i < 5; i++) expect((await form('wrong1')).status).toBe(400);
    const refused = await form('secret1');
    expect(refused.status).toBe(429);
    expect(await refused.text()).toContain('Please try again in 15 minutes');
    // A valid session does not get round the lock: the token is accepted, yet the correct old
    // password is still refused.
    expectFailure(
      await t.post(
        { userid: s.userid, oldPassword: 'secret1', newPassword: 'better1', action: 'update_password' },
        s.auth,
      ),
      429,
    );
  });

  it.each(['resend_code', 'forgot_password'])(
    '%s mails at most 5 times an hour per e-mail address, and refuses known and unknown addresses alike',
    async (action) => {
      // Ten mails are counted against the one client address here, far below its limit of 100, so
      // the refusals that follow can only come from the limit per e-mail address.
      for (const email of [DEMO.email, 'nobody@example.test'])
        for (let i = 0; i < 5; i++) expect((await t.post({ email, action })).status).toBe(200);
      const known = await t.post({ email: DEMO.email, action });
      const unknown = await t.post({ email: 'nobody@example.test', action });
      expectFailure(known, 429, /^Too many e-mails asked for\. Please try again in \d+ minutes?$/);
      // Comparing whole bodies makes sure that the refusal does not reveal whether an address
      // belongs to a customer.
      expect(unknown.body).toEqual(known.body);
      expect((await t.post({ email: 'x@example.test', action })).status).toBe(200);
    },
  );
});

/** POSTs a JSON body from a loopback address of its own (all of 127.0.0.0/8 is this machine). */
function postFrom(t: TestServer, ip: string, body: unknown): Promise<Answer> {
  const { hostname, port } = new URL(t.url);
  return new Promise((resolve, reject) => {
    // `localAddress` sets the source address of the connection, which `fetch` has no option for;
    // the server then sees each chosen address as a separate client.
    const req = http.request(
      {
        host: hostname,
        port,
        method: 'POST',
        path: '/',
        localAddress: ip,
        headers: { 'Content-Type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode!,
            body: JSON.parse(text),
            headers: new Headers(res.headers as Record<string, string>),
          }),
        );
      },
    );
    // Without this a failed connection would leave the promise pending and the test would hang
    // until its timeout.
    req.on('error', reject);
    req.end(encodeJson(body));
  });
}

describe('a crowd behind one client address (carrier NAT), default settings', () => {
  let t: TestServer;
  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(() => t.close());

  /** Customers made straight in the database (one password hash for all), verified or not. */
  async function customers(prefix: string, n: number, verified: boolean) {
    const hash = await hashPassword('secret1');
    const insert = t.server.db.prepare(
      `INSERT INTO users (username, email, firstname, lastname, phone_code, phone, password_hash, email_verified, created_at)
       VALUES (?, ?, 'Crowd', 'Member', '+234', '08000000000', ?, ?, ?)`,
    );
    return Array.from({ length: n }, (_, i) => {
      const name = `${prefix}${i}`;
      insert.run(name, `${name}@example.test`, hash, verified ? 1 : 0, lagosTime());
      return name;
    });
  }

  it('50 customers each miss their password once and then all sign in', async () => {
    const names = await customers('nat', 50, true);
    // The customers run side by side, but each one's miss is awaited before the correct sign-in.
    // The address collects 50 failures, below 300, and each account one, below 10.
    const answers = await Promise.all(
      names.map(async (name) => {
        const wrong = await postFrom(t, '127.0.0.2', loginBody(name, 'wrong-pass'));
        const right = await postFrom(t, '127.0.0.2', loginBody(name, 'secret1'));
        return [wrong.status, right.status, right.body.data.api_token.length > 0];
      }),
    );
    expect(answers).toEqual(names.map(() => [401, 200, true]));
  });

  // Twenty requests from one address stay below the 100 mails allowed per client address, and each
  // e-mail address uses one of its five.
  it('20 customers each ask for a code and all get one', async () => {
    const names = await customers('code', 20, false);
    for (const name of names)
      expect(
        (await postFrom(t, '127.0.0.3', { action: 'resend_code', email: `${name}@example.test` })).status,
      ).toBe(200);
    for (const name of names) expect(await latestCode(t, `${name}@example.test`)).toMatch(/^\d{6}$/);
  });

  it('one account still locks after 10 failures spread over 10 addresses', async () => {
    const [target, bystander] = await customers('lock', 2, true);
    for (let i = 0; i < 10; i++)
      expect((await postFrom(t, `127.0.0.${10 + i}`, loginBody(target, 'wrong-pass'))).status).toBe(401);
    // The correct password from an address not used before is refused too, so the lock follows the
    // account.
    expectFailure((await postFrom(t, '127.0.0.30', loginBody(target, 'secret1'))) as never, 429);
    // The addresses themselves are not locked.
    expect((await postFrom(t, '127.0.0.10', loginBody(bystander, 'secret1'))).status).toBe(200);
  });
});

describe('limits set by the settings', () => {
  it('lets a server run with other limits per account, e-mail and client address', async () => {
    const t = await startTestServer({ limits: { guesses: 3, addressGuesses: 5, mails: 1, addressMails: 2 } });
    try {
      for (let i = 0; i < 3; i++) expectFailure(await wrongLogin(t, DEMO.username), 401);
      // This refused try must not count as a failure. The address stands at 3 of 5, and were it
      // raised to 4 here, the second unknown name below would already get 429 instead of 401.
      expectFailure(await wrongLogin(t, DEMO.username), 429);
      // Unknown names count against the address too: two more failures lock it for every account.
      for (const name of ['nobody1', 'nobody2']) expectFailure(await wrongLogin(t, name), 401);
      expectFailure(await t.post(loginBody('tunde', DEMO.password)), 429);
      // Checking an e-mailed code is held back by the same locks as checking a password.
      expectFailure(await t.post(verifyEmailBody('000000', DEMO.username)), 429);

      expect((await t.post(forgotPasswordBody('a@example.test'))).status).toBe(200);
      expectFailure(await t.post(forgotPasswordBody('a@example.test')), 429);
      // The refused second mail to the first address was not counted, since `mail` checks every
      // key before it adds to any. This one is therefore the second of two for the client address,
      // and the next is over.
      expect((await t.post(forgotPasswordBody('b@example.test'))).status).toBe(200);
      expectFailure(await t.post(forgotPasswordBody('c@example.test')), 429);
    } finally {
      // This group has no `afterEach`, so the server is closed here even when an expectation
      // fails.
      await t.close();
    }
  });

  it('reads each limit from its environment variable', () => {
    expect(
      limitsFromEnv({
        GUESS_LIMIT: '12',
        ADDRESS_GUESS_LIMIT: '500',
        GUESS_LOCK_MINUTES: '30',
        MAIL_LIMIT: '6',
        ADDRESS_MAIL_LIMIT: '200',
        STREAMS_PER_ADDRESS: '40',
      }),
    ).toEqual({
      guesses: 12,
      addressGuesses: 500,
      lockMs: 30 * MINUTE,
      mails: 6,
      addressMails: 200,
      streamsPerAddress: 40,
    });
    // Zero fails the test for a positive number and "many" is not a number. Both are left out of
    // the result, so the defaults stand when `Limits` merges it.
    expect(limitsFromEnv({ GUESS_LIMIT: '0', MAIL_LIMIT: 'many' })).toEqual({});
  });
});

describe('Limits', () => {
  it('lifts a lock after 15 minutes and forgets failures older than that', () => {
    const limits = new Limits();
    const at = 1_000_000;
    // Nine failures are one short of the default ten, so nothing is locked yet.
    for (let i = 0; i < 9; i++) limits.failed(['account:1'], at);
    limits.failed(['account:1'], at + 16 * MINUTE); // the first nine have aged out
    expect(() => limits.guard(['account:1'], at + 16 * MINUTE)).not.toThrow();
    // The failure at minute 16 is still remembered, so these nine bring the count to ten and lock
    // the account until minute 32.
    for (let i = 0; i < 9; i++) limits.failed(['account:1'], at + 17 * MINUTE);
    expect(() => limits.guard(['account:1'], at + 17 * MINUTE)).toThrow(/in 15 minutes/);
    // One minute remains; the `$` in the pattern also checks the singular "minute".
    expect(() => limits.guard(['account:1'], at + 31 * MINUTE)).toThrow(/in 1 minute$/);
    // A lock ends at its exact final millisecond, because `guard` drops entries whose end is equal
    // to `now`.
    expect(() => limits.guard(['account:1'], at + 32 * MINUTE)).not.toThrow();
  });

  it('counts mails per e-mail address as well as per client', () => {
    const limits = new Limits({ mails: 2 });
    limits.mail(['ip:a', 'mail:ada@x.ng'], 0);
    limits.mail(['ip:b', 'mail:ada@x.ng'], 1);
    // Each mail comes from a different client, so only the shared `mail:` key has reached two.
    expect(() => limits.mail(['ip:c', 'mail:ada@x.ng'], 2)).toThrow(/Too many e-mails/);
    expect(() => limits.mail(['ip:c', 'mail:obi@x.ng'], 2)).not.toThrow();
  });

  it('a good password clears the account, not the address', () => {
    const limits = new Limits({ guesses: 2, addressGuesses: 2 });
    limits.failed(['account:1', 'ip:a'], 0);
    limits.succeeded('account:1');
    // The account is back at one failure after being cleared, while the address reaches its second
    // and is locked.
    limits.failed(['account:1', 'ip:a'], 1);
    expect(() => limits.guard(['account:1'], 2)).not.toThrow();
    expect(() => limits.guard(['ip:a'], 2)).toThrow(/Too many failed attempts/);
  });
});
