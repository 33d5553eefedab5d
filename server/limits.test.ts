import { loginBody, verifyEmailBody, forgotPasswordBody } from '../src/api/wire';
import { MINUTE } from './clock';
import { DEMO } from './seed';
import { Limits } from './limits';
import { expectFailure, newCustomer, startTestServer, type TestServer } from './test/harness';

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
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(14 * 60);
    // The e-mail address names the same account.
    expectFailure(await t.post(loginBody(DEMO.email, DEMO.password)), 429);
  });

  it('locks a client address that guesses across many accounts, unknown ones included', async () => {
    for (let i = 0; i < 10; i++) expectFailure(await wrongLogin(t, `nobody${i}`), 401);
    expectFailure(await t.post(loginBody(DEMO.username, DEMO.password)), 429);
    expectFailure(await t.post(verifyEmailBody('000000', DEMO.username)), 429);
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
    for (let i = 0; i < 5; i++) expect((await form('wrong1')).status).toBe(400);
    const refused = await form('secret1');
    expect(refused.status).toBe(429);
    expect(await refused.text()).toContain('Please try again in 15 minutes');
    expectFailure(
      await t.post(
        { userid: s.userid, oldPassword: 'secret1', newPassword: 'better1', action: 'update_password' },
        s.auth,
      ),
      429,
    );
  });

  it.each(['resend_code', 'forgot_password'])(
    '%s asks for at most 5 mails an hour per client, and refuses known and unknown addresses alike',
    async (action) => {
      for (const email of [DEMO.email, 'nobody@example.test', DEMO.email, 'x@example.test', DEMO.email])
        expect((await t.post({ email, action })).status).toBe(200);
      const known = await t.post({ email: DEMO.email, action });
      const unknown = await t.post({ email: 'nobody@example.test', action });
      expectFailure(known, 429, /^Too many e-mails asked for\. Please try again in \d+ minutes?$/);
      expect(unknown.body).toEqual(known.body);
    },
  );
});

describe('limits set by the settings', () => {
  it('lets a server run with other limits (as the browser journeys do)', async () => {
    const t = await startTestServer({ limits: { guesses: 3, mails: 1 } });
    try {
      for (let i = 0; i < 3; i++) expectFailure(await wrongLogin(t, DEMO.username), 401);
      expectFailure(await wrongLogin(t, DEMO.username), 429);
      expect((await t.post(forgotPasswordBody('a@example.test'))).status).toBe(200);
      expectFailure(await t.post(forgotPasswordBody('b@example.test')), 429);
    } finally {
      await t.close();
    }
  });
});

describe('Limits', () => {
  it('lifts a lock after 15 minutes and forgets failures older than that', () => {
    const limits = new Limits();
    const at = 1_000_000;
    for (let i = 0; i < 9; i++) limits.failed(['account:1'], at);
    limits.failed(['account:1'], at + 16 * MINUTE); // the first nine have aged out
    expect(() => limits.guard(['account:1'], at + 16 * MINUTE)).not.toThrow();
    for (let i = 0; i < 9; i++) limits.failed(['account:1'], at + 17 * MINUTE);
    expect(() => limits.guard(['account:1'], at + 17 * MINUTE)).toThrow(/in 15 minutes/);
    expect(() => limits.guard(['account:1'], at + 31 * MINUTE)).toThrow(/in 1 minute$/);
    expect(() => limits.guard(['account:1'], at + 32 * MINUTE)).not.toThrow();
  });

  it('counts mails per e-mail address as well as per client', () => {
    const limits = new Limits({ mails: 2 });
    limits.mail(['ip:a', 'mail:ada@x.ng'], 0);
    limits.mail(['ip:b', 'mail:ada@x.ng'], 1);
    expect(() => limits.mail(['ip:c', 'mail:ada@x.ng'], 2)).toThrow(/Too many e-mails/);
    expect(() => limits.mail(['ip:c', 'mail:obi@x.ng'], 2)).not.toThrow();
  });

  it('a good password clears the account, not the address', () => {
    const limits = new Limits({ guesses: 2 });
    limits.failed(['account:1', 'ip:a'], 0);
    limits.succeeded('account:1');
    limits.failed(['account:1', 'ip:a'], 1);
    expect(() => limits.guard(['account:1'], 2)).not.toThrow();
    expect(() => limits.guard(['ip:a'], 2)).toThrow(/Too many failed attempts/);
  });
});
