import { advertSchema, notificationsSchema, parseList, trendingServiceSchema } from '../../src/api/records';
import { loginBody } from '../../src/api/wire';
import { pushToTopic } from '../context';
import {
  expectFailure,
  newCustomer,
  PNG,
  signIn,
  type Session,
  type TestServer,
  useTestServer,
} from '../test/harness';

const t = useTestServer();

describe('profile', () => {
  it('saves names and address verbatim and answers the three texts', async () => {
    const s = await newCustomer(t, 'prof');
    const res = await t.post(
      {
        userid: s.userid,
        username: '',
        firstname: 'Ngozi ',
        lastname: 'Eze',
        address: "1 O'Connor St <b>",
        action: 'update_profile',
      },
      s.auth,
    );
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      firstname: 'Ngozi',
      lastname: 'Eze',
      address: "1 O'Connor St <b>",
    });
    expectFailure(
      await t.post(
        { userid: null, username: '', firstname: 'A', lastname: 'B', address: '', action: 'update_profile' },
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
    expect(res.body.data.profilepicture).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
    const login = await t.post(loginBody(s.username, 'secret1'));
    expect(login.body.data.profileimage).toBe(res.body.data.profilepicture);
  });

  it('changes the password, keeps this session and ends the others', async () => {
    const s = await newCustomer(t, 'pwd');
    const other = await signIn(t, s.username, 'secret1');
    expectFailure(
      await t.post(
        { userid: s.userid, oldPassword: 'wrong1', newPassword: 'better1', action: 'update_password' },
        s.auth,
      ),
      400,
      'Your current password is incorrect',
    );
    expect(
      (
        await t.post(
          { userid: s.userid, oldPassword: 'secret1', newPassword: ' better1 ', action: 'update_password' },
          s.auth,
        )
      ).status,
    ).toBe(200);
    expect((await t.get(`/datas/?action=balance&userid=${s.userid}&api_token=${s.token}`)).status).toBe(200);
    expectFailure(await t.get(`/datas/?action=balance&userid=${other.userid}&api_token=${other.token}`), 401);
    await signIn(t, s.username, ' better1 ');
  });

  it('disables the account: tokens revoked, sign-in refused', async () => {
    const s = await newCustomer(t, 'gone');
    const res = await t.post(
      { userid: s.userid, api_token: s.token, action: 'disable_account' },
      { ...s.auth, Accept: 'application/json' },
    );
    expect(res.status).toBe(200);
    expectFailure(await t.get(`/datas/?action=balance&userid=${s.userid}&api_token=${s.token}`), 401);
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
    expect(appLinks.some((l) => /^[a-z]+-\d+$/.test(l))).toBe(true);
    expect(ads.filter((a) => a.linkType === 'web').every((a) => a.adLink.startsWith('http'))).toBe(true);
    const picture = await fetch(ads[0].adImage.replace('localhost', '127.0.0.1'));
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    const notices = parseList(notificationsSchema, (await t.get('/datas/?action=notice')).body.data);
    expect(notices.length).toBeGreaterThan(0);
  });

  it('shows the launch advert until the customer has acknowledged it', async () => {
    const s = await newCustomer(t, 'launch');
    const ask = () => t.post({ userid: s.userid, user_device_id: '', action: 'launch_ads' }, s.auth);
    const first = (await ask()).body.data;
    expect(first).toMatchObject({
      link_type: 'app',
      show_ads: true,
      ads_id: expect.any(String),
      image: expect.stringMatching(/^http/),
    });
    expect(
      (await t.post({ userid: s.userid, ads_id: first.ads_id, action: 'update_launch_ads' }, s.auth)).status,
    ).toBe(200);
    expect((await ask()).body.data.show_ads).toBe(false);
  });
});

describe('push messages', () => {
  it('reaches subscribers of the topic as one SSE data line', async () => {
    const controller = new AbortController();
    const res = await fetch(`${t.url}/push/stream?topic=user_notifications`, { signal: controller.signal });
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    const reader = res.body!.getReader();
    let buffer = '';
    const nextEvent = async () => {
      while (!buffer.includes('\ndata: ') && !buffer.startsWith('data: '))
        buffer += new TextDecoder().decode((await reader.read()).value);
      const line = buffer.split('\n').find((l) => l.startsWith('data: '))!;
      return JSON.parse(line.slice(6));
    };
    // Wait until the stream is registered before sending.
    while (t.server.push.subscriberCount('user_notifications') === 0)
      await new Promise((r) => setTimeout(r, 10));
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

describe('user-scoped actions', () => {
  let me: Session;
  let other: Session;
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
    const html = await (
      await fetch(`${t.url}/register/${encodeURIComponent('<img src=x onerror=alert(1)>')}`)
    ).text();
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
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await fetch(`${t.url}/`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
  });
});
