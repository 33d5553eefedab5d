/*
 * Checks over HTTP what ends a session or a password reset link: a password change, closing the
 * account, too many sign-ins, or time. The tests share one server and database, so most of them
 * register a customer of their own, while the expiry test uses the demo user. Reset tokens are
 * read back from `/dev/outbox`. Where HTTP can't show a state or waiting is out of the question,
 * the tests count or edit rows in `api_tokens` directly.
 */
import { disableAccountBody, forgotPasswordBody, loginBody } from '../src/api/wire';
import { DAY } from './clock';
import { DEMO } from './seed';
import {
  expectFailure,
  newCustomer,
  signIn,
  startTestServer,
  type Session,
  type TestServer,
} from './test/harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * Serves as the probe for a live session: 200 while the token in `s.auth` is accepted, 401 once it
 * is not.
 */
const balance = (s: Session) => t.get(`/datas/?action=balance&userid=${s.userid}`, s.auth);
/**
 * Counts stored rows whatever their state, so it shows whether dead sessions were really deleted
 * and not just refused.
 */
const tokenRows = (userid: string) =>
  t.server.db.prepare('SELECT COUNT(*) AS n FROM api_tokens WHERE user_id = ?').get(Number(userid)) as {
    n: number;
  };

describe('password reset links', () => {
  it('ends a link sent before the password is changed in the app', async () => {
    const s = await newCustomer(t, 'resetme');
    expect((await t.post(forgotPasswordBody(`${s.username}@example.test`))).status).toBe(200);
    const mails = (await t.get('/dev/outbox')).body.data as { to: string; link: string | null }[];
    // Registration has already mailed this customer a code, so mails without a link are skipped.
    // The last match is the newest, given an outbox in sending order.
    const token = new URL(
      mails.filter((m) => m.link && m.to.startsWith(s.username)).pop()!.link!,
    ).searchParams.get('token')!;

    const changed = await t.post(
      { userid: s.userid, oldPassword: 'secret1', newPassword: 'better1', action: 'update_password' },
      s.auth,
    );
    expect(changed.status).toBe(200);

    const reset = await fetch(`${t.url}/reset-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, password: 'hijack1' }).toString(),
    });
    // The link is moments old and was never used, so the password change is what ended it.
    expect(reset.status).toBe(400);
    expect(await reset.text()).toContain('This reset link has expired');
    // `signIn` throws on failure, so this also proves that the refused reset left 'better1' in
    // place.
    await signIn(t, s.username, 'better1');
  });
});

const postForm = (route: string, fields: Record<string, string>) =>
  fetch(`${t.url}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
const resetLinks = async (email: string) =>
  ((await t.get('/dev/outbox')).body.data as { to: string; link: string | null }[])
    .filter((m) => m.link && m.to === email)
    .map((m) => new URL(m.link!).searchParams.get('token')!);

// The table is built while tests are collected, before `beforeAll` has set `t`. The requests are
// therefore wrapped in functions, which read `t` only when a test calls them.
describe.each([
  [
    'disabling',
    (s: Session) => t.post(disableAccountBody(s.userid, s.token), s.auth),
    'This account has been disabled. Its password cannot be reset. Please contact support',
    1, // the mail sent before stays in the outbox
  ],
  [
    'deleting',
    (s: Session) => postForm('/delete-account', { username: s.username, password: 'secret1' }),
    'This account has been deleted. Its password cannot be reset',
    0, // deletion erases the mails sent to the account too
  ],
])('after %s the account', (_name, close, refusal, mailsLeft) => {
  it('refuses reset links sent before, and mails no new one', async () => {
    const s = await newCustomer(t, 'closeme');
    const email = `${s.username}@example.test`;
    await t.post(forgotPasswordBody(email));
    const [token] = await resetLinks(email);
    expect((await close(s)).status).toBe(200);

    const opened = await fetch(`${t.url}/reset-password?token=${token}`);
    expect(opened.status).toBe(400);
    expect(await opened.text()).toContain(refusal);
    // Refusing to show the page is not enough: the form can be posted without opening it, so the
    // POST is checked separately.
    const reset = await postForm('/reset-password', { token, password: 'hijack1' });
    expect(reset.status).toBe(400);
    const page = await reset.text();
    expect(page).toContain(refusal);
    expect(page).not.toContain('Your password has been changed');
    expectFailure(await t.post(loginBody(s.username, 'hijack1')), 401);

    const unknown = await t.post(forgotPasswordBody('nobody.at.all@example.test'));
    const closed = await t.post(forgotPasswordBody(email));
    // A closed account must get the same answer as an address nobody registered, or the reply
    // would reveal that the account existed.
    expect(closed.body).toEqual(unknown.body);
    expect(await resetLinks(email)).toHaveLength(mailsLeft);
  });
});

describe('API tokens', () => {
  it('keeps the newest 20 sessions of a customer', async () => {
    const first = await newCustomer(t, 'many');
    const later: Session[] = [];
    // `newCustomer` has already signed in once, so this makes 21 sessions. The limit of 20 drops
    // `first`, and `later[0]` becomes the oldest one kept.
    for (let i = 0; i < 20; i++) later.push(await signIn(t, first.username, 'secret1'));
    expectFailure(await balance(first), 401);
    expect((await balance(later[0])).status).toBe(200);
    expect(tokenRows(first.userid).n).toBe(20);
  });

  it('forgets revoked sessions at the next sign-in', async () => {
    const s = await newCustomer(t, 'revoked');
    await signIn(t, s.username, 'secret1');
    await t.post(
      { userid: s.userid, oldPassword: 'secret1', newPassword: 'better1', action: 'update_password' },
      s.auth,
    );
    // Before this sign-in there are two rows, one of them revoked. Adding one and removing the
    // revoked one leaves 2; without the clean-up it would be 3.
    await signIn(t, s.username, 'better1');
    expect(tokenRows(s.userid).n).toBe(2); // the one that changed the password, and the new one
  });

  it('expires a session unused for 90 days; each use keeps it alive', async () => {
    // The order matters: `used` signs in last, so its row has the highest rowid and is the one
    // `ends.at(-1)` reads below.
    const idle = await signIn(t, DEMO.username, DEMO.password);
    const used = await signIn(t, DEMO.username, DEMO.password);
    const setEnd = t.server.db.prepare('UPDATE api_tokens SET expires_at = ? WHERE user_id = 1');
    setEnd.run(Date.now() + 2 * DAY); // as if both were last used 88 days ago
    expect((await balance(used)).status).toBe(200);
    const ends = t.server.db
      .prepare('SELECT expires_at FROM api_tokens WHERE user_id = 1 ORDER BY rowid')
      .all() as {
      expires_at: number;
    }[];
    // One request moved the end from 2 days ahead to about 90; comparing with 89 leaves room for
    // the time the test takes.
    expect(ends.at(-1)!.expires_at).toBeGreaterThan(Date.now() + 89 * DAY);
    // Picks out `idle` by its end time: still 2 days ahead, it falls under the 3-day bound, while
    // the renewed `used` at about 90 days does not.
    t.server.db
      .prepare('UPDATE api_tokens SET expires_at = ? WHERE user_id = 1 AND expires_at < ?')
      .run(Date.now() - 1, Date.now() + 3 * DAY);
    expectFailure(await balance(idle), 401, 'Your session has expired. Please sign in again');
    expect((await balance(used)).status).toBe(200);
  });
});
