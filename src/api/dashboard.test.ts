/*
 * Runs the dashboard exchanges and the launch advert reader against a local HTTP stub, so requests
 * are checked as they arrive on the wire. A typical test scripts one answer, makes one call, then
 * compares the result and the request kept in `stub.last`. All calls find the server through the
 * shared `settings.apiBaseUrl`, which some tests point at a closed port or a silent server. The
 * failure tables also fix which problems reject, which give an empty result and which are ignored.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../platform/settings';
import { closedAddress, installNodeFetch, StubServer, type ScriptedAnswer } from '../../test/stubServer';
import {
  fetchAdverts,
  fetchBalance,
  fetchLaunchAdvert,
  fetchTrendingServices,
  updateLaunchAdvert,
} from './dashboard';
import { readLaunchAdvert, serviceLinkTypeSchema } from './records';
import { REQUEST_TIMEOUT_MS } from './transport';

installNodeFetch();
const stub = new StubServer();
/**
 * Both values hold characters that a query string must escape. In a query the user id becomes
 * `u%201%26x` and the token `t%2Fok%3D%2B`, while JSON bodies and the bearer header must carry
 * them unchanged.
 */
const session = { userId: 'u 1&x', apiToken: 't/ok=+' };

beforeAll(async () => {
  await stub.start();
});
// Set again before each test, not once, because `offline` and the silent-server tests change the
// address and leave it changed.
beforeEach(() => {
  settings.apiBaseUrl = stub.url;
});
// The "sends nothing" cases expect `stub.requests` to be empty, so requests from earlier tests
// must not linger.
afterEach(() => stub.reset());
afterAll(() => stub.close());

const json = (value: unknown, status = 200): ScriptedAnswer => ({ status, body: JSON.stringify(value) });
/**
 * The status is 200 so that the page gets past the status checks; a failure then has to come from
 * decoding the body.
 */
const html: ScriptedAnswer = {
  status: 200,
  body: '<html><body>Bad gateway</body></html>',
  contentType: 'text/html',
};
/**
 * Passing the flags through the schema gives them the shape the reader returns, so a test can
 * compare a whole service with `toEqual(trending)` without spelling out the flags.
 */
const linkType = serviceLinkTypeSchema.parse({ link: true });
/**
 * Numbers travel as texts here: orders limits, flags, ids and price. The failure cases below turn
 * one of them into a real number to show that the reader does not convert it.
 */
const trending = {
  minorder: '10',
  maxorder: '5000',
  servicestatus: '1',
  dripfeed: '0',
  refill: '0',
  refillauto: '0',
  servicedescription: 'Real Nigerian followers',
  categoryid: '14',
  category_title: 'Instagram',
  category_image: '14.png',
  servicetitle: 'Instagram Nigerian Followers',
  vumaserviceid: '301',
  serviceid: '77',
  price: '5.00',
  service_link_type: linkType,
};
const advert = { adLink: 'wallet', adImage: 'https://ads.example/1.png', adType: 'inapp', linkType: 'app' };

/** Runs `call` against an address where nothing listens. */
async function offline<T>(call: () => Promise<T>): Promise<T> {
  // The address has to change before the request starts, which is why `offline` takes a function
  // and not a promise already under way. It does not put the old address back; the next
  // `beforeEach` does.
  settings.apiBaseUrl = await closedAddress();
  return call();
}

describe('fetchBalance', () => {
  it('gets the data address with action first, values encoded, and the bearer token', async () => {
    stub.script(json({ data: { display_balance: '12,500.00' } }));
    await expect(fetchBalance(session)).resolves.toBe('12,500.00');
    // The raw query is compared, not the parsed one, because parsing would hide the order of the
    // parameters and whether a space was sent as `%20` or `+`.
    expect(stub.last).toMatchObject({
      method: 'GET',
      path: '/datas/',
      rawQuery: 'action=balance&userid=u%201%26x&api_token=t%2Fok%3D%2B',
      text: '',
    });
    expect(stub.last.headers.authorization).toBe('Bearer t/ok=+');
  });

  it.each([
    ['no user id', { userId: '', apiToken: 'tok' }],
    ['no token', { userId: '41', apiToken: '' }],
  ])('sends nothing with %s', async (_, partial) => {
    // The rejection alone would not show that the check comes before the request; the empty
    // request list does.
    await expect(fetchBalance(partial)).rejects.toThrow('Missing authToken or userId');
    expect(stub.requests).toHaveLength(0);
  });

  // A text in the last column needs only to occur within the error message. Patterns stand where
  // the wording comes from the JSON parser or the schema. An empty list and null both count as
  // invalid `data`, whereas an empty object passes that check and fails later, on the missing
  // `display_balance`.
  it.each<[string, ScriptedAnswer, string | RegExp]>([
    ['status 500', { status: 500, body: 'down' }, 'Failed to fetch data: down'],
    [
      'status 401',
      json({ messagedata: { message: 'Unauthorised' } }, 401),
      /^Failed to fetch data: \{"messagedata"/,
    ],
    ['no data', json({ messagedata: {} }), 'Invalid data format: {"messagedata":{}}'],
    ['data a list', json({ data: [] }), 'Invalid data format: {"data":[]}'],
    ['data null', json({ data: null }), 'Invalid data format: {"data":null}'],
    ['display_balance a number', json({ data: { display_balance: 12 } }), /"expected": "string"/],
    ['no display_balance', json({ data: {} }), /"expected": "string"/],
    ['an HTML page', html, /JSON/],
    ['a body that is not JSON', { status: 200, body: 'ok' }, /JSON/],
  ])('fails for %s', async (_, answer, message) => {
    stub.script(answer);
    await expect(fetchBalance(session)).rejects.toThrow(message);
  });

  it('fails when the network is down', async () => {
    await expect(offline(() => fetchBalance(session))).rejects.toThrow('Connection error');
  });
});

describe('fetchTrendingServices', () => {
  it('gets the data address with the action only, and reads the services in order', async () => {
    // The two services differ in `serviceid` alone, so the ids 77 and 78 are enough to show that
    // the received order is kept.
    stub.script(json({ data: [trending, { ...trending, serviceid: '78' }] }));
    const services = await fetchTrendingServices();
    expect(stub.last).toMatchObject({ method: 'GET', path: '/datas/', rawQuery: 'action=trending_services' });
    expect(services.map((s) => s.serviceid)).toEqual(['77', '78']);
    expect(services[0]).toEqual(trending);
  });

  it('reads an empty list', async () => {
    stub.script(json({ data: [] }));
    await expect(fetchTrendingServices()).resolves.toEqual([]);
  });

  // The status 500 case carries a valid empty list, so nothing but the status check can fail it.
  // Setting `refill` to undefined makes `JSON.stringify` drop the member, which is how a service
  // without it is sent. In the `refill` cases a good service comes first: one bad entry must fail
  // the whole list, not be skipped.
  it.each<[string, ScriptedAnswer, string | RegExp]>([
    ['status 500', { status: 500, body: '{"data":[]}' }, 'Failed to load trending services'],
    ['status 404 with an HTML page', { ...html, status: 404 }, 'Failed to load trending services'],
    ['an HTML page', html, /JSON/],
    ['a top-level list', json([trending]), /not a JSON object/],
    ['no data', json({ messagedata: {} }), /no data list/],
    ['data an object', json({ data: trending }), /no data list/],
    ['one service without refill', json({ data: [trending, { ...trending, refill: undefined }] }), /refill/],
    ['one service with refill a number', json({ data: [trending, { ...trending, refill: 0 }] }), /refill/],
    ['a price number', json({ data: [{ ...trending, price: 5 }] }), /price/],
    [
      'service_link_type a text',
      json({ data: [{ ...trending, service_link_type: 'link' }] }),
      /service_link_type/,
    ],
  ])('fails for %s', async (_, answer, message) => {
    stub.script(answer);
    await expect(fetchTrendingServices()).rejects.toThrow(message);
  });

  it('fails when the network is down', async () => {
    await expect(offline(fetchTrendingServices)).rejects.toThrow('Connection error');
  });
});

describe('fetchAdverts', () => {
  it('asks for the in-app adverts and reads them in order, absent and null members as empty', async () => {
    // The second advert covers both kinds of gap: `adLink` is null, while `adType` and `linkType`
    // are absent. All three must come out as empty texts.
    stub.script(json({ data: [advert, { adImage: 'x.png', adLink: null }] }));
    const adverts = await fetchAdverts();
    expect(stub.last).toMatchObject({
      method: 'GET',
      path: '/datas/',
      rawQuery: 'action=app_ads&adtype=inapp',
    });
    expect(adverts).toEqual([advert, { adLink: '', adImage: 'x.png', adType: '', linkType: '' }]);
  });

  // Trending services reject these same shapes. For adverts, a JSON object whose `data` is not a
  // list simply means there are none, so the carousel's caller gets an empty list and no error.
  it.each([
    ['data null', json({ data: null })],
    ['no data', json({ messagedata: {} })],
    ['data an empty object', json({ data: {} })],
    ['data a text', json({ data: 'none' })],
  ])('gives no adverts for %s', async (_, answer) => {
    stub.script(answer);
    await expect(fetchAdverts()).resolves.toEqual([]);
  });

  // Every error here is thrown inside the `try` of `fetchAdverts`, its own status error included,
  // so each gains the same prefix. The patterns use the `s` flag because the wrapped message may
  // run over several lines, which a plain dot would not cross.
  it.each<[string, ScriptedAnswer, string | RegExp]>([
    [
      'status 500',
      { status: 500, body: '' },
      'Error occurred while fetching adverts: Failed to load adverts. Status code: 500',
    ],
    ['an HTML page', html, /^Error occurred while fetching adverts: .*JSON/s],
    ['a top-level list', json([advert]), /^Error occurred while fetching adverts: .*not a JSON object/s],
    [
      'an adLink number',
      json({ data: [advert, { ...advert, adLink: 3 }] }),
      /^Error occurred while fetching adverts: .*adLink/s,
    ],
  ])('fails for %s', async (_, answer, message) => {
    stub.script(answer);
    await expect(fetchAdverts()).rejects.toThrow(message);
  });

  it('fails when the network is down', async () => {
    await expect(offline(fetchAdverts)).rejects.toThrow(
      'Error occurred while fetching adverts: Connection error',
    );
  });
});

describe('fetchLaunchAdvert', () => {
  // The backend sends these members flat, while the reader groups them: `image` and `link` form
  // the picture, `link_type` and `ads_id` the target.
  const launch = {
    image: 'https://ads.example/l.png',
    link: 'add_funds',
    link_type: 'app',
    ads_id: '7',
    show_ads: true,
  };

  it('posts user id, device id and action in order, as JSON with the bearer token', async () => {
    stub.script(json({ data: launch }));
    await expect(fetchLaunchAdvert(session, 'dev-9')).resolves.toEqual({
      picture: { image: launch.image, link: 'add_funds' },
      target: { linkType: 'app', adsId: '7' },
      showAds: true,
    });
    expect(stub.last).toMatchObject({ method: 'POST', url: '/' });
    // Comparing the raw text fixes the member order as well as the values; comparing parsed
    // objects would let a reordering pass.
    expect(stub.last.text).toBe('{"userid":"u 1&x","user_device_id":"dev-9","action":"launch_ads"}');
    // Node gives incoming header names in lower case, so `Content-Type` is looked up as
    // `content-type`.
    expect(stub.last.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer t/ok=+',
    });
  });

  // Unlike the balance, this exchange does not refuse empty ids. The empty token is turned into
  // undefined before sending, so no `Bearer` header with nothing after it goes out.
  it('sends the empty ids as they are and no bearer header without a token', async () => {
    stub.script(json({ data: launch }));
    await fetchLaunchAdvert({ userId: '', apiToken: '' }, '');
    expect(stub.last.text).toBe('{"userid":"","user_device_id":"","action":"launch_ads"}');
    expect(stub.last.headers.authorization).toBeUndefined();
  });

  // Null and an empty object mean different things: null is an answer other than 200, even when
  // its body holds a whole advert, and an empty object is a 200 with nothing usable in it. The
  // page falls into the second group because the parse error is caught.
  it.each<[string, ScriptedAnswer, object | null]>([
    ['status 500', { status: 500, body: JSON.stringify({ data: launch }) }, null],
    ['status 401', json({ messagedata: {} }, 401), null],
    ['an HTML page', html, {}],
    ['no data', json({ messagedata: {} }), {}],
    [
      'no ads_id',
      json({ data: { ...launch, ads_id: undefined } }),
      { picture: { image: launch.image, link: 'add_funds' } },
    ],
  ])('reads %s', async (_, answer, expected) => {
    stub.script(answer);
    await expect(fetchLaunchAdvert(session, 'd')).resolves.toEqual(expected);
  });

  // The request is sent outside the `try` that guards the parsing, so a transport failure reaches
  // the caller and does not become null or an empty object.
  it('rejects when the network is down', async () => {
    await expect(offline(() => fetchLaunchAdvert(session, 'd'))).rejects.toThrow('Connection error');
  });
});

describe('readLaunchAdvert', () => {
  const data = { image: 'i.png', link: 'https://x.example', link_type: 'web', ads_id: '3', show_ads: false };
  const picture = { image: 'i.png', link: 'https://x.example' };
  const target = { linkType: 'web', adsId: '3' };

  // The parts are read in order, picture, target, then `showAds`, and the first bad part ends the
  // reading while earlier ones are kept. Without `ads_id`, for example, the result is the picture
  // alone, although `show_ads` is a valid false. Without an image nothing is left, although the
  // target is complete. The text "true" is not accepted as a boolean.
  it.each<[string, unknown, object]>([
    ['a whole answer', { data }, { picture, target, showAds: false }],
    ['no ads_id', { data: { ...data, ads_id: undefined } }, { picture }],
    ['a link_type number', { data: { ...data, link_type: 1 } }, { picture }],
    ['show_ads the text "true"', { data: { ...data, show_ads: 'true' } }, { picture, target }],
    ['no show_ads', { data: { ...data, show_ads: undefined } }, { picture, target }],
    ['no image', { data: { ...data, image: undefined } }, {}],
    ['a null link', { data: { ...data, link: null } }, {}],
    ['data a list', { data: [data] }, {}],
    ['no data', { messagedata: {} }, {}],
    ['a top-level list', [data], {}],
    ['a text', 'data', {}],
  ])('reads %s', (_, answer, expected) => {
    expect(readLaunchAdvert(answer)).toEqual(expected);
  });
});

describe('updateLaunchAdvert', () => {
  it('posts user id, advert id and action in order, with the bearer token', async () => {
    stub.script(json({ data: null }));
    await updateLaunchAdvert(session, '7');
    expect(stub.last).toMatchObject({ method: 'POST', url: '/' });
    expect(stub.last.text).toBe('{"userid":"u 1&x","ads_id":"7","action":"update_launch_ads"}');
    expect(stub.last.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer t/ok=+',
    });
  });

  // `updateLaunchAdvert` waits for the request but looks at neither status nor body, so even a 500
  // resolves. A failure to get an answer still rejects, as the next test shows.
  it.each<[string, ScriptedAnswer]>([
    ['status 500', { status: 500, body: 'down' }],
    ['an HTML page', html],
  ])('ignores the answer for %s', async (_, answer) => {
    stub.script(answer);
    await expect(updateLaunchAdvert(session, '7')).resolves.toBeUndefined();
  });

  it('rejects when the network is down', async () => {
    await expect(offline(() => updateLaunchAdvert(session, '7'))).rejects.toThrow('Connection error');
  });
});

describe('a backend that never answers', () => {
  // Accepts requests and leaves them open, so the client's own time-out is what ends the call.
  const silent = http.createServer(() => {});
  // Port 0 lets the system pick a free port; each test reads the chosen one from
  // `silent.address()`.
  beforeAll(() => new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve)));
  afterAll(() => {
    // `close` waits for open connections to end, and the unanswered requests could hold some open,
    // so they are cut first.
    silent.closeAllConnections();
    return new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  it.each<[string, () => Promise<unknown>]>([
    ['balance', () => fetchBalance(session)],
    ['trending_services', fetchTrendingServices],
    ['app_ads', fetchAdverts],
    ['launch_ads', () => fetchLaunchAdvert(session, 'd')],
    ['update_launch_ads', () => updateLaunchAdvert(session, '7')],
  ])('%s gives up after the time-out', async (_, call) => {
    settings.apiBaseUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    // The fake clock must be in place before the call, or the time-out would be set on the real
    // one. The three functions left real are ones Node's own networking relies on to make
    // progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Both outcomes become a text, so a call that wrongly succeeds fails the match with
      // "answered". The rejection handler is also attached before the clock moves.
      const outcome = call().then(
        () => 'answered',
        (error: Error) => error.message,
      );
      // The clock moves as soon as the call has returned its promise, so an exchange must set its
      // time-out before it first waits for anything. A timer set later would miss this jump.
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      // A pattern is used because `fetchAdverts` puts its own prefix before "Connection error".
      await expect(outcome).resolves.toMatch(/Connection error/);
    } finally {
      jest.useRealTimers();
    }
  });
});
