/*
 * Runs the account exchanges and the notices fetch against a stub server, checking the request
 * that arrives as well as what the caller gets back. Before each test the client is pointed at the
 * stub and the toast sink fills the shared `toasts` list, so an answer has to be scripted before
 * the exchange under test is called. A table of bad answers then goes through these exchanges,
 * with outcomes expected from the profile and picture calls and toasts from the password and
 * disabling calls. The remaining tests cover how good, partial and malformed data is read.
 */
import { settings } from '../platform/settings';
import { closedAddress, installNodeFetch, StubServer, type ScriptedAnswer } from '../../test/stubServer';
import { fetchNotice } from './notices';
import { disableAccount, updatePassword, updateProfile, uploadProfileImage } from './profile';
import { setToastSink } from './reporters';

installNodeFetch();
const stub = new StubServer();
/**
 * Message and success flag of each toast, in the order reported. The sink reads this variable when
 * it is called, so it pushes into the list made for the current test.
 */
let toasts: [string, boolean][];

beforeAll(async () => {
  await stub.start();
});
// The address is set again for each test because the `offline` row replaces it with one where
// nothing listens. This hook runs before those of nested blocks, so that replacement wins.
beforeEach(() => {
  settings.apiBaseUrl = stub.url;
  toasts = [];
  setToastSink((message, success) => toasts.push([message, success]));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  stub.reset();
  jest.restoreAllMocks();
});
afterAll(() => stub.close());

const ok = (data: unknown, message = 'Done'): ScriptedAnswer => ({
  status: 200,
  body: JSON.stringify({ messagedata: { status: true, message, error: false }, data }),
});
const refusal = (status: number, error: string): ScriptedAnswer => ({
  status,
  body: JSON.stringify({ messagedata: { status: false, message: error, error }, data: null }),
});
/**
 * The status is 200 on purpose: the page passes the status check and fails only when decoded,
 * which gives `error` and not `refused 200`.
 */
const html: ScriptedAnswer = {
  status: 200,
  body: '<html><body>Oops</body></html>',
  contentType: 'text/html',
};
/**
 * It has no `type`; the multipart test adds one by spreading this object.
 */
const picture = { blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]), name: 'me.png' };
/**
 * The trailing space in `firstname` and the empty `address` show that nothing is trimmed or left
 * out on the way to the wire.
 */
const profile = { userid: '41', username: 'ada', firstname: 'Ada ', lastname: 'Obi', address: '' };

describe('requests on the wire', () => {
  it('update_profile posts its members in order with the Bearer header', async () => {
    stub.script(ok({ firstname: 'Ada', lastname: 'Obi', address: '' }));
    await updateProfile(profile, 'tok-41');
    // The body is compared as text, not as a parsed object, so a change in member order fails here
    // too.
    expect(stub.last).toMatchObject({
      method: 'POST',
      url: '/',
      text: '{"userid":"41","username":"ada","firstname":"Ada ","lastname":"Obi","address":"","action":"update_profile"}',
    });
    expect(stub.last.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer tok-41',
    });
  });

  it('an absent user id goes as JSON null', async () => {
    stub.script(ok({ firstname: 'A', lastname: 'B', address: 'C' }));
    await updateProfile({ ...profile, userid: null }, 'tok');
    expect(stub.last.text).toMatch(/^\{"userid":null,/);
  });

  it('the picture goes as a multipart form: userid, then imagefile as octet-stream', async () => {
    stub.script(ok({ profilepicture: 'http://x/uploads/a.png' }));
    await uploadProfileImage('41', { ...picture, type: 'application/octet-stream' }, 'tok-41');
    expect(stub.last).toMatchObject({ method: 'POST', path: '/profileimage/' });
    expect(stub.last.headers.authorization).toBe('Bearer tok-41');
    // latin1 turns each byte into one character, so the picture's binary bytes cannot upset the
    // text searches below.
    const text = stub.last.body.toString('latin1');
    expect(text.indexOf('name="userid"')).toBeLessThan(text.indexOf('name="imagefile"'));
    expect(text).toMatch(/name="imagefile"; filename="me\.png"\r\nContent-Type: application\/octet-stream/);
  });

  it('update_password sends both texts exactly as typed', async () => {
    stub.script(ok(null, 'Password updated successfully'));
    // The old password is a single space: only the user id is checked for being empty, and both
    // texts keep their spaces.
    await expect(updatePassword('41', ' ', ' new pass ', 'tok-41')).resolves.toBe(true);
    expect(stub.last.text).toBe(
      '{"userid":"41","oldPassword":" ","newPassword":" new pass ","action":"update_password"}',
    );
    expect(stub.last.headers.authorization).toBe('Bearer tok-41');
    expect(toasts).toEqual([['Password updated successfully', true]]);
  });

  it('disable_account carries the token in the header and the body', async () => {
    stub.script(ok(null, 'Your account has been disabled'));
    await disableAccount('41', 'tok-41');
    // `disableAccount` adds a slash to the base address and `updateProfile` does not, yet both
    // arrive as `/`, since an empty URL path is requested as `/`.
    expect(stub.last).toMatchObject({
      method: 'POST',
      url: '/',
      text: '{"userid":"41","api_token":"tok-41","action":"disable_account"}',
    });
    expect(stub.last.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer tok-41',
      'content-type': 'application/json',
    });
    expect(toasts).toEqual([['Your account has been disabled', true]]);
  });

  it('notice is a GET of the data address with the token as a header', async () => {
    stub.script(ok([]));
    await fetchNotice('tok-41');
    // The query is matched whole, so a token added to the address would fail this test.
    expect(stub.last).toMatchObject({ method: 'GET', path: '/datas/', rawQuery: 'action=notice' });
    expect(stub.last.headers.authorization).toBe('Bearer tok-41');
  });

  // The calls are wrapped in functions so that they start inside the test, after the hooks, and
  // not while the table is being built. The guards throw ahead of the `try` that reports, hence no
  // toast.
  it.each<[string, () => Promise<unknown>]>([
    ['a password change without a user id', () => updatePassword(null, 'a', 'b', 'tok')],
    ['disabling without a user id', () => disableAccount('', 'tok')],
    ['disabling without a token', () => disableAccount('41', '')],
  ])('%s sends nothing and fails', async (_, exchange) => {
    await expect(exchange()).rejects.toThrow();
    expect(stub.requests).toHaveLength(0);
    expect(toasts).toEqual([]);
  });
});

const notice = {
  title: 'New',
  highlight_text: 'Entertainment',
  notice_details: 'Spotify',
  notice_date: 'soon',
};

// Each bad answer of every exchange, and what the caller gets: the profile's and the picture's
// outcome, and the toasts of the password change and of disabling (a 200 counts as answered even
// when its data cannot be read; the reporter shows the backend's message then). `offline` points
// the client at an address where nothing listens. Notices fail on every one of them.
type Case = [answer: ScriptedAnswer | 'offline', profile: string, picture: string, toasts: string];
// A 200 that is not the backend's own answer (no JSON object, no `messagedata`) is reported and
// counts as a failure, never as a change made.
const badAnswers: [string, ...Case][] = [
  ['a body that is not JSON', { status: 200, body: 'nope' }, 'error', 'error', 'error'],
  ['an HTML page', html, 'error', 'error', 'error'],
  ['a 200 with {}', { status: 200, body: '{}' }, 'error', 'error', 'error'],
  ['no data member', { status: 200, body: '{"messagedata":{}}' }, 'error', 'error', 'success'],
  ['data of the wrong type', ok('text'), 'error', 'error', 'success'],
  [
    'members of the wrong types',
    ok({ firstname: 1, lastname: 'B', address: 'C', profilepicture: 5 }),
    'error',
    'error',
    'success',
  ],
  ['a 500', refusal(500, 'Server down'), 'refused 500', 'refused 500', 'error'],
  ['a 401', refusal(401, 'Please sign in to continue'), 'refused 401', 'refused 401', 'error'],
  ['an upload refused as too large', refusal(413, 'Too large'), 'refused 413', 'refused 413', 'error'],
  ['an upload of the wrong type', refusal(415, 'Wrong type'), 'refused 415', 'refused 415', 'error'],
  ['no network', 'offline', 'error', 'error', 'error'],
];

describe.each(badAnswers)('%s', (_, answer, profileOutcome, pictureOutcome, toastKind) => {
  beforeEach(async () => {
    // A handler rather than one scripted answer, because each test in this block sends several
    // requests that must all get the row's answer.
    if (answer === 'offline') settings.apiBaseUrl = await closedAddress();
    else stub.handle(() => answer);
  });
  afterEach(() => stub.handle(() => ({ status: 404 })));

  // Folds the status into the text so one table cell can pin both: a refusal with status 413
  // becomes `refused 413`, while other outcomes give their kind alone.
  const describeOutcome = (o: { kind: string; status?: number }) =>
    o.kind === 'refused' ? `refused ${o.status}` : o.kind;

  it('profile and picture give their outcome without a toast; notices fail', async () => {
    expect(describeOutcome(await updateProfile(profile, 'tok'))).toBe(profileOutcome);
    expect(describeOutcome(await uploadProfileImage('41', picture, 'tok'))).toBe(pictureOutcome);
    await expect(fetchNotice('tok')).rejects.toThrow();
    expect(toasts).toEqual([]);
  });

  it('the password change and disabling report through one error toast', async () => {
    // Both exchanges start before either is awaited. Their rejection handlers are attached at
    // once, so a failure of the second is already handled while the first is still pending.
    const password = updatePassword('41', 'old', 'new password', 'tok').then(
      (done) => (done ? 'saved' : 'reported'),
      () => 'failed',
    );
    const disable = disableAccount('41', 'tok').then(
      () => 'returned',
      () => 'failed',
    );
    const outcomes = [await password, await disable];
    // A 200 with `{}` gives `reported` and `failed`: the password change resolves to false where
    // disabling throws. A 500 gives `failed` twice, and a 200 with an empty `messagedata` gives
    // `saved` and `returned`.
    expect(outcomes).toEqual(
      toastKind === 'success'
        ? ['saved', 'returned']
        : [answer === 'offline' || answer.status !== 200 ? 'failed' : 'reported', 'failed'],
    );
    // One toast per exchange, so no failure is reported twice. Either may finish first, which does
    // not matter as both toasts are of the same kind.
    expect(toasts).toHaveLength(2);
    expect(toasts.map(([, success]) => (success ? 'success' : 'error'))).toEqual([toastKind, toastKind]);
  });
});

describe('answers read', () => {
  it('a saved profile gives the three stored texts', async () => {
    stub.script(ok({ firstname: 'Ada', lastname: 'Obi', address: '1 Main St', userid: '41' }));
    // The `userid` in the answer must not show up in the value, which holds the three texts only.
    expect(await updateProfile(profile, 'tok')).toEqual({
      kind: 'saved',
      value: { firstname: 'Ada', lastname: 'Obi', address: '1 Main St' },
    });
  });

  it('a profile answer without address is an error', async () => {
    stub.script(ok({ firstname: 'Ada', lastname: 'Obi' }));
    // An empty address would count as a text, but an absent one does not, so even a 200 ends as
    // `error`.
    expect(await updateProfile(profile, 'tok')).toEqual({ kind: 'error' });
  });

  it('a stored picture gives its address', async () => {
    stub.script(ok({ profilepicture: 'http://x/uploads/a.png' }));
    expect(await uploadProfileImage('41', picture, 'tok')).toEqual({
      kind: 'saved',
      value: 'http://x/uploads/a.png',
    });
  });

  it('notices come in the order received, dates unparsed', async () => {
    stub.script(ok([notice, { ...notice, title: 'Second', notice_date: '2025-01-31' }]));
    expect((await fetchNotice()).map((n) => [n.title, n.notice_date])).toEqual([
      ['New', 'soon'],
      ['Second', '2025-01-31'],
    ]);
    // Called without a token, the fetch must leave the header out altogether.
    expect(stub.last.headers.authorization).toBeUndefined();
  });

  // A count of -1 means the fetch must reject; otherwise it is the expected length. One malformed
  // notice fails the whole list, even next to a valid one.
  it.each([
    ['an empty list', ok([]), 0],
    ['one malformed notice', ok([notice, { ...notice, notice_date: 5 }]), -1],
    ['a notice missing a member', ok([{ title: 'x', highlight_text: 'y', notice_details: 'z' }]), -1],
  ])('notices with %s', async (_, answer, count) => {
    stub.script(answer);
    if (count < 0) await expect(fetchNotice()).rejects.toThrow();
    else await expect(fetchNotice()).resolves.toHaveLength(count);
  });

  it('a password answer with a status the client lets through goes to the error reporter', async () => {
    // Unlike the 500 row, a 201 does not make the exchange throw: it resolves to false after a
    // single error toast.
    stub.script({ status: 201, body: '{}' });
    await expect(updatePassword('41', 'a', 'b', 'tok')).resolves.toBe(false);
    expect(toasts).toEqual([['An unknown error occurred', false]]);
  });
});
