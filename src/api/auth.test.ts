/*
 * Runs the account exchanges against a local stub server and checks both the exact request sent
 * and what the caller gets back. A wire test scripts one answer, calls the function, then inspects
 * stub.last and the collected toasts; the readers of sign-in answers are given body texts directly
 * and need no server. The base address in settings is shared by the whole file, so a test that
 * changes it has to put it back.
 */
import { settings } from '../platform/settings';
import { closedAddress, StubServer, installNodeFetch } from '../../test/stubServer';
import {
  addDevice,
  forgotPwd,
  login,
  readLoginData,
  readLoginStorage,
  register,
  reVerifyEmail,
  verifyEmail,
  type StorageWrite,
} from './auth';
import { setToastSink } from './reporters';

installNodeFetch();
const stub = new StubServer();
/**
 * Message and success flag of each toast, in the order shown; a fresh list for every test, so an
 * empty list proves that this test reported nothing.
 */
let toasts: [string, boolean][];

beforeAll(async () => {
  await stub.start();
  // Set after the server has started. baseAddress reads the setting at each call, so the exchanges
  // follow this change although their module was imported earlier.
  settings.apiBaseUrl = stub.url;
});
beforeEach(() => {
  toasts = [];
  setToastSink((message, success) => toasts.push([message, success]));
  // Keeps log output out of the test report. It is set before each test because restoreAllMocks
  // takes it off again after each one.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  stub.reset();
  jest.restoreAllMocks();
});
afterAll(() => stub.close());

describe('account exchanges on the wire', () => {
  // Bodies are compared as text, not as parsed objects, so the order of the members is part of
  // what is checked, with action last. Reordering members in a body builder fails here even though
  // the JSON means the same.
  it.each<[string, () => Promise<string>, string]>([
    ['login', () => login('ada', 'pass word'), '{"username":"ada","password":"pass word","action":"login"}'],
    [
      'register',
      () =>
        register({
          firstname: 'Ada',
          lastname: 'Obi',
          username: 'ada',
          email: 'ada@example.com',
          password: 'secret12',
          code: '+234',
          phone: '8012345678',
        }),
      '{"firstname":"Ada","lastname":"Obi","username":"ada","email":"ada@example.com","password":"secret12","code":"+234","phone":"8012345678","action":"register"}',
    ],
    [
      'verifyEmail',
      () => verifyEmail('123456', 'ada'),
      '{"code":"123456","username":"ada","action":"verify_email"}',
    ],
    [
      'reVerifyEmail',
      () => reVerifyEmail('ada@example.com'),
      '{"email":"ada@example.com","action":"resend_code"}',
    ],
    [
      'forgotPwd',
      () => forgotPwd('ada@example.com'),
      '{"email":"ada@example.com","action":"forgot_password"}',
    ],
  ])('%s posts its members in order to the base address', async (_, exchange, body) => {
    // An empty messagedata is enough to count as the backend's own answer. If it were not, the
    // four exchanges that report would reject with NotAnAnswerError instead of returning the body.
    stub.script({ status: 200, body: '{"messagedata":{}}' });
    await expect(exchange()).resolves.toBe('{"messagedata":{}}');
    expect(stub.last).toMatchObject({ method: 'POST', url: '/', text: body });
    expect(stub.last.headers['content-type']).toBe('application/json');
    // These exchanges happen before there is a session, so no token may be sent.
    expect(stub.last.headers.authorization).toBeUndefined();
  });

  // login turns off reporting of answers, so even a body with a message stays silent and is left
  // for the caller to read. The other exchanges would pass the same 200 answer to handleSuccess.
  it.each([200, 201])('login reports nothing on a %i answer and returns its body', async (status) => {
    stub.script({ status, body: '{"messagedata":{"message":"Welcome"},"data":{}}' });
    await expect(login('ada', 'x')).resolves.toBe('{"messagedata":{"message":"Welcome"},"data":{}}');
    expect(toasts).toEqual([]);
  });

  // The silence covers answers, not failures. A 401 makes the transport reject, and repositoryPost
  // reports that before throwing the same error again, so the customer sees one toast and the
  // caller still learns that the sign-in failed.
  it('login reports a failure answer, then passes the failure on', async () => {
    stub.script({ status: 401, body: '{"messagedata":{"error":"Invalid login details"}}' });
    await expect(login('ada', 'x')).rejects.toMatchObject({ failure: { type: 'badResponse', status: 401 } });
    expect(toasts).toEqual([['Invalid login details', false]]);
  });
});

describe('readLoginStorage', () => {
  const full = {
    email_verification: true,
    display_balance: '1,200.00',
    api_token: 'tok',
    userid: '42',
    username: 'ada',
  };
  // JSON.stringify leaves out members that are undefined, so overriding one with undefined makes
  // it truly absent, while null stays in the text as null.
  const body = (data: unknown) => JSON.stringify({ messagedata: {}, data });
  // The complete list in writing order; the cases below expect a leading part of it.
  const all: StorageWrite[] = [
    { key: 'emailVerify', value: true },
    { key: 'user_balance', value: '1,200.00' },
    { key: 'api_token', value: 'tok' },
    { key: 'userid', value: '42' },
    { key: 'name', value: 'ada' },
  ];

  // The reader accepts members in groups: balance with verification, then token with userid, then
  // username. One bad member drops its whole group and those after it, which is why a missing
  // api_token also loses the valid userid and leaves two writes, while a missing username leaves
  // four.
  it.each<[string, string, StorageWrite[]]>([
    ['a complete answer', body(full), all],
    [
      'an unverified answer',
      body({ ...full, email_verification: false }),
      [{ key: 'emailVerify', value: false }, ...all.slice(1)],
    ],
    ['no email_verification', body({ ...full, email_verification: undefined }), []],
    ['a display_balance number', body({ ...full, display_balance: 1200 }), []],
    ['no api_token', body({ ...full, api_token: undefined }), all.slice(0, 2)],
    ['a userid number', body({ ...full, userid: 42 }), all.slice(0, 2)],
    ['no username', body({ ...full, username: null }), all.slice(0, 4)],
    ['a data list', body([full]), []],
    ['no data', JSON.stringify({ messagedata: {} }), []],
    ['a body that is not JSON', '<html>', []],
  ])('%s', (_, answer, writes) => {
    expect(readLoginStorage(answer)).toEqual(writes);
  });
});

describe('readLoginData', () => {
  // Has no balance on purpose, so the first test can show its default.
  const data = {
    email_verification: true,
    userid: '42',
    firstname: 'Ada',
    lastname: 'Obi',
    username: 'ada',
    api_token: 'tok',
    profileimage: 'https://x/p.png',
    address: 'Lagos',
    email: 'ada@example.com',
    phone_code: '+234',
    phone: '801',
  };
  // Wraps the data without messagedata, which readLoginData does not look at.
  const read = (d: unknown) => readLoginData(JSON.stringify({ data: d }));

  it('lists the session writes in order, with "0.00" for a missing balance and emailVerify last', () => {
    expect(read(data)).toEqual({
      emailVerification: true,
      sessionWrites: [
        { key: 'userid', value: '42' },
        { key: 'firstname', value: 'Ada' },
        { key: 'lastname', value: 'Obi' },
        { key: 'username', value: 'ada' },
        { key: 'balance', value: '0.00' },
        { key: 'api_token', value: 'tok' },
        { key: 'profileimage', value: 'https://x/p.png' },
        { key: 'address', value: 'Lagos' },
        { key: 'email', value: 'ada@example.com' },
        { key: 'phone_code', value: '+234' },
        { key: 'phone', value: '801' },
        { key: 'emailVerify', value: true },
      ],
      sessionFailure: null,
    });
  });

  // The closing emailVerify write is true even here, where the answer counts as unverified. The
  // list describes a verified sign-in, so a caller must look at emailVerification before making
  // the writes.
  it('reads a missing email_verification as unverified and missing texts as empty', () => {
    const result = read({ userid: '42' });
    expect(result.emailVerification).toBe(false);
    expect(result.sessionWrites.map((w) => w.value)).toEqual([
      '42',
      '',
      '',
      '',
      '0.00',
      '',
      '',
      '',
      '',
      '',
      '',
      true,
    ]);
  });

  it('stops the writes at a member of the wrong type, keeping those before it', () => {
    // lastname is third in the reading order, so userid and firstname are already listed when the
    // number 7 stops the loop. The error is returned beside them rather than thrown, and the final
    // emailVerify write is missing.
    const result = read({ ...data, lastname: 7 });
    expect(result.sessionWrites.map((w) => w.key)).toEqual(['userid', 'firstname']);
    expect(result.sessionFailure).toBeInstanceOf(Error);
  });

  // Unlike a wrong session member, these faults are found before any write is listed, so the
  // function throws. The text 'true' is not accepted in place of the boolean.
  it.each([
    ['email_verification as text', JSON.stringify({ data: { email_verification: 'true' } })],
    ['no data object', JSON.stringify({ messagedata: {} })],
    ['data as a list', JSON.stringify({ data: [] })],
    ['a body that is not JSON', '<html></html>'],
  ])('fails for %s', (_, body) => {
    // The call is wrapped in a function because the error is thrown at once; called directly, it
    // would end the test before expect could catch it.
    expect(() => readLoginData(body)).toThrow();
  });
});

describe('addDevice', () => {
  const facts = {
    userid: '42',
    device_model: 'Pixel 7',
    device_os: 'Android',
    os_version: '14',
    device_id: 'UQ1A.240105.004',
    device_brand: 'google',
  };

  it('posts the device facts in order and yields the user device id', async () => {
    stub.script({ status: 200, body: '{"data":{"user_device_id":"d-9"}}' });
    await expect(addDevice({ ...facts }, 'tok')).resolves.toBe('d-9');
    expect(stub.last.text).toBe(
      '{"userid":"42","device_model":"Pixel 7","device_os":"Android","os_version":"14","device_id":"UQ1A.240105.004","device_brand":"google","action":"add_device"}',
    );
    expect(stub.last.headers['content-type']).toBe('application/json');
    expect(stub.last.headers.authorization).toBe('Bearer tok');
  });

  // The first body fails in decoding and is caught; the other two decode but fail the type checks.
  // A number is not converted to text, so an id of 9 yields null.
  it.each([
    ['a body that is not JSON', '<html>'],
    ['no data', '{"messagedata":{}}'],
    ['a user_device_id number', '{"data":{"user_device_id":9}}'],
  ])('yields null and shows nothing for %s', async (_, body) => {
    stub.script({ status: 200, body });
    await expect(addDevice(facts)).resolves.toBeNull();
    expect(toasts).toEqual([]);
  });

  it('yields null when the backend cannot be reached', async () => {
    // Points the shared setting at an address where nothing answers. The finally block restores it
    // even if the expectation fails, otherwise later exchanges would miss the stub.
    settings.apiBaseUrl = await closedAddress();
    try {
      await expect(addDevice(facts)).resolves.toBeNull();
    } finally {
      settings.apiBaseUrl = stub.url;
    }
    // Device registration calls the transport directly and not through repositoryPost, so even a
    // connection failure shows the customer nothing.
    expect(toasts).toEqual([]);
  });
});
