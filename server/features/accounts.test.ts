/*
 * Drives the account actions over HTTP against one shared test server and checks the status, text
 * and data of each answer. Codes and reset links never appear in those answers, so the tests read
 * them from the mails the server has stored and send them back in a later request. Order matters
 * inside a test: register, fetch the mailed code, verify, then sign in. Tests that need an account
 * of their own register a separate user name, which keeps them from colliding.
 */
import { loginAnswerSchema } from '../../src/api/records';
import {
  forgotPasswordBody,
  loginBody,
  registerBody,
  resendCodeBody,
  verifyEmailBody,
} from '../../src/api/wire';
import { DEMO } from '../seed';
import { expectFailure, latestCode, newCustomer, signIn, useTestServer } from '../test/harness';

// Every request here comes from one address; the limits themselves are tested in limits.test.ts.
const t = useTestServer({ limits: { guesses: 1000, mails: 1000 } });

const registration = (username: string, extra: Record<string, unknown> = {}) => ({
  ...registerBody({
    firstname: 'Bola',
    lastname: 'Ade',
    username,
    email: `${username}@example.test`,
    password: 'secret1',
    code: '+234',
    phone: '08012345678',
  }),
  ...extra,
});

describe('registration and e-mail verification', () => {
  it('registers, mails a six-digit code, and gives no usable token before verification', async () => {
    const reg = await t.post(registration('bola'));
    expect(reg.status).toBe(200);
    expect(reg.body.messagedata.message).toEqual(expect.any(String));
    const code = await latestCode(t, 'bola@example.test');
    // The server pads the number with zeros, so 42 is mailed as 000042; the code has to stay text
    // to keep them.
    expect(code).toMatch(/^\d{6}$/);

    // The right password is answered with 200 even before verification. Only email_verification
    // and the empty api_token tell the two states apart.
    const early = await t.post(loginBody('bola', 'secret1'));
    expect(early.status).toBe(200);
    const data = loginAnswerSchema.parse(early.body).data;
    expect(data).toMatchObject({ email_verification: false, api_token: '' });

    const verified = await t.post(verifyEmailBody(code, 'bola'));
    expect(verified.status).toBe(200);
    const login = loginAnswerSchema.parse((await t.post(loginBody('bola', 'secret1'))).body).data;
    expect(login).toMatchObject({
      email_verification: true,
      username: 'bola',
      firstname: 'Bola',
      balance: '0.00',
      display_balance: '0.00',
    });
    // The token differs on each run, so its length is checked; the empty token of an unverified
    // login would fail here.
    expect(login.api_token.length).toBeGreaterThan(30);
  });

  // Each row breaks one rule and leaves the rest valid, so the expected text can come from that
  // rule alone. DEMO gets another e-mail so that only the name clashes, 'thirteenchars' is 13
  // characters against a limit of 12, and the undefined phone vanishes when the body becomes JSON.
  it.each([
    [
      'a taken user name (any case)',
      registration('DEMO', { email: 'other@example.test' }),
      409,
      'This username is already taken',
    ],
    [
      'a taken e-mail',
      registration('fresh1', { email: DEMO.email }),
      409,
      'An account with this email already exists',
    ],
    [
      'a short password',
      registration('fresh2', { password: '12345' }),
      400,
      'Password must be at least 6 characters',
    ],
    ['a user name too long for the referral link', registration('thirteenchars'), 400, /Username must be/],
    ['a missing phone', { ...registration('fresh3'), phone: undefined }, 400, 'Missing phone'],
    ['a number where a text belongs', registration('fresh4', { firstname: 42 }), 400, 'Invalid firstname'],
  ])('refuses %s', async (_name, body, status, text) => {
    expectFailure(await t.post(body), status, text);
  });

  it('counts wrong codes and stops accepting the code after five of them', async () => {
    await t.post(registration('guess'));
    const code = await latestCode(t, 'guess@example.test');
    // Guarantees a wrong guess even when the random code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = 'The code is incorrect or has expired. Tap Resend to get a new one';
    // Sent one after another, these raise the stored attempts from 0 to 5. The refusal is thrown
    // after the transaction commits, otherwise the count would roll back and stay at 0.
    for (let i = 0; i < 5; i++) expectFailure(await t.post(verifyEmailBody(wrong, 'guess')), 400, refused);
    // The right code now fails too, because attempts >= 5 is tested before the hashes are
    // compared.
    expectFailure(await t.post(verifyEmailBody(code, 'guess')), 400, refused);

    // Resending replaces the row of this user, which brings a new code and sets attempts back to
    // 0.
    const resent = await t.post(resendCodeBody('guess@example.test'));
    expect(resent.status).toBe(200);
    const fresh = await latestCode(t, 'guess@example.test');
    expect((await t.post(verifyEmailBody(fresh, 'guess'))).status).toBe(200);
  });

  it('answers verification and resending alike for unknown, verified and unverified accounts', async () => {
    await t.post(registration('enum1'));
    const answers = await Promise.all(
      ['enum1@example.test', DEMO.email, 'nobody@example.test'].map((email) => t.post(resendCodeBody(email))),
    );
    // A Set compares objects by identity, so status and body are turned into text first; three
    // equal answers then collapse into one entry.
    expect(new Set(answers.map((a) => JSON.stringify([a.status, a.body])))).toEqual(
      new Set([JSON.stringify([answers[0].status, answers[0].body])]),
    );
    // Without this, three identical errors would also pass the comparison above.
    expect(answers[0].status).toBe(200);

    const verifies = await Promise.all(
      ['enum1', DEMO.username, 'nobody'].map((username) => t.post(verifyEmailBody('123456', username))),
    );
    // The first answer supplies the expected text, so the test holds whatever the wording is, as
    // long as all three agree.
    for (const v of verifies) expectFailure(v, 400, verifies[0].body.messagedata.error);
  });

  it('keeps text that looks like HTML or SQL exactly as typed', async () => {
    // The quote would end an SQL string if the name were pasted into the statement; createAccount
    // binds it as a parameter instead.
    const name = `<b>Robert'); DROP TABLE users;--</b>`;
    await t.post(registration('bobby', { firstname: name }));
    const code = await latestCode(t, 'bobby@example.test');
    await t.post(verifyEmailBody(code, 'bobby'));
    const login = await t.post(loginBody('bobby', 'secret1'));
    expect(login.body.data.firstname).toBe(name);
  });
});

describe('sign-in', () => {
  it.each([
    ['a wrong password', loginBody(DEMO.username, 'nope'), 401],
    ['an unknown user', loginBody('nobody', 'whatever'), 401],
  ])('refuses %s with the same text', async (_name, body, status) => {
    expectFailure(await t.post(body), status, 'Incorrect username or password');
  });

  it('accepts the e-mail address in place of the user name', async () => {
    const s = await signIn(t, DEMO.email, DEMO.password);
    expect(s.username).toBe(DEMO.email);
    // The id shows which account the e-mail address led to. It is text because sessionData
    // converts it.
    expect(s.userid).toBe('1');
  });
});

describe('password reset by e-mail link', () => {
  it('answers the same for unknown addresses and resets with the mailed link once', async () => {
    const unknown = await t.post(forgotPasswordBody('nobody@example.test'));
    const known = await t.post(forgotPasswordBody(DEMO.email));
    expect(unknown.status).toBe(200);
    expect(known.body.messagedata.message).toBe(unknown.body.messagedata.message);

    // Signed in before the reset on purpose: this token must stop working once the password
    // changes.
    const session = await signIn(t, DEMO.username, DEMO.password);
    const mails = (await t.get('/dev/outbox')).body.data as { to: string; link: string | null }[];
    // The outbox also holds mails without a link, and pop takes the last match.
    const link = mails.filter((m) => m.to === DEMO.email && m.link).pop()!.link!;
    const token = new URL(link).searchParams.get('token')!;
    // Opening the page does not use up the link; the post below still succeeds with the same
    // token.
    expect((await t.get(`/reset-password?token=${token}`)).status).toBe(200);

    const post = (password: string) =>
      fetch(`${t.url}/reset-password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, password }).toString(),
      });
    expect((await post('newpass1')).status).toBe(200);
    // 'again12' satisfies the password rule, so the 400 comes from the link, which the first post
    // marked as used.
    expect((await post('again12')).status).toBe(400);

    // Old sessions end with the old password.
    const balance = await t.get(`/datas/?action=balance&userid=${session.userid}&api_token=${session.token}`);
    expectFailure(balance, 401);
    // DEMO keeps this new password in the database, so a later sign-in there with DEMO.password is
    // refused.
    await signIn(t, DEMO.username, 'newpass1');
    const back = await t.post(loginBody(DEMO.username, DEMO.password));
    expect(back.status).toBe(401);
  });
});

describe('device registration', () => {
  it('keeps one device row per device id and answers its id as text', async () => {
    const s = await newCustomer(t, 'dev');
    const device = {
      userid: s.userid,
      device_model: 'Pixel 8',
      device_os: 'Android',
      os_version: '15',
      device_id: 'AP3A.1',
      device_brand: 'google',
      action: 'add_device',
    };
    const first = await t.post(device, s.auth);
    // Same user and device_id but another model: the insert hits its conflict clause, updates the
    // row and returns the existing id.
    const again = await t.post({ ...device, device_model: 'Pixel 8 Pro' }, s.auth);
    expect(first.status).toBe(200);
    expect(first.body.data.user_device_id).toEqual(expect.any(String));
    expect(again.body.data.user_device_id).toBe(first.body.data.user_device_id);
  });
});

describe('bad requests', () => {
  // Each request is wrapped in a function so that it is sent when its test runs, not while the
  // table is being built.
  it.each([
    ['malformed JSON', () => t.post('{"action": "login",'), 400, 'The request body is not valid JSON'],
    ['an empty body', () => t.post(''), 400, 'The request body is not valid JSON'],
    ['a JSON array', () => t.post([1, 2]), 400, 'The request must be a JSON object'],
    ['no action', () => t.post({ username: 'x' }), 400, 'Missing action'],
    ['an unknown action', () => t.post({ action: 'drop_tables' }), 400, 'Unknown action: drop_tables'],
    [
      'an inherited name as action',
      () => t.post({ action: 'constructor' }),
      400,
      'Unknown action: constructor',
    ],
    ['an unknown list', () => t.get('/datas/?action=everything'), 400, 'Unknown action: everything'],
    [
      'an oversized body',
      () => t.post({ action: 'login', username: 'x'.repeat(300 * 1024), password: 'y' }),
      413,
      'The request is too large',
    ],
    [
      'a plain text body',
      () => t.post('action=login', { 'Content-Type': 'text/plain' }),
      400,
      'The request must be a JSON object',
    ],
    [
      'an XML body',
      () => t.post('<action>login</action>', { 'Content-Type': 'application/xml' }),
      415,
      'This content type is not accepted here',
    ],
  ])('answers %s with the error envelope', async (_name, send, status, text) => {
    expectFailure(await send(), status, text);
  });

  it('accepts the JSON content type with a charset', async () => {
    const res = await t.post(forgotPasswordBody('x@example.test'), {
      'Content-Type': 'application/json; charset=UTF-8',
    });
    expect(res.status).toBe(200);
  });
});
