/*
 * Checks which toast and log line follow each outcome of an exchange. The first two suites send
 * real requests through `forgotPwd` to a local stub server, so transport, reporting and the
 * caller's result are tested together; the later ones call the reporters directly with failures or
 * bodies. The toast sink and `console.log` are replaced before each test and write to `toasts` and
 * `logs`, which start empty every time. The base address is set once for the file, so a test that
 * changes it must put it back.
 */
import { settings } from '../platform/settings';
import { closedAddress, StubServer, installNodeFetch } from '../../test/stubServer';
import { forgotPwd } from './auth';
import { extractErrorMessage, handleError, handleSuccess, setToastSink } from './reporters';
import { TransportError, type FailureType } from './transport';

installNodeFetch();
const stub = new StubServer();
let toasts: [string, boolean][];
let logs: string[];

beforeAll(async () => {
  await stub.start();
  settings.apiBaseUrl = stub.url;
});
beforeEach(() => {
  toasts = [];
  logs = [];
  setToastSink((message, success) => toasts.push([message, success]));
  // Captures the log instead of printing it; `restoreAllMocks` gives the real `console.log` back
  // after each test.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => {
  stub.reset();
  jest.restoreAllMocks();
});
afterAll(() => stub.close());

describe('a repository exchange reports its failure answers', () => {
  // The order of the checks decides the text. An empty body is never parsed, so 502 shows its
  // status. A body that is no JSON object fails to parse, a `messagedata` that is no object is a
  // format error, a missing `error` gets the general text, and `error: 42` counts as a parse
  // failure because numbers are not shown.
  it.each([
    [
      'Email not found',
      400,
      '{"messagedata":{"error":"Email not found","status":false}}',
      'application/json',
    ],
    ['Error parsing error response', 500, '<html><body>Internal Server Error</body></html>', 'text/html'],
    ['Unexpected error format', 400, '{"error":"no envelope"}', 'application/json'],
    ['Unexpected error format', 400, '{"messagedata":"text"}', 'application/json'],
    ['An error occurred', 400, '{"messagedata":{}}', 'application/json'],
    ['Error parsing error response', 400, '{"messagedata":{"error":42}}', 'application/json'],
    ['Error parsing error response', 400, '["not an object"]', 'application/json'],
    ['Received invalid status code: 502', 502, '', 'text/plain'],
  ])('"%s" for status %i with body %s', async (toast, status, body, contentType) => {
    stub.script({ status, body, contentType });
    // Reporting does not swallow the failure: the caller still gets the rejection after the toast.
    await expect(forgotPwd('a@b.co')).rejects.toBeInstanceOf(TransportError);
    expect(toasts).toEqual([[toast, false]]);
    // A prefix is compared because parse failures log the cause after the toast's text.
    expect(logs.some((line) => line.startsWith(toast))).toBe(true);
  });

  // The cause goes to the log alone; the customer sees the part before the colon.
  it('logs why a failure answer could not be read', async () => {
    stub.script({ status: 500, body: 'oops', contentType: 'text/plain' });
    await expect(forgotPwd('a@b.co')).rejects.toThrow();
    expect(logs.some((line) => line.startsWith('Error parsing error response: '))).toBe(true);
  });

  // The `finally` restores the address even when the expectation fails; otherwise the tests after
  // it would send to the closed address.
  it('says "Please enable Internet connection" when the backend cannot be reached', async () => {
    settings.apiBaseUrl = await closedAddress();
    try {
      await expect(forgotPwd('a@b.co')).rejects.toMatchObject({ failure: { type: 'connectionError' } });
    } finally {
      settings.apiBaseUrl = stub.url;
    }
    expect(toasts).toEqual([['Please enable Internet connection', false]]);
  });
});

describe('a repository exchange reports its answers', () => {
  // The toast and the flow are decided separately. A 201 is toasted as an unknown error whatever
  // its body, yet the flow goes on if the body holds a `messagedata` object. A 200 has both agree:
  // `{"messagedata":{}}` succeeds with the default text 'Success', while `{"data":{}}` stops the
  // flow.
  it.each<[string, boolean, number, string, boolean]>([
    ['Reset link sent', true, 200, '{"messagedata":{"message":"Reset link sent","status":true}}', true],
    ['Success', true, 200, '{"messagedata":{}}', true],
    ['Unexpected success format', false, 200, '{"data":{}}', false],
    ['Unexpected success format', false, 200, '{}', false],
    ['Error parsing success response', false, 200, 'not json', false],
    ['Error parsing success response', false, 200, '{"messagedata":{"message":7}}', false],
    ['Received null response data', false, 200, '', false],
    ['An unknown error occurred', false, 201, '{"messagedata":{"message":"Created"}}', true],
    ['An unknown error occurred', false, 201, 'Created', false],
  ])(
    '"%s" (success style %s) for status %i with body %s; goes on: %s',
    async (toast, success, status, body, goesOn) => {
      stub.script({ status, body });
      if (goesOn) await expect(forgotPwd('a@b.co')).resolves.toBe(body);
      else await expect(forgotPwd('a@b.co')).rejects.toThrow(/not the backend's answer/);
      expect(toasts).toEqual([[toast, success]]);
    },
  );
});

describe('handleError', () => {
  // A null toast marks failures that are merely logged: send timeout, receive timeout and
  // cancellation. The last row has no status, which is printed as the word null.
  it.each<[FailureType, string | null, string]>([
    ['connectionTimeout', 'Connection timeout', 'Connection timeout'],
    ['sendTimeout', null, 'Send timeout in connection with API server'],
    ['receiveTimeout', null, 'Receive timeout in connection with server'],
    ['badCertificate', 'Something went wrong', 'Something went wrong'],
    ['cancelled', null, 'Request to server was cancelled'],
    ['connectionError', 'Please enable Internet connection', 'Please enable Internet connection'],
    ['unknown', 'Something went wrong', 'Something went wrong'],
    ['badResponse', 'Received invalid status code: null', 'Received invalid status code: null'],
  ])('%s -> toast %s, log %s', (type, toast, log) => {
    handleError(new TransportError({ type }));
    expect(toasts).toEqual(toast ? [[toast, false]] : []);
    expect(logs).toEqual([log]);
  });

  // An object with a numeric `status` and a `body` is described by its status, which keeps the
  // token in this body out of the log. Other values are logged as `String` renders them.
  it('reports anything that is not a transport failure as unknown, without logging answer bodies', () => {
    handleError({ status: 201, body: '{"data":{"api_token":"secret-token"}}' });
    handleError(new Error('boom'));
    expect(toasts).toEqual([
      ['An unknown error occurred', false],
      ['An unknown error occurred', false],
    ]);
    expect(logs).toEqual([
      'An unknown error occurred: answer with status 201',
      'An unknown error occurred: Error: boom',
    ]);
  });

  // The throwing sink is caught inside the reporter and logged. `beforeEach` registers a working
  // sink again for the next test.
  it('never throws, even when the toast cannot be shown', () => {
    setToastSink(() => {
      throw new Error('no overlay');
    });
    expect(() => handleError(new TransportError({ type: 'connectionError' }))).not.toThrow();
  });
});

describe('handleSuccess', () => {
  // Bodies that are not texts skip `JSON.parse` but pass the same checks. A list is not accepted
  // as an object: at the top level it is a parsing error, as `messagedata` a format error.
  it.each<[string, boolean, unknown]>([
    ['Saved', true, { messagedata: { message: 'Saved' } }],
    ['Success', true, { messagedata: { message: null } }],
    ['Unexpected success format', false, { messagedata: [] }],
    ['Error parsing success response', false, ['list']],
    ['Received null response data', false, null],
  ])('an already decoded body -> "%s"', (toast, success, body) => {
    expect(handleSuccess({ status: 200, body })).toBe(success);
    expect(toasts).toEqual([[toast, success]]);
  });
});

describe('extractErrorMessage', () => {
  // Reads `message`, not the `error` member that the failure toast uses. Absent or null gives
  // 'Unknown error occurred.', while a number, a missing `messagedata` or text that is not JSON
  // gives the parse failure text. The last row is valid JSON but holds a string, not an object.
  it.each([
    ['Insufficient balance', '{"messagedata":{"message":"Insufficient balance"}}'],
    ['Unknown error occurred.', '{"messagedata":{}}'],
    ['Unknown error occurred.', '{"messagedata":{"message":null}}'],
    ['Failed to parse error message', '{"messagedata":{"message":3}}'],
    ['Failed to parse error message', '{"data":[]}'],
    ['Failed to parse error message', '<!DOCTYPE html><html>Bad Gateway</html>'],
    ['Failed to parse error message', '"text"'],
  ])('"%s" from %s', (message, body) => {
    expect(extractErrorMessage(body)).toBe(message);
  });
});
