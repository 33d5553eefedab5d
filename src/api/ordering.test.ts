/*
 * Runs the catalogue, coupon and order exchanges against a stub server, then the two order readers
 * on plain values. A typical exchange test scripts one answer, makes the call, and checks either
 * the request the stub recorded or how the promise settled. The stub, the base address in
 * `settings` and the toast list are shared by the whole file, so a test that changes the address
 * must put it back.
 */
import { settings } from '../platform/settings';
import { closedAddress, StubServer, installNodeFetch } from '../../test/stubServer';
import {
  fetchCoupon,
  fetchOrders,
  fetchServicesByCategoryId,
  postOrder,
  openingOrders,
  readOrders,
  type OrderRequest,
} from './ordering';
import { setToastSink } from './reporters';

installNodeFetch();
const stub = new StubServer();
/**
 * Both values hold characters that a query must escape (space, `&`, `/`, `=`, `+`), so a missed
 * encoding shows up in `rawQuery`. The header and the JSON body carry the same values unescaped.
 */
const session = { userId: 'u 1&x', apiToken: 't/ok=+' };
const toasts: string[] = [];

beforeAll(async () => {
  await stub.start();
  settings.apiBaseUrl = stub.url;
  setToastSink((message) => toasts.push(message));
});
afterEach(() => stub.reset());
// Checked once at the end: a toast raised by any test fails here, not in the test that caused it.
afterAll(() => {
  // None of these exchanges reports through a toast.
  expect(toasts).toEqual([]);
  return stub.close();
});

const json = (value: unknown) => ({ status: 200, body: JSON.stringify(value) });
/**
 * A 200 gets this page past the status checks, so the failure has to come from decoding the body.
 */
const html = { status: 200, body: '<html><body>Error</body></html>', contentType: 'text/html' };
/**
 * The amounts are texts, and the grouping comma in `price` must come through reading unchanged.
 */
const service = {
  vumaserviceid: 'v1',
  serviceid: '77',
  servicetitle: 'Followers',
  minorder: '10',
  maxorder: '1000',
  price: '1,500.50',
};

describe('fetchServicesByCategoryId', () => {
  it('gets the category from /datas with every value URL-encoded', async () => {
    stub.script(json({ data: [] }));
    await fetchServicesByCategoryId('ig&x=1 é');
    // Compared in raw form because decoding would hide the differences: the space must be `%20`,
    // not `+`, and `é` goes out as its two UTF-8 bytes, `%C3%A9`.
    expect(stub.last).toMatchObject({
      method: 'GET',
      path: '/datas',
      rawQuery: 'categoryid=ig%26x%3D1%20%C3%A9&action=services',
      text: '',
    });
    expect(stub.last.query.get('categoryid')).toBe('ig&x=1 é');
  });

  it('reads the services in order, with defaults for absent and null members', async () => {
    stub.script(json({ data: [service, { servicetitle: null }] }));
    const [first, second] = await fetchServicesByCategoryId('1');
    expect(first).toMatchObject({ ...service, categoryid: '', servicedescription: '' });
    expect(second.servicetitle).toBe('');
    // With no `service_link_type` in the answer, the reader still supplies an object of nine
    // flags, all false.
    expect(Object.values(second.service_link_type)).toEqual(Array(9).fill(false));
  });

  // The status 500 case carries a valid empty list, so only the status can fail it. The last two
  // cases fail in the schema, whose error message is JSON text, hence the patterns on
  // `"expected"`. A bad second service fails the list although the first is good.
  it.each<[string, { status: number; body: string; contentType?: string }, string | RegExp]>([
    ['status 500', { status: 500, body: '{"data":[]}' }, 'Failed to load services'],
    ['data null', json({ data: null }), 'Invalid response format: data not found'],
    ['no data', json({ messagedata: {} }), 'Invalid response format: data not found'],
    ['data an object', json({ data: service }), 'Invalid response format: data not found'],
    ['an HTML error page', html, /JSON/],
    ['a top-level list', json([service]), /not a JSON object/],
    ['a minorder number', json({ data: [service, { ...service, minorder: 10 }] }), /"expected": "string"/],
    [
      'a service_link_type list',
      json({ data: [{ ...service, service_link_type: [] }] }),
      /"expected": "object"/,
    ],
  ])('fails for %s', async (_, answer, message) => {
    stub.script(answer);
    await expect(fetchServicesByCategoryId('1')).rejects.toThrow(message);
  });
});

describe('fetchCoupon', () => {
  const coupon = {
    userid: '42',
    couponId: 12,
    couponValueDisplay: '1,000',
    couponValue: '1000',
    couponCode: 'VUMA',
    expirationDate: '2030-01-01 10:00:00',
    couponStatus: true,
  };

  it('gets the data address with userid then action, and the bearer token', async () => {
    stub.script(json({ data: coupon }));
    await expect(fetchCoupon(session)).resolves.toEqual(coupon);
    expect(stub.last).toMatchObject({
      method: 'GET',
      path: '/datas/',
      rawQuery: 'userid=u%201%26x&action=coupons',
    });
    expect(stub.last.headers.authorization).toBe('Bearer t/ok=+');
  });

  // A 200 whose `data` is not an object means no coupon rather than an error; a list does not
  // count as an object even with a valid coupon in it.
  it.each([
    ['data a list', json({ data: [coupon] })],
    ['data null', json({ data: null })],
    ['no data', json({ messagedata: {} })],
    ['data a text', json({ data: 'none' })],
  ])('offers no coupon for %s', async (_, answer) => {
    stub.script(answer);
    await expect(fetchCoupon(session)).resolves.toBeNull();
  });

  // The 201 holds a valid coupon and still fails, since only 200 is accepted. The 500 has a
  // different message because `send` itself rejects it before `fetchCoupon` looks at the status.
  // The undefined `couponStatus` is dropped by `JSON.stringify`, so that member is truly absent.
  it.each<[string, { status: number; body: string; contentType?: string }, string | RegExp]>([
    ['status 201', { status: 201, body: JSON.stringify({ data: coupon }) }, 'fail to fetch coupon'],
    ['status 500', { status: 500, body: '' }, 'Bad response: status 500'],
    ['a coupon without couponStatus', json({ data: { ...coupon, couponStatus: undefined } }), /couponStatus/],
    ['an HTML page', html, /JSON/],
  ])('fails with a plain error for %s', async (_, answer, message) => {
    stub.script(answer);
    // Turns the rejection into a value to inspect; a call that resolved by mistake would fail the
    // next check.
    const error = await fetchCoupon(session).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // `toBeInstanceOf` also accepts subclasses such as `SyntaxError`, so the constructor is
    // compared to prove the error was wrapped anew.
    expect((error as Error).constructor).toBe(Error);
    expect((error as Error).message).toMatch(message);
  });
});

describe('postOrder', () => {
  const order: OrderRequest = {
    categoryId: '3',
    serviceId: '77',
    vumaServiceId: 'v1',
    link: 'https://instagram.com/ada',
    quantity: 150,
    price: 1500,
    couponId: null,
    useCoupon: false,
  };

  /** What placing `request` came to: the answer, or the message it was refused with. */
  const place = (request: OrderRequest) =>
    postOrder(request, session).then(
      (answer): [string, unknown] => ['success', answer],
      (error: Error): [string, unknown] => ['error', error.message],
    );

  it('posts exactly the thirteen fixed members, in order, with the price as a decimal', async () => {
    stub.script(json({ data: { orderid: 'o-1' } }));
    // An empty, a null and an undefined optional text must all be left out of the body.
    await place({ ...order, comments: '', hashtag: null, username: undefined });
    expect(stub.last).toMatchObject({ method: 'POST', url: '/' });
    // The whole text is compared because parsing would turn `1500.0` into `1500` and lose the
    // decimal form.
    expect(stub.last.text).toBe(
      '{"service":"77","link":"https://instagram.com/ada","quantity":150,"runs":2,"interval":5,"action":"add",' +
        '"userid":"u 1&x","vumaserviceid":"v1","vumaprice":1500.0,"categoryid":"3","apitoken":"t/ok=+","couponid":null,"usecoupon":false}',
    );
    expect(stub.last.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer t/ok=+',
    });
  });

  it('appends the given optional members in their order, multi-line texts unchanged', async () => {
    stub.script(json({}));
    // The optional members are given in another order than they are sent, so the order checked
    // below cannot come from the request object.
    await place({
      ...order,
      price: 12.75,
      couponId: 12,
      useCoupon: true,
      fileUpload: 'brief.pdf',
      usernames: 'ada\nobi',
      media: 'https://x/v.mp4',
      comments: 'Nice\nGreat',
      hashtags: '#a #b',
      hashtag: '#a',
      username: 'ada',
      email: 'ada@example.com',
    });
    const body = JSON.parse(stub.last.text);
    // Skips the eleven members from `service` to `apitoken`, leaving the last two fixed ones and
    // then the optional ones.
    expect(Object.keys(body).slice(11)).toEqual([
      'couponid',
      'usecoupon',
      'comments',
      'hashtag',
      'hashtags',
      'username',
      'usernames',
      'media',
      'file_upload',
      'email',
    ]);
    expect(stub.last.text).toContain('"vumaprice":12.75,');
    // In the raw JSON the line break stands as the two characters `\n`, hence the doubled
    // backslash here.
    expect(stub.last.text).toContain('"couponid":12,"usecoupon":true,"comments":"Nice\\nGreat"');
  });

  // A 200 resolves even when its body says `status: false`; judging that is left to the caller.
  // Other statuses reject with the backend's message, or with a fixed text when it is missing or
  // the body cannot be parsed.
  it.each<[string, { status: number; body: string; contentType?: string }, [string, unknown]]>([
    ['status 200 with status false', json({ status: false }), ['success', { status: false }]],
    [
      'status 400 with a message',
      { status: 400, body: '{"messagedata":{"message":"Insufficient balance"}}' },
      ['error', 'Insufficient balance'],
    ],
    [
      'status 400 without a message',
      { status: 400, body: '{"messagedata":{}}' },
      ['error', 'Unknown error occurred.'],
    ],
    ['status 500 with an HTML page', { ...html, status: 500 }, ['error', 'Failed to parse error message']],
    ['status 200 with an HTML page', html, ['error', expect.stringMatching(/JSON/)]],
    ['status 200 with a list', json([]), ['error', 'Answer is not a JSON object']],
  ])('%s: resolves with the answer or rejects with the message', async (_, answer, outcome) => {
    stub.script(answer);
    await expect(place(order)).resolves.toEqual(outcome);
  });

  it('rejects with the transport failure', async () => {
    settings.apiBaseUrl = await closedAddress();
    try {
      await expect(place(order)).resolves.toEqual(['error', 'Connection error']);
    } finally {
      // Restored even when the expectation fails, or the later exchange tests would call the
      // closed address.
      settings.apiBaseUrl = stub.url;
    }
  });
});

describe('fetchOrders', () => {
  it('gets /datas with action, userid and api_token URL-encoded, and the bearer token', async () => {
    stub.script(json({ data: [] }));
    // The decoded answer comes back whole, with `data` still unread; `readOrders` is a separate
    // step.
    await expect(fetchOrders(session)).resolves.toEqual({ data: [] });
    expect(stub.last).toMatchObject({
      path: '/datas',
      rawQuery: 'action=orders&userid=u%201%26x&api_token=t%2Fok%3D%2B',
    });
    expect(stub.last.headers.authorization).toBe('Bearer t/ok=+');
  });

  it.each<[string, { status: number; body: string; contentType?: string }, string | RegExp]>([
    ['status 500', { status: 500, body: '{}' }, 'Failed to load orders'],
    ['an HTML page', html, /JSON/],
    ['a list', json([]), 'Answer is not a JSON object'],
  ])('fails for %s', async (_, answer, message) => {
    stub.script(answer);
    await expect(fetchOrders(session)).rejects.toThrow(message);
  });
});

describe('readOrders', () => {
  it('reads the orders in order, absent and null members as empty texts', () => {
    const orders = readOrders({ data: [{ api_order_id: '9', status: 'Completed' }, { link: null }] });
    expect(orders.map((o) => [o.api_order_id, o.status, o.link, o.category])).toEqual([
      ['9', 'Completed', '', ''],
      ['', '', '', ''],
    ]);
  });

  // The first three fail before any order is read. The others reach the schema, whose message
  // spans several lines, so `[^]*` is used to match across line breaks.
  it.each<[string, unknown, RegExp]>([
    ['data an object', { data: { api_order_id: '9' } }, /no data list/],
    ['data null', { data: null }, /no data list/],
    ['no data', {}, /no data list/],
    [
      'a quantity number',
      { data: [{ quantity: '1' }, { quantity: 100 }] },
      /"expected": "string"[^]*"quantity"/,
    ],
    ['an order a text', { data: [{}, '9'] }, /"expected": "object"/],
    ['an order a list', { data: [[]] }, /"expected": "object"/],
    ['an order null', { data: [null] }, /"expected": "object"/],
  ])('fails for %s', (_, answer, message) => {
    expect(() => readOrders(answer as Record<string, unknown>)).toThrow(message);
  });

  it('reads an empty list', () => {
    expect(readOrders({ data: [] })).toEqual([]);
  });

  it('fails a long answer for its last order alone', () => {
    const data: unknown[] = Array.from({ length: 5000 }, (_, i) => ({ api_order_id: String(i) }));
    expect(readOrders({ data })).toHaveLength(5000);
    // Changes the same array that was just read successfully, so the one bad order is the sole
    // cause. The path must name index 4999, showing that the error points at the offending order.
    data[4999] = { api_order_id: 7 };
    expect(() => readOrders({ data })).toThrow(/"path": \[\s*4999,\s*"api_order_id"\s*\]/);
  });
});

describe('openingOrders', () => {
  const answer = (data: unknown[]) => JSON.stringify({ messagedata: { message: 'ok' }, data });
  // The links hold braces and a comma, as in `{0},`, which would upset the count of elements if
  // the scan did not skip over texts.
  const orders = Array.from({ length: 10 }, (_, i) => ({
    api_order_id: String(i),
    link: `https://x/{${i}},`,
  }));

  // Ties the preview to the full reading: the six orders must equal the first six that
  // `readOrders` gives for the same text.
  it('reads the first orders as the whole answer reads them', () => {
    const text = answer(orders);
    expect(openingOrders(text, 6)).toEqual(readOrders(JSON.parse(text)).slice(0, 6));
  });

  // Six orders have five commas between them, so a count of 6 is never reached. The number in
  // `quantity` and the text `9` are cut out but refused by `readOrder`. In the last case the scan,
  // which does not check syntax, finds its sixth comma, and `JSON.parse` then fails on `{"x" 1}`.
  it.each<[string, string]>([
    ['a list no longer than the screenful', answer(orders.slice(0, 6))],
    ['an opening order breaking the rules', answer([...orders.slice(0, 3), { quantity: 5 }, ...orders])],
    ['an opening order that is a text', answer(['9', ...orders])],
    ['data that is no list', JSON.stringify({ data: { 0: orders[0] } })],
    ['a text that is no JSON near its start', '{"data":[{"api_order_id":"1"},{"x" 1},{},{},{},{},{},{}]}'],
  ])('gives nothing for %s', (_, text) => {
    expect(openingOrders(text, 6)).toBeNull();
  });
});
