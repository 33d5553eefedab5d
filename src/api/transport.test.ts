/*
 * Tests the transport on two levels: `classify` and `encodeJson` as plain function calls, and
 * `send` through real HTTP exchanges with a local stub server. A `send` test first scripts the
 * stub's answer, then makes the call, then checks either the result or, through `stub.last`, what
 * arrived on the wire. The tests share one stub, so it is reset after each of them. The time-out
 * tests also change a setting of the transport module and have to put it back.
 */
import { closedAddress, StubServer, installNodeFetch } from '../../test/stubServer';
import {
  classify,
  decimal,
  encodeJson,
  send,
  setRequestTimeout,
  TransportError,
  type Failure,
} from './transport';

installNodeFetch();
const stub = new StubServer();
beforeAll(() => stub.start());
afterEach(() => stub.reset());
afterAll(() => stub.close());

describe('classify', () => {
  // A plain Error, so its name is "Error" and says nothing: `classify` can recognise it only by
  // the "fetch failed" at the start of its message, and tells an abort from a lost connection by
  // the words after it.
  const expoFetchError = (message: string) => new Error(`fetch failed: ${message}`);
  // The object that is no Error at all would fail an `instanceof TypeError` check; it passes
  // because names are compared. A thrown text has neither name nor message, both are read as '',
  // and so it ends as unknown.
  it.each<[string, Failure['type'], unknown]>([
    ['a fetch TypeError', 'connectionError', new TypeError('fetch failed')],
    [
      'a TypeError of another realm',
      'connectionError',
      { name: 'TypeError', message: 'Network request failed' },
    ],
    ["expo's fetch error", 'connectionError', expoFetchError('Unable to resolve host')],
    ['an AbortError', 'cancelled', new DOMException('The operation was aborted.', 'AbortError')],
    ["expo's aborted fetch", 'cancelled', expoFetchError('The operation was aborted.')],
    ['any other error', 'unknown', new Error('boom')],
    ['a thrown text', 'unknown', 'boom'],
  ])('%s -> %s', (_, type, error) => {
    expect(classify(error).type).toBe(type);
  });

  it('makes a status outside 2xx a bad response carrying status and body', () => {
    // The answer's status is looked at before the error, so undefined is enough as the error here.
    expect(classify(undefined, { status: 404, body: 'gone' })).toEqual({
      type: 'badResponse',
      status: 404,
      body: 'gone',
    });
  });

  it('passes a TransportError on unchanged', () => {
    const failure: Failure = { type: 'sendTimeout' };
    // `toBe` asks for the very same object, not an equal copy. `classify` never makes a
    // sendTimeout of its own, so the type can only have come from the error passed in.
    expect(classify(new TransportError(failure))).toBe(failure);
  });
});

describe('encodeJson', () => {
  // `decimal(1500)` must be written 1500.0, where a plain number such as 1 stays 1. A member that
  // is undefined (`e`) is left out, while null (`d`) is written.
  it.each<[string, unknown]>([
    ['{"vumaprice":1500.0}', { vumaprice: decimal(1500) }],
    ['{"vumaprice":1500.5}', { vumaprice: decimal(1500.5) }],
    ['{"vumaprice":0.0}', { vumaprice: decimal(0) }],
    ['{"vumaprice":-2.0}', { vumaprice: decimal(-2) }],
    [
      '{"b":1,"a":"x","c":true,"d":null,"f":[3.0,"y"]}',
      { b: 1, a: 'x', c: true, d: null, e: undefined, f: [decimal(3), 'y'] },
    ],
    ['{"text":"line 1\\nline \\"2\\" ₦"}', { text: 'line 1\nline "2" ₦' }],
  ])('writes %s', (json, value) => {
    expect(encodeJson(value)).toBe(json);
  });
});

describe('send', () => {
  it('posts JSON in insertion order with its content type', async () => {
    stub.script({ status: 200, body: '{"ok":true}' });
    const answer = await send({
      method: 'POST',
      url: `${stub.url}/`,
      json: {
        z: 'last-named-first',
        quantity: 150,
        price: decimal(150),
        flag: false,
        none: null,
        action: 'x',
      },
    });
    expect(answer).toEqual({ status: 200, body: '{"ok":true}' });
    expect(stub.last.method).toBe('POST');
    // Compared as text, because parsing would hide both things under test: the order of the
    // members and the decimal point that sets price 150.0 apart from quantity 150.
    expect(stub.last.text).toBe(
      '{"z":"last-named-first","quantity":150,"price":150.0,"flag":false,"none":null,"action":"x"}',
    );
    expect(stub.last.headers['content-type']).toBe('application/json');
    expect(stub.last.headers.authorization).toBeUndefined();
  });

  it('keeps a content type and headers given by the exchange, and adds the bearer token', async () => {
    stub.script({ status: 200 });
    await send({
      method: 'POST',
      url: `${stub.url}/`,
      json: { action: 'close_ticket' },
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json' },
      token: 'tok-123',
    });
    // The default content type is added only when the exchange gave none, whatever the case of its
    // header name, so the charset survives.
    expect(stub.last.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(stub.last.headers.accept).toBe('application/json');
    expect(stub.last.headers.authorization).toBe('Bearer tok-123');
  });

  it('gets without a body', async () => {
    stub.script({ status: 200, body: '{}' });
    await send({ method: 'GET', url: `${stub.url}/datas/?action=notice` });
    expect(stub.last).toMatchObject({ method: 'GET', path: '/datas/', rawQuery: 'action=notice', text: '' });
    expect(stub.last.headers['content-type']).toBeUndefined();
  });

  it('sends multipart text fields and file parts in order, with fetch writing the boundary', async () => {
    stub.script({ status: 200 });
    // The content type given here has no boundary. `send` drops it for a form; if it went out as
    // it stands, the receiver could not tell where the parts begin and end.
    await send({
      method: 'POST',
      url: `${stub.url}/createticket/`,
      headers: { 'Content-Type': 'multipart/form-data' },
      form: [
        ['userid', '7'],
        ['subject', 'Order #12'],
        [
          'imagefile',
          {
            blob: new Blob(['PNGDATA'], { type: 'image/png' }),
            name: 'shot.png',
            type: 'application/octet-stream',
          },
        ],
      ],
    });
    const contentType = String(stub.last.headers['content-type']);
    const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
    expect(contentType.startsWith('multipart/form-data; boundary=')).toBe(true);
    // Splitting at the boundary gives an empty text before the first part and the closing "--"
    // after the last. Three parts therefore make five pieces, and the slice keeps the middle
    // three.
    const parts = stub.last.text.split(`--${boundary}`).slice(1, -1);
    expect(parts.map((part) => /name="([^"]+)"/.exec(part)?.[1])).toEqual(['userid', 'subject', 'imagefile']);
    expect(parts[1]).toContain('\r\n\r\nOrder #12\r\n');
    expect(parts[2]).toContain('filename="shot.png"');
    // The blob itself says image/png; the part's `type` must win.
    expect(parts[2]).toContain('Content-Type: application/octet-stream');
    expect(parts[2]).toContain('\r\n\r\nPNGDATA\r\n');
  });

  it('in client mode turns a status outside 2xx into a bad response with status and body', async () => {
    stub.script({ status: 500, body: '<html>down</html>', contentType: 'text/html' });
    // The rejection is caught as a value so that its failure can be examined. Should `send`
    // resolve instead, `error` would be the answer and the instance check below would fail.
    const error = await send({ method: 'GET', url: stub.url, client: true }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).failure).toEqual({
      type: 'badResponse',
      status: 500,
      body: '<html>down</html>',
    });
  });

  // The two sides of `client`: without it even a 500 resolves, with it the whole range 200..299
  // does, not just 200.
  it.each([
    ['a plain request hands any status to the caller', false, 500],
    ['a client hands over another 2xx', true, 201],
  ])('%s', async (_, client, status) => {
    stub.script({ status, body: 'x' });
    await expect(send({ method: 'GET', url: stub.url, client })).resolves.toEqual({ status, body: 'x' });
  });

  it('reports an unreachable backend as a connection error', async () => {
    const error = await send({ method: 'GET', url: await closedAddress() }).catch((e: unknown) => e);
    expect((error as TransportError).failure.type).toBe('connectionError');
  });
});

describe('the time-out', () => {
  it('ends an exchange that never answers as a connection error, and leaves the next one alone', async () => {
    // The time-out is a variable of the transport module, so it outlives this test. It is restored
    // in `finally`, or a failed expectation would leave later exchanges with 50 ms.
    const previous = setRequestTimeout(50);
    try {
      // The first exchange hangs until its timer aborts it. An abort alone would be classified as
      // cancelled; `send` notes that its own timer fired and reports a connection error instead.
      // The second exchange has its own controller and timer, so the abort must not reach it.
      stub.script({ hang: true }, { status: 200, body: '{"ok":true}' });
      await expect(send({ method: 'GET', url: `${stub.url}/datas/?action=notice` })).rejects.toMatchObject({
        failure: { type: 'connectionError' },
      });
      await expect(send({ method: 'GET', url: `${stub.url}/datas/?action=notice` })).resolves.toEqual({
        status: 200,
        body: '{"ok":true}',
      });
    } finally {
      setRequestTimeout(previous);
    }
  });
});
