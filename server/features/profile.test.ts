/*
 * Exercises the server over HTTP: profile changes, dashboard content, push streams, session checks
 * and the public pages. The tests share one server, and those that need an account create their
 * own customer, so they don't depend on each other's accounts. Requests are mostly built with the
 * app's own body builders and some answers are read with its record schemas, which ties both sides
 * of the interface together. The push tests also reach into the server's context and database, to
 * send messages and advance orders directly.
 */
import { advertSchema, notificationsSchema, parseList, trendingServiceSchema } from '../../src/api/records';
import { disableAccountBody, loginBody, updatePasswordBody, updateProfileBody } from '../../src/api/wire';
import { pushToTopic } from '../context';
import { advanceOrders } from './orders';
import {
  expectFailure,
  newCustomer,
  openPushStream,
  PNG,
  signIn,
  type Session,
  type TestServer,
  useTestServer,
} from '../test/harness';

const t = useTestServer();

describe('profile', () => {
  // The trailing space of the first name is gone from the answer, while the address must come back
  // with its quote and angle brackets unchanged.
  it('saves names and address verbatim and answers the three texts', async () => {
    const s = await newCustomer(t, 'prof');
    const res = await t.post(
      updateProfileBody({
        userid: s.userid,
        username: '',
        firstname: 'Ngozi ',
        lastname: 'Eze',
        address: "1 O'Connor St <b>",
      }),
      s.auth,
    );
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      firstname: 'Ngozi',
      lastname: 'Eze',
      address: "1 O'Connor St <b>",
    });
    // The session is valid here; the null userid alone causes the 400.
    expectFailure(
      await t.post(
        updateProfileBody({ userid: null, username: '', firstname: 'A', lastname: 'B', address: '' }),
        s.auth,
      ),
      400,
      'Missing userid',
    );
  });

  it('stores a profile picture under a server-made name', async () => {
    const s = await newCustomer(t, 'pic');
    const res = await t.upload(
      '/profileimage/',
      { userid: s.userid },
      { bytes: PNG, name: 'me.png' },
      s.auth,
    );
    // The name is 32 hexadecimal digits, with nothing left of the uploaded "me.png" but its
    // extension.
    expect(res.body.data.profilepicture).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
    // A new sign-in shows that the picture was stored with the account and not merely echoed by
    // the upload.
    const login = await t.post(loginBody(s.username, 'secret1'));
    expect(login.body.data.profileimage).toBe(res.body.data.profilepicture);
  });

  it('changes the password, keeps this session and ends the others', async () => {
    const s = await newCustomer(t, 'pwd');
    // A second session of the same account, needed to tell the kept session from the ended ones.
    const other = await signIn(t, s.username, 'secret1');
    expectFailure(
      await t.post(updatePasswordBody(s.userid, 'wrong1', 'better1'), s.auth),
      400,
      'Your current password is incorrect',
    );
    // The spaces around the new password are deliberate: the sign-in at the end of this test must
    // succeed with exactly the same text.
    expect((await t.post(updatePasswordBody(s.userid, 'secret1', ' better1 '), s.auth)).status).toBe(200);
    // The session that made the change goes on working with its old token, while the other
    // session's token now gives 401.
    expect((await t.get(`/datas/?action=balance&userid=${s.userid}&api_token=${s.token}`)).status).toBe(200);
    expectFailure(await t.get(`/datas/?action=balance&userid=${other.userid}&api_token=${other.token}`), 401);
    await signIn(t, s.username, ' better1 ');
  });

  it('disables the account: tokens revoked, sign-in refused', async () => {
    const s = await newCustomer(t, 'gone');
    const res = await t.post(disableAccountBody(s.userid, s.token), {
      ...s.auth,
      Accept: 'application/json',
    });
    expect(res.status).toBe(200);
    expectFailure(await t.get(`/datas/?action=balance&userid=${s.userid}&api_token=${s.token}`), 401);
    // The password is still the right one, so the 403 comes from the disabled account and not from
    // a failed password check.
    expectFailure(await t.post(loginBody(s.username, 'secret1')), 403, /disabled/);
  });
});

describe('dashboard content', () => {
  it('lists trending services, adverts and notices in the app records', async () => {
    const trending = parseList(
      trendingServiceSchema,
      (await t.get('/datas/?action=trending_services')).body.data,
    );
    expect(trending.length).toBeGreaterThan(3);
    const ads = parseList(advertSchema, (await t.get('/datas/?action=app_ads&adtype=inapp')).body.data);
    const appLinks = ads.filter((a) => a.linkType === 'app').map((a) => a.adLink);
    // arrayContaining ignores order and extra entries, so more adverts may be added, but each link
    // named here must keep at least one.
    expect(appLinks).toEqual(
      expect.arrayContaining([
        'wallet',
        'order',
        'account',
        'refer',
        'add_fund',
        'add_funds',
        'new_ticket',
        'notice',
        'category',
      ]),
    );
    // At least one app link must carry a number after a dash, in the form "word-12".
    expect(appLinks.some((l) => /^[a-z]+-\d+$/.test(l))).toBe(true);
    expect(ads.filter((a) => a.linkType === 'web').every((a) => a.adLink.startsWith('http'))).toBe(true);
    const picture = await fetch(ads[0].adImage.replace('localhost', '127.0.0.1'));
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    const notices = parseList(notificationsSchema, (await t.get('/datas/?action=notice')).body.data);
    expect(notices.length).toBeGreaterThan(0);
  });

  it('shows the launch advert until the customer has acknowledged it', async () => {
    const s = await newCustomer(t, 'launch');
    // The same request is sent before and after the acknowledgement, so only the stored
    // acknowledgement can change the answer.
    const ask = () => t.post({ userid: s.userid, user_device_id: '', action: 'launch_ads' }, s.auth);
    const first = (await ask()).body.data;
    expect(first).toMatchObject({
      link_type: 'app',
      show_ads: true,
      ads_id: expect.any(String),
      image: expect.stringMatching(/^http/),
    });
    // Sends back the id received in the first answer, so the test doesn't depend on which advert
    // is current.
    expect(
      (await t.post({ userid: s.userid, ads_id: first.ads_id, action: 'update_launch_ads' }, s.auth)).status,
    ).toBe(200);
    expect((await ask()).body.data.show_ads).toBe(false);
  });
});

describe('push messages', () => {
  it('reaches subscribers of the topic as one SSE data line', async () => {
    // An event stream does not end by itself; the abort at the end of the test closes it.
    const controller = new AbortController();
    const res = await fetch(`${t.url}/push/stream?topic=user_notifications`, { signal: controller.signal });
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    const reader = res.body!.getReader();
    let buffer = '';
    // Reads chunks until a data line has begun, at the very start of the buffer or after a line
    // break, then parses that line. It returns the first data line found, which suits a test that
    // sends one message.
    const nextEvent = async () => {
      while (!buffer.includes('\ndata: ') && !buffer.startsWith('data: '))
        buffer += new TextDecoder().decode((await reader.read()).value);
      const line = buffer.split('\n').find((l) => l.startsWith('data: '))!;
      // Six characters are cut off, the length of "data: ", which leaves the JSON.
      return JSON.parse(line.slice(6));
    };
    // Wait until the stream is registered before sending.
    while (t.server.push.subscriberCount('user_notifications') === 0)
      await new Promise((r) => setTimeout(r, 10));
    // No user id is passed, so the message is meant for all subscribers of the topic.
    pushToTopic(t.server.ctx, 'user_notifications', 'Hello user', 'Your order is done');
    const event = await nextEvent();
    expect(event).toEqual({
      messageId: expect.any(String),
      notification: { title: 'Hello user', body: 'Your order is done' },
      data: {},
    });
    controller.abort();
  });
});

describe('messages for one customer', () => {
  it('reach only the streams opened with that customer’s live token', async () => {
    const me = await newCustomer(t, 'pushme');
    const other = await newCustomer(t, 'pushother');
    // Four kinds of listener are opened before anything is sent: the addressed customer, another
    // customer, one without a token and one with an invalid token.
    const mine = await openPushStream(t, me.auth);
    const theirs = await openPushStream(t, other.auth);
    const anonymous = await openPushStream(t);
    const forged = await openPushStream(t, { Authorization: 'Bearer forged' });
    // The last argument narrows the message to one customer, though all four streams listen to the
    // same topic.
    pushToTopic(t.server.ctx, 'user_notifications', 'Only for me', 'x', Number(me.userid));
    pushToTopic(t.server.ctx, 'user_notifications', 'For everyone', 'y');
    expect(await mine.next()).toBe('Only for me');
    expect(await mine.next()).toBe('For everyone');
    // The message for everyone was sent second. Finding it first on these streams proves that the
    // private one was not delivered there, without waiting for a timeout.
    for (const stream of [theirs, anonymous, forged]) expect(await stream.next()).toBe('For everyone');

    // Once the account is disabled its open stream hears nothing more meant for it.
    await t.post(disableAccountBody(me.userid, me.token), me.auth);
    pushToTopic(t.server.ctx, 'user_notifications', 'Too late', 'x', Number(me.userid));
    pushToTopic(t.server.ctx, 'user_notifications', 'Again for everyone', 'y');
    // Uses the same trick: "Too late" was sent earlier, so it would have come first had it been
    // delivered.
    expect(await mine.next()).toBe('Again for everyone');
    [mine, theirs, anonymous, forged].forEach((s) => s.close());
  });

  it('the supplier tells the owner when an order starts, completes, is refunded or canceled', async () => {
    const db = t.server.db;
    const owner = Number((await newCustomer(t, 'orderpush')).userid);
    // Order numbers ending in 9 are canceled, in 7 end partly refunded, others complete.
    const insert = db.prepare(
      `INSERT INTO orders (api_order_id, user_id, service_id, link, target_key, quantity, price_kobo, extras,
         status, remains, order_at, end_date) VALUES (?, ?, 1, 'l', ?, 10, 1000, '{}', 'Pending', 10, '', '')`,
    );
    // The rows go in directly as Pending, past placeOrder and its checks, because the test needs
    // to choose the last digit of each order number.
    for (const n of [990_001, 990_007, 990_009]) insert.run(n, owner, `k${n}`);
    // Remembers the newest message so far, so that only those sent by the rounds below are
    // examined; COALESCE covers an empty table.
    const last = (db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM push_messages').get() as { n: number }).n;
    // Three rounds finish these orders: Pending to Processing, on to In Progress, then to the end
    // state. The further rounds must add no messages for them.
    for (let i = 0; i < 5; i++) advanceOrders(t.server.ctx);
    // The space before the final % in the pattern stops order 99 from matching a title about order
    // 990001.
    const sent = db
      .prepare(
        `SELECT p.title, p.body, p.user_id, o.user_id AS owner FROM push_messages p
         JOIN orders o ON p.title LIKE 'Order #' || o.api_order_id || ' %' WHERE p.id > ?`,
      )
      .all(last) as { title: string; body: string; user_id: number; owner: number }[];
    const kinds = new Set(sent.map((m) => m.title.replace(/^Order #\d+ /, '')));
    expect([...kinds].sort()).toEqual(['canceled', 'completed', 'refunded in part', 'started']);
    // The join supplies the owner of the order named in the title, so a message sent to someone
    // else would show up here.
    expect(sent.every((m) => m.user_id === m.owner && m.body.startsWith('Hi user, '))).toBe(true);
    // The order follows the rounds, and the row ids within a round: two starts and the
    // cancellation come from the first, both endings from the third. Nothing is sent for the step
    // to In Progress.
    expect(sent.filter((m) => m.title.startsWith('Order #99000')).map((m) => m.title)).toEqual([
      'Order #990001 started',
      'Order #990007 started',
      'Order #990009 canceled',
      'Order #990001 completed',
      'Order #990007 refunded in part',
    ]);
  });
});

describe('user-scoped actions', () => {
  let me: Session;
  let other: Session;
  // Both sessions are created once and shared by all cases. That works because the requests must
  // all be refused; a disable_account that went through would break the cases after it.
  beforeAll(async () => {
    me = await newCustomer(t, 'authme');
    other = await newCustomer(t, 'authother');
  });

  const gets = [
    'coupons',
    'orders',
    'balance',
    'wallet_stats',
    'transactions',
    'virtualaccts',
    'referral_bonus',
    'tickets',
    'ticket_message',
  ];
  // The handlers for orders and profile changes authorize before they parse, so the refusal is
  // expected whatever these bodies hold.
  const posts: [string, Record<string, unknown>][] = [
    [
      'add_device',
      { device_model: 'm', device_os: 'Android', os_version: '1', device_id: 'd', device_brand: 'b' },
    ],
    [
      'add',
      {
        service: '1',
        link: 'l',
        quantity: 1,
        vumaserviceid: '1',
        vumaprice: 1,
        categoryid: '1',
        couponid: null,
        usecoupon: false,
      },
    ],
    ['launch_ads', { user_device_id: '' }],
    ['update_launch_ads', { ads_id: '1' }],
    ['close_ticket', { ticketid: '1' }],
    ['update_profile', { username: '', firstname: 'a', lastname: 'b', address: '' }],
    ['update_password', { oldPassword: 'secret1', newPassword: 'secret2' }],
    ['disable_account', {}],
  ];
  const uploads = ['/createticket/', '/ticketimage/', '/profileimage/'];

  // Pairs a label with a function that sends one request for a given user id and token. The ids
  // are parameters because this table is built before beforeAll has filled me and other. The token
  // travels as api_token in a query, as apitoken in a body and as a Bearer header with uploads.
  const cases: [string, (userid: string, token: string | undefined) => ReturnType<TestServer['get']>][] = [
    ...gets.map((action): [string, (u: string, tok: string | undefined) => ReturnType<TestServer['get']>] => [
      action,
      (u, tok) => t.get(`/datas/?action=${action}&userid=${u}${tok ? `&api_token=${tok}` : ''}&ticketid=1`),
    ]),
    ...posts.map(
      ([action, body]): [string, (u: string, tok: string | undefined) => ReturnType<TestServer['get']>] => [
        action,
        (u, tok) => t.post({ userid: u, ...body, ...(tok ? { apitoken: tok } : {}), action }),
      ],
    ),
    ...uploads.map(
      (route): [string, (u: string, tok: string | undefined) => ReturnType<TestServer['get']>] => [
        route,
        (u, tok) =>
          t.upload(
            route,
            { userid: u, ticketid: '1', subject: 's', message: 'm' },
            undefined,
            tok ? { Authorization: `Bearer ${tok}` } : {},
          ),
      ],
    ),
  ];

  it.each(cases)('%s refuses another customer with my token, and a missing token', async (_name, send) => {
    // The token is valid but belongs to another account, hence 403; a missing or unknown token
    // gives 401.
    expectFailure(await send(other.userid, me.token), 403, 'This session does not belong to that account');
    expectFailure(await send(me.userid, undefined), 401, 'Please sign in to continue');
    expectFailure(await send(me.userid, 'forged-token'), 401);
  });
});

describe('website and web app', () => {
  it.each([
    '/about',
    '/faq',
    '/terms-amp-conditions/33',
    '/privacy-policy/34',
    '/delete-account',
    '/register/demo',
  ])('serves %s as a phone-sized page', async (route) => {
    const res = await fetch(`${t.url}${route}`);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('name="viewport"');
  });

  it('escapes the referral name', async () => {
    // Percent-encoding carries the markup through the path, so the server receives it as the
    // referral name.
    const html = await (
      await fetch(`${t.url}/register/${encodeURIComponent('<img src=x onerror=alert(1)>')}`)
    ).text();
    // Both checks are needed: the raw tag must be absent, and its escaped form present, which
    // shows that the name was not simply dropped.
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('allows the Expo dev origin and no other', async () => {
    const allowed = await fetch(`${t.url}/datas/?action=notice`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const other = await fetch(`${t.url}/datas/?action=notice`, {
      headers: { Origin: 'https://evil.example' },
    });
    // The request itself is answered; without this header a browser withholds the answer from the
    // calling page.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    // Browsers send such an OPTIONS request before a cross-origin call with an Authorization
    // header, so that header has to be listed in the answer.
    const preflight = await fetch(`${t.url}/`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
  });
});
