import { couponSchema, orderSchema, parseList, serviceSchema, type Service } from '../../src/api/records';
import { orderBody, type OrderRequest } from '../../src/api/wire';
import { lagosTime } from '../clock';
import { expectFailure, newCustomer, useTestServer, type Session } from '../test/harness';
import { advanceOrders } from './orders';
import { receiveTransfer } from './wallet';

const t = useTestServer();
let followers: Service;
let comments: Service;
beforeAll(async () => {
  const list = parseList(serviceSchema, (await t.get('/datas?categoryid=14&action=services')).body.data);
  followers = list.find((s) => s.servicetitle.startsWith('Instagram Followers'))!;
  comments = list.find((s) => s.service_link_type.comments)!;
});
const unit = (s: Service) => Number(s.price.replace(/,/g, ''));

async function fund(s: Session, kobo: number) {
  const accounts = (await t.get(`/datas/?action=virtualaccts&userid=${s.userid}&api_token=${s.token}`)).body
    .data;
  receiveTransfer(t.server.ctx, accounts[0].account_number, kobo);
}

async function balanceKobo(s: Session): Promise<number> {
  const res = await t.get(`/datas/?action=balance&userid=${s.userid}&api_token=${s.token}`);
  return Math.round(Number(res.body.data.display_balance.replace(/,/g, '')) * 100);
}

/** The `add` body of an order, made by the app's own request builder. */
function request(
  s: Session,
  service: Service,
  quantity: number,
  link: string,
  extra: Partial<OrderRequest> = {},
) {
  return orderBody(
    {
      categoryId: service.categoryid,
      serviceId: service.serviceid,
      vumaServiceId: service.vumaserviceid,
      link,
      quantity,
      price: quantity * unit(service),
      couponId: null,
      useCoupon: false,
      ...extra,
    },
    s.wire,
  );
}

async function orders(s: Session) {
  const res = await t.get(`/datas?action=orders&userid=${s.userid}&api_token=${s.token}`);
  return parseList(orderSchema, res.body.data);
}

describe('placing an order from the wallet', () => {
  it('debits the recomputed price with a "Fund Spent" entry and lists the order', async () => {
    const s = await newCustomer(t, 'order');
    await fund(s, 1_000_000);
    const res = await t.post(request(s, followers, 200, 'https://instagram.com/bola'), {
      Accept: 'application/json',
    });
    expect(res.status).toBe(200);
    expect(res.body.data.orderid).toEqual(expect.any(String));
    const price = 200 * Math.round(unit(followers) * 100);
    expect(await balanceKobo(s)).toBe(1_000_000 - price);

    const [order] = await orders(s);
    expect(order).toMatchObject({
      api_order_id: res.body.data.orderid,
      status: 'Awaiting',
      quantity: '200',
      remains: '200',
      category: 'Instagram',
      category_image: '14.png',
    });
    const history = (await t.get(`/datas/?action=transactions&userid=${s.userid}&api_token=${s.token}`)).body
      .data;
    expect(history[0]).toMatchObject({ trx_type: '-', filter_by: 'Fund Spent', empty_transaction: false });
  });

  it('keeps the e-mail the app sends for a link_email service', async () => {
    const list = parseList(serviceSchema, (await t.get('/datas?categoryid=20&action=services')).body.data);
    const licence = list.find((service) => service.service_link_type.link_email)!;
    const s = await newCustomer(t, 'mail');
    await fund(s, 1_000_000);
    const res = await t.post(request(s, licence, 1, '', { email: 'ada@example.test' }));
    expect(res.status).toBe(200);
    const stored = t.server.db
      .prepare('SELECT email FROM orders WHERE api_order_id = ?')
      .get(Number(res.body.data.orderid));
    expect(stored).toEqual({ email: 'ada@example.test' });
  });

  it.each([
    [
      'below the minimum',
      (s: Session) => request(s, followers, Number(followers.minorder) - 1, 'https://x/1'),
      400,
      /^Quantity should be between 100 and 10000$/,
    ],
    [
      'above the maximum',
      (s: Session) => request(s, followers, Number(followers.maxorder) + 1, 'https://x/2'),
      400,
      /Quantity should be between/,
    ],
    [
      'a fractional quantity',
      (s: Session) => request(s, followers, 150.5, 'https://x/3'),
      400,
      'Quantity must be a whole number',
    ],
    [
      'a price that disagrees',
      (s: Session) => request(s, followers, 200, 'https://x/4', { price: 1 }),
      400,
      /The price of this order is/,
    ],
    [
      'an unknown service',
      (s: Session) => request(s, followers, 200, 'https://x/5', { vumaServiceId: '99999' }),
      404,
      'This service is not available any more',
    ],
    [
      'a service id of another category',
      (s: Session) => request(s, followers, 200, 'https://x/6', { categoryId: '9' }),
      400,
      /do not match/,
    ],
    [
      'an empty link for a link service',
      (s: Session) => request(s, followers, 200, ''),
      400,
      'Please enter the link for this order',
    ],
    [
      'comments missing for a comments service',
      (s: Session) => request(s, comments, Number(comments.minorder), 'https://x/7'),
      400,
      'Please enter the comments for this order',
    ],
    [
      'a quantity sent as text',
      (s: Session) => ({ ...request(s, followers, 200, 'https://x/8'), quantity: '200' }),
      400,
      'Invalid quantity',
    ],
    [
      'more than the balance',
      (s: Session) => request(s, followers, Number(followers.maxorder), 'https://x/9'),
      402,
      /Insufficient balance/,
    ],
    [
      'a coupon order without a coupon',
      (s: Session) => request(s, followers, 200, 'https://x/10', { useCoupon: true }),
      400,
      'No coupon selected',
    ],
  ])('refuses %s and changes nothing', async (_name, body, status, text) => {
    const s = await newCustomer(t, 'refuse');
    await fund(s, 100_000);
    expectFailure(await t.post(body(s)), status, text);
    expect(await balanceKobo(s)).toBe(100_000);
    expect(await orders(s)).toEqual([]);
  });

  it('refuses a second order for the same service and link while the first is running', async () => {
    const s = await newCustomer(t, 'dup');
    await fund(s, 1_000_000);
    expect((await t.post(request(s, followers, 100, 'https://instagram.com/Dup'))).status).toBe(200);
    const again = await t.post(request(s, followers, 100, ' https://INSTAGRAM.com/dup '));
    expectFailure(again, 409, /already have an order for this service and link in progress/);
    // Another link is fine.
    expect((await t.post(request(s, followers, 100, 'https://instagram.com/other'))).status).toBe(200);
    for (let i = 0; i < 4; i++) advanceOrders(t.server.ctx);
    expect((await t.post(request(s, followers, 100, 'https://instagram.com/dup'))).status).toBe(200);
  });

  it('places exactly as many of 20 concurrent orders as the funds pay for', async () => {
    const s = await newCustomer(t, 'race');
    const price = 100 * Math.round(unit(followers) * 100);
    await fund(s, price * 5);
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        t.post(request(s, followers, 100, `https://instagram.com/race${i}`)),
      ),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(5);
    expect(answers.filter((a) => a.status === 402)).toHaveLength(15);
    expect(await balanceKobo(s)).toBe(0);
    expect(await orders(s)).toHaveLength(5);
  });
});

describe('paying with a coupon', () => {
  function grant(
    s: Session,
    valueKobo: number,
    expires = lagosTime(new Date(Date.now() + 86_400_000)),
  ): number {
    const r = t.server.db
      .prepare('INSERT INTO coupons (user_id, code, value_kobo, expires_at) VALUES (?, ?, ?, ?)')
      .run(Number(s.userid), `C${Math.random()}`, valueKobo, expires);
    return Number(r.lastInsertRowid);
  }
  const fetchCoupon = async (s: Session) =>
    (await t.get(`/datas/?userid=${s.userid}&action=coupons`, s.auth)).body.data;

  it('offers the coupon, pays the matching order with it and uses it up', async () => {
    const s = await newCustomer(t, 'coupon');
    const qty = 100;
    const id = grant(s, qty * Math.round(unit(followers) * 100));
    const coupon = couponSchema.parse(await fetchCoupon(s));
    expect(coupon.couponId).toBe(id);

    const body = request(s, followers, qty, 'https://instagram.com/c1', {
      couponId: coupon.couponId,
      useCoupon: true,
    });
    const res = await t.post(body);
    expect(res.status).toBe(200);
    expect(await balanceKobo(s)).toBe(0);
    expect(await fetchCoupon(s)).toBeNull();
    expectFailure(
      await t.post({ ...body, link: 'https://instagram.com/c2' }),
      409,
      'This coupon has already been used',
    );
  });

  it.each([
    [
      'a value that does not match the price',
      1,
      undefined,
      400,
      'Coupon value does not match the order price',
    ],
    ['an expired coupon', 0, '2020-01-01 00:00:00', 400, 'Coupon has expired'],
  ])('refuses %s', async (_name, extraKobo, expires, status, text) => {
    const s = await newCustomer(t, 'cbad');
    const id = grant(s, 100 * Math.round(unit(followers) * 100) + extraKobo * 1_000, expires);
    expectFailure(
      await t.post(request(s, followers, 100, 'https://instagram.com/cb', { couponId: id, useCoupon: true })),
      status,
      text,
    );
  });

  it("refuses another customer's coupon", async () => {
    const owner = await newCustomer(t, 'cown');
    const thief = await newCustomer(t, 'cthief');
    const id = grant(owner, 100 * Math.round(unit(followers) * 100));
    expectFailure(
      await t.post(
        request(thief, followers, 100, 'https://instagram.com/t', { couponId: id, useCoupon: true }),
      ),
      404,
      'Coupon not found',
    );
  });

  it('pays for only one of two concurrent orders', async () => {
    const s = await newCustomer(t, 'ctwice');
    const id = grant(s, 100 * Math.round(unit(followers) * 100));
    const answers = await Promise.all(
      ['a', 'b'].map((l) =>
        t.post(request(s, followers, 100, `https://instagram.com/${l}`, { couponId: id, useCoupon: true })),
      ),
    );
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
  });
});

describe('the simulated supplier', () => {
  it('moves orders through their states and refunds canceled and partial ones', async () => {
    const s = await newCustomer(t, 'supply');
    const unitKobo = Math.round(unit(followers) * 100);
    await fund(s, 10 * 100 * unitKobo);
    for (let i = 0; i < 10; i++)
      expect((await t.post(request(s, followers, 100, `https://instagram.com/s${i}`))).status).toBe(200);
    expect(await balanceKobo(s)).toBe(0);

    const seen: string[][] = [];
    for (let step = 0; step < 4; step++) {
      advanceOrders(t.server.ctx);
      seen.push([...new Set((await orders(s)).map((o) => o.status))].sort());
    }
    expect(seen[0]).toEqual(['Pending']);
    expect(seen[1]).toEqual(['Canceled', 'Processing']);
    expect(seen[2]).toEqual(['Canceled', 'In Progress']);
    expect(seen[3]).toEqual(['Canceled', 'Completed', 'Partial']);

    const final = await orders(s);
    const byEnding = (d: string) => final.find((o) => o.api_order_id.endsWith(d))!;
    expect(byEnding('9')).toMatchObject({ status: 'Canceled', remains: '100' });
    expect(byEnding('7')).toMatchObject({ status: 'Partial', remains: '25' });
    // Full refund of the canceled order, refund of the 25 undelivered of the partial one.
    expect(await balanceKobo(s)).toBe(100 * unitKobo + 25 * unitKobo);
  });
});
