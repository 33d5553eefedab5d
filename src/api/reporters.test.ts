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
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => {
  stub.reset();
  jest.restoreAllMocks();
});
afterAll(() => stub.close());

describe('a repository exchange reports its failure answers', () => {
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
    await expect(forgotPwd('a@b.co')).rejects.toBeInstanceOf(TransportError);
    expect(toasts).toEqual([[toast, false]]);
    expect(logs.some((line) => line.startsWith(toast))).toBe(true);
  });

  it('logs why a failure answer could not be read', async () => {
    stub.script({ status: 500, body: 'oops', contentType: 'text/plain' });
    await expect(forgotPwd('a@b.co')).rejects.toThrow();
    expect(logs.some((line) => line.startsWith('Error parsing error response: '))).toBe(true);
  });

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
