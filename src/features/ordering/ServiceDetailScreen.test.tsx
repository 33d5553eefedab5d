import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ServiceLinkType } from '../../api/records';
import type { ServiceDetailParams } from '../../navigation/routes';
import { orderingKeys } from '../../state/queries/ordering';
import { queryClient } from '../../state/queryClient';
import type { RecordedRequest, ScriptedAnswer } from '../../../test/stubServer';
import * as placing from './placeOrder';
import { ServiceDetailScreen } from './ServiceDetailScreen';
import {
  customer,
  html,
  json,
  renderScreen,
  routeProps,
  spyOnShell,
  withStubBackend,
} from '../../../test/kit';

const stub = withStubBackend();

const noFlags: ServiceLinkType = {
  profile_link: false,
  profile_username: false,
  comments: false,
  file_upload: false,
  hashtag: false,
  usernames: false,
  hashtags: false,
  media_url: false,
  link_email: false,
};

const FIXED = [
  'service',
  'link',
  'quantity',
  'runs',
  'interval',
  'action',
  'userid',
  'vumaserviceid',
  'vumaprice',
  'categoryid',
  'apitoken',
  'couponid',
  'usecoupon',
];

let couponAnswer: ScriptedAnswer;
let orderAnswer: ScriptedAnswer;
const orders = () => stub.requests.filter((r) => r.method === 'POST');
const body = (r: RecordedRequest) => JSON.parse(r.text) as Record<string, unknown>;

beforeEach(() => {
  couponAnswer = json({ data: null });
  orderAnswer = json({ messagedata: { message: 'ok' }, data: { orderid: 1 } });
  stub.handle((r) => (r.method === 'POST' ? orderAnswer : couponAnswer));
});

const validCoupon = {
  userid: customer.userId,
  couponId: '12',
  couponValueDisplay: '500',
  couponValue: '500',
  couponCode: 'WELCOME',
  expirationDate: '2099-12-31 23:59:59',
  couponStatus: true,
};

/** Opens the form and waits until its coupon request has its answer (or its failure). */
async function openForm(flags: Partial<ServiceLinkType> = {}, service: Partial<ServiceDetailParams> = {}) {
  const shell = spyOnShell();
  const params: ServiceDetailParams = {
    serviceTitle: 'Instagram Followers',
    minOrder: '100',
    maxOrder: '10000',
    price: '1.5',
    description: 'Use a public profile link.',
    serviceId: '77',
    vumaServiceId: 'v77',
    categoryId: '14',
    serviceLinkType: { ...noFlags, ...flags },
    refillable: false,
    ...service,
  };
  renderScreen(<ServiceDetailScreen {...routeProps('ServiceDetailScreen', params)} />);
  await waitFor(() => expect(queryClient.getQueryState(orderingKeys.coupon)?.status).not.toBe('pending'));
  return shell;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const price = () => screen.getByTestId('order-price').props.children;
const quantity = () => screen.getByTestId('quantity-input').props.value;
const placeDisabled = () => screen.getByTestId('place-order').props.accessibilityState.disabled;
const place = () => fireEvent.press(screen.getByTestId('place-order'));

describe('the inputs a link type asks for', () => {
  const all = [
    'link-input',
    'username-input',
    'comments-input',
    'hashtags-input',
    'media-input',
    'email-input',
    'file-input',
    'usernames-input',
  ];
  test.each<[string, Partial<ServiceLinkType>, string[]]>([
    ['nothing', {}, []],
    ['a link', { profile_link: true }, ['link-input']],
    ['a user name', { profile_username: true }, ['username-input']],
    ['comments', { comments: true }, ['comments-input']],
    ['a hashtag', { hashtag: true }, ['hashtags-input']],
    ['hashtags', { hashtags: true }, ['hashtags-input']],
    ['both hashtag kinds in one field', { hashtag: true, hashtags: true }, ['hashtags-input']],
    ['a media address', { media_url: true }, ['media-input']],
    ['an e-mail', { link_email: true }, ['email-input']],
    ['a file', { file_upload: true }, ['file-input']],
    ['user names', { usernames: true }, ['usernames-input']],
  ])('%s', async (_, flags, shown) => {
    await openForm(flags);
    for (const id of all) expect(!!screen.queryByTestId(id)).toBe(shown.includes(id));
    expect(screen.getByTestId('quantity-input')).toBeTruthy();
    expect(screen.getByText('Min order: 100')).toBeTruthy();
    expect(screen.getByText('Max order: 10000')).toBeTruthy();
  });

  test('link and media address share one text', async () => {
    await openForm({ profile_link: true, media_url: true });
    type('link-input', 'https://example.com/p/1');
    expect(screen.getByTestId('media-input').props.value).toBe('https://example.com/p/1');
  });

  test('the instruction bar opens the description', async () => {
    await openForm();
    expect(screen.queryByText('Use a public profile link.')).toBeNull();
    fireEvent.press(screen.getByTestId('toggle-instruction'));
    expect(screen.getByText('Use a public profile link.')).toBeTruthy();
  });

  test('the order guide greets the customer and its cross closes it', async () => {
    await openForm();
    for (const text of [
      'Order Guide',
      'How to enter your account link',
      'Followers Order - Use Profile Link',
      'Likes Order - Use Post Link',
      'Comments Order - Use Profile Link',
      'Page Followers Order - Use Page Link',
      'Please note that incorrect or wrong links or private account cannot be canceled or wallet refunded',
      'Please avoid placing a new order for the same link and services until your previous order has been completed.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('order-guide-close'));
    expect(screen.queryByText('Order Guide')).toBeNull();
  });
});

describe('ordering again', () => {
  test('the link of the earlier order is filled in (also as the media address) and the quantity is empty', async () => {
    await openForm(
      { profile_link: true, media_url: true },
      { prefill: { link: 'https://instagram.com/ada' } },
    );
    expect(screen.getByTestId('link-input').props.value).toBe('https://instagram.com/ada');
    expect(screen.getByTestId('media-input').props.value).toBe('https://instagram.com/ada');
    expect(quantity()).toBe('');
    place();
    expect(screen.getByText('Please enter a quantity')).toBeTruthy();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('refillable %s: %i "Refill" badge', async (refillable, badges) => {
    await openForm({}, { refillable });
    expect(screen.queryAllByTestId('order-refill-badge')).toHaveLength(badges);
  });
});

describe('quantity and price', () => {
  test('minimum 100, maximum 10000, 1.5 a unit', async () => {
    await openForm();
    expect(price()).toBe('Price: ₦1.50');
    expect(placeDisabled()).toBe(false);
    place();
    expect(screen.getByText('Please enter a quantity')).toBeTruthy();
    type('quantity-input', '200');
    expect(price()).toBe('Price: ₦300.00');
    type('quantity-input', '50');
    expect(screen.getByTestId('quantity-range').props.children).toBe(
      'Quantity should be between 100 and 10000',
    );
    expect(placeDisabled()).toBe(true);
    type('quantity-input', '');
    expect(screen.getByTestId('quantity-range')).toBeTruthy();
    expect(placeDisabled()).toBe(true);
    expect(price()).toBe('Price: ₦1.50');
    expect(orders()).toHaveLength(0);
  });

  test.each([
    ['150.5', 'Please enter a valid number'],
    ['1,000', 'Please enter a valid number'],
  ])('a typed %j is refused with %j and nothing is sent', async (text, message) => {
    await openForm();
    type('quantity-input', text);
    place();
    expect(screen.getByTestId('quantity-input-error').props.children).toBe(message);
    expect(orders()).toHaveLength(0);
  });

  test('a thousands comma in the unit price is read for the opening and the typed price', async () => {
    await openForm({}, { price: '1,200', minOrder: '1' });
    expect(price()).toBe('Price: ₦1,200.00');
    type('quantity-input', '3');
    expect(price()).toBe('Price: ₦3,600.00');
  });

  test('a comments service counts its lines into a read-only quantity', async () => {
    await openForm({ comments: true }, { minOrder: '2', price: '10' });
    expect(quantity()).toBe('0');
    expect(screen.getByTestId('quantity-input').props.editable).toBe(false);
    expect(screen.getByText('Press ENTER after each comment')).toBeTruthy();
    expect(placeDisabled()).toBe(false);
    place();
    expect(screen.getByTestId('comments-input-error').props.children).toBe('This field is required');
    expect(screen.getByTestId('quantity-input-error').props.children).toBe(
      'Quantity should be between 2 and 10000',
    );

    type('comments-input', 'Great post\n\nLove it\nWow\n');
    expect(quantity()).toBe('3');
    expect(price()).toBe('Price: ₦30.00');
    type('comments-input', '');
    expect(quantity()).toBe('0');
    expect(price()).toBe('Price: ₦10.00');
    expect(placeDisabled()).toBe(true);
    expect(orders()).toHaveLength(0);
  });
});

describe('the order request', () => {
  type Case = [string, Partial<ServiceLinkType>, () => void | Promise<void>, Record<string, unknown>];
  const cases: Case[] = [
    ['nothing optional', {}, () => type('quantity-input', '10'), {}],
    [
      'link and media address',
      { profile_link: true, media_url: true },
      () => {
        type('media-input', 'https://example.com/v/9');
        type('quantity-input', '10');
      },
      { link: 'https://example.com/v/9', media: 'https://example.com/v/9' },
    ],
    [
      'comments',
      { comments: true },
      () => type('comments-input', 'one\n\ntwo\nthree'),
      { quantity: 3, comments: 'one\n\ntwo\nthree' },
    ],
    [
      'user names',
      { usernames: true },
      () => type('usernames-input', '@a\n@b'),
      { quantity: 2, usernames: '@a\n@b' },
    ],
    [
      'one user name',
      { profile_username: true },
      () => {
        type('username-input', '@me');
        type('quantity-input', '10');
      },
      { username: '@me' },
    ],
    [
      'a hashtag',
      { hashtag: true },
      () => {
        type('hashtags-input', '#naija');
        type('quantity-input', '10');
      },
      { hashtag: '#naija' },
    ],
    [
      'both hashtag kinds',
      { hashtag: true, hashtags: true },
      () => {
        type('hashtags-input', '#a #b');
        type('quantity-input', '10');
      },
      { hashtag: '#a #b', hashtags: '#a #b' },
    ],
    [
      'an e-mail, after every other member',
      { link_email: true, profile_link: true },
      () => {
        type('link-input', 'https://example.com/u');
        type('email-input', 'fan@example.com');
        type('quantity-input', '10');
      },
      { link: 'https://example.com/u', email: 'fan@example.com' },
    ],
    [
      'a picked file',
      { file_upload: true },
      async () => {
        jest.requireMock('expo-document-picker').getDocumentAsync.mockResolvedValueOnce({
          canceled: false,
          assets: [{ uri: 'file:///brief.pdf', name: 'brief.pdf', mimeType: 'application/pdf' }],
        });
        fireEvent.press(screen.getByTestId('browse-file'));
        await waitFor(() => expect(screen.getByTestId('file-input').props.value).toBe('brief.pdf'));
        expect(screen.getByText('File selected successfully!')).toBeTruthy();
        type('quantity-input', '10');
      },
      { file_upload: 'brief.pdf' },
    ],
    [
      'empty optional texts are left out',
      { comments: true, hashtag: true, profile_username: true },
      () => type('comments-input', 'x'),
      { quantity: 1, comments: 'x' },
    ],
  ];

  test.each(cases)('%s', async (_, flags, fill, expected) => {
    await openForm(flags, { minOrder: '1', price: '2' });
    await fill();
    place();
    await waitFor(() => expect(orders()).toHaveLength(1));
    const sent = orders()[0];
    expect(sent.path).toBe('/');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.accept).toBe('application/json');
    const members = body(sent);
    const optional = Object.keys(expected).filter((k) => !FIXED.includes(k));
    expect(Object.keys(members)).toEqual([...FIXED, ...optional]);
    const quantitySent = (expected.quantity as number | undefined) ?? 10;
    expect(members).toEqual({
      service: '77',
      link: '',
      quantity: quantitySent,
      runs: 2,
      interval: 5,
      action: 'add',
      userid: customer.userId,
      vumaserviceid: 'v77',
      vumaprice: quantitySent * 2,
      categoryid: '14',
      apitoken: customer.apiToken,
      couponid: null,
      usecoupon: false,
      ...expected,
    });
    expect(sent.text).toContain(`"vumaprice":${quantitySent * 2}.0`);
  });
});

describe('placing the order', () => {
  test('an answer of 200 shows "Order Success"; OK lands on the Orders tab', async () => {
    orderAnswer = json({ messagedata: { status: false } });
    const shell = await openForm();
    type('quantity-input', '200');
    place();
    await waitFor(() => expect(screen.getByText('Order Success')).toBeTruthy());
    expect(screen.getByText('Your order has been placed successfully!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('done-ok'));
    expect(shell.replace).toHaveBeenCalledWith('BottomNavBar', {
      userName: '',
      firstTab: 'OrderScreen',
    });
    // The tab screen beneath the form is the one replaced, so only one stays.
    expect(shell.popTo).toHaveBeenCalledWith('BottomNavBar');
    expect(shell.popTo.mock.invocationCallOrder[0]).toBeLessThan(shell.replace.mock.invocationCallOrder[0]);
  });

  test('tapping outside the success dialog leaves the customer on the form', async () => {
    const shell = await openForm();
    type('quantity-input', '200');
    place();
    await waitFor(() => expect(screen.getByText('Order Success')).toBeTruthy());
    fireEvent.press(screen.getByTestId('order-success-outside'));
    expect(screen.queryByText('Order Success')).toBeNull();
    expect(shell.replace).not.toHaveBeenCalled();
  });

  test.each([
    [
      'the backend message',
      json({ messagedata: { message: 'Insufficient wallet balance' } }, 400),
      'Insufficient wallet balance',
    ],
    ['no message', json({ messagedata: {} }, 400), 'Unknown error occurred.'],
    ['an HTML error page', html(502), 'Failed to parse error message'],
    ['status 500 without a body', { status: 500, body: '' }, 'Failed to parse error message'],
  ])('a refused order toasts %s and the button works again', async (_, answer, message) => {
    orderAnswer = answer;
    const shell = await openForm();
    type('quantity-input', '200');
    place();
    expect(screen.getByTestId('order-progress')).toBeTruthy();
    expect(placeDisabled()).toBe(true);
    await waitFor(() => expect(shell.toast).toHaveBeenCalledWith(message));
    expect(placeDisabled()).toBe(false);
    expect(screen.getByTestId('quantity-input').props.value).toBe('200');
    expect(screen.queryByText('Order Success')).toBeNull();
  });

  test('a 200 whose body is no JSON object toasts the decoder error', async () => {
    orderAnswer = html(200);
    const shell = await openForm();
    type('quantity-input', '200');
    place();
    await waitFor(() => expect(shell.toast).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Order Success')).toBeNull();
  });
});

describe('coupons', () => {
  test.each([
    ['data an array', json({ data: [validCoupon] })],
    ['data null', json({ data: null })],
    ['no data', json({ messagedata: {} })],
    ['a coupon without couponStatus', json({ data: { ...validCoupon, couponStatus: undefined } })],
    ['a coupon value as a number', json({ data: { ...validCoupon, couponValue: 500 } })],
    ['status 500', json({ data: validCoupon }, 500)],
    ['an HTML page', html()],
  ])('%s: no coupon card and nothing said', async (_, answer) => {
    couponAnswer = answer;
    const shell = await openForm();
    expect(screen.queryByTestId('coupon-card')).toBeNull();
    expect(shell.toast).not.toHaveBeenCalled();
  });

  test('the coupon request carries the user id and the action last', async () => {
    await openForm();
    const request = stub.requests.find((r) => r.method === 'GET');
    expect(request?.path).toBe('/datas/');
    expect(request?.rawQuery).toBe(`userid=${customer.userId}&action=coupons`);
  });

  const withCoupon = async (coupon: Partial<typeof validCoupon> = {}, price = '5') => {
    couponAnswer = json({ data: { ...validCoupon, ...coupon } });
    const shell = await openForm({}, { minOrder: '1', price });
    return shell;
  };
  const pay = () => fireEvent.press(screen.getByTestId('pay-with-coupon'));

  test('the card shows the value and the expiry as received', async () => {
    await withCoupon({ couponValueDisplay: '1,500', expirationDate: '2099-12-31' });
    expect(screen.getByText('You received a coupon valued at NGN1,500')).toBeTruthy();
    expect(screen.getByText('Refund not available upon use')).toBeTruthy();
    expect(screen.getByText('Expires on 2099-12-31')).toBeTruthy();
  });

  test('a quantity whose price matches pays with the coupon and shows the order id', async () => {
    orderAnswer = json({ data: { orderid: 1234 } });
    const shell = await withCoupon();
    type('quantity-input', '100');
    pay();
    expect(screen.getByTestId('coupon-progress')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Success')).toBeTruthy());
    expect(screen.getByTestId('done-text').props.children).toBe(
      'Order created successfully with coupon!\n\nOrder ID: 1234',
    );
    const members = body(orders()[0]);
    expect(members).toMatchObject({ quantity: 100, vumaprice: 500, couponid: 12, usecoupon: true });
    expect(orders()[0].text).toContain('"vumaprice":500.0,');
    fireEvent.press(screen.getByTestId('done-ok'));
    expect(shell.replace).toHaveBeenCalledWith('BottomNavBar', {
      userName: '',
      firstTab: 'OrderScreen',
    });
  });

  test('while it pays, "Pay with coupon" stays, busy with its spinner inside, and takes no second press', async () => {
    orderAnswer = json({ data: { orderid: 1234 } });
    await withCoupon();
    type('quantity-input', '100');
    pay();
    const button = screen.getByTestId('pay-with-coupon');
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    expect(within(button).getByTestId('coupon-progress')).toBeTruthy();
    pay();
    await waitFor(() => expect(screen.getByText('Success')).toBeTruthy());
    expect(orders()).toHaveLength(1);
    expect(screen.getByTestId('pay-with-coupon').props.accessibilityState).toMatchObject({ busy: false });
    expect(screen.queryByTestId('coupon-progress')).toBeNull();
  });

  test.each([
    ['a price of 495.00', {}, '5', '99', 'Coupon value does not match the order price'],
    [
      'an expired coupon, even at the matching price',
      { expirationDate: '2020-01-01 00:00:00' },
      '5',
      '100',
      'Coupon has expired',
    ],
    ['an expiry that is no date', { expirationDate: 'soon' }, '5', '100', 'Coupon has expired'],
  ])('%s is refused before sending', async (_, coupon, unit, qty, message) => {
    const shell = await withCoupon(coupon, unit);
    type('quantity-input', qty);
    pay();
    expect(shell.toast).toHaveBeenCalledWith(message);
    expect(orders()).toHaveLength(0);
  });

  test('499.96 matches a coupon of 500, and the order sends 499.96', async () => {
    await withCoupon({}, '4.9996');
    type('quantity-input', '100');
    pay();
    await waitFor(() => expect(orders()).toHaveLength(1));
    expect(orders()[0].text).toContain('"vumaprice":499.96,');
  });

  test('a coupon value with a thousands comma matches its price', async () => {
    await withCoupon({ couponValue: '1,500' }, '15');
    type('quantity-input', '100');
    pay();
    await waitFor(() => expect(orders()).toHaveLength(1));
  });

  test('an empty quantity asks for one and sends nothing', async () => {
    await withCoupon();
    pay();
    expect(screen.getByText('Please enter a quantity')).toBeTruthy();
    expect(orders()).toHaveLength(0);
  });

  test('out of range, "Pay with coupon" does nothing', async () => {
    const shell = await withCoupon({}, '5');
    type('quantity-input', '20000');
    pay();
    expect(shell.toast).not.toHaveBeenCalled();
    expect(screen.queryByText('Quantity should be between 1 and 10000', { exact: true })).toBeTruthy();
    expect(orders()).toHaveLength(0);
  });

  test('a refused coupon order clears the progress and shows the backend message', async () => {
    orderAnswer = json({ messagedata: { message: 'Coupon already used' } }, 409);
    const shell = await withCoupon();
    type('quantity-input', '100');
    pay();
    await waitFor(() => expect(shell.toast).toHaveBeenCalledWith('Coupon already used'));
    expect(screen.queryByTestId('coupon-progress')).toBeNull();
    expect(screen.getByTestId('pay-with-coupon')).toBeTruthy();
  });

  test('an answer without an order id shows the sentence alone', async () => {
    orderAnswer = json({ messagedata: {} });
    await withCoupon();
    type('quantity-input', '100');
    pay();
    await waitFor(() => expect(screen.getByText('Success')).toBeTruthy());
    expect(screen.getByTestId('done-text').props.children).toBe('Order created successfully with coupon!');
  });

  test('a coupon answer arriving while an order is on its way leaves that order in progress', async () => {
    couponAnswer = json({ data: validCoupon });
    const placeOrder = jest.spyOn(placing, 'placeOrder').mockReturnValue(new Promise(() => undefined));
    spyOnShell();
    renderScreen(
      <ServiceDetailScreen
        {...routeProps('ServiceDetailScreen', {
          serviceTitle: 'T',
          minOrder: '1',
          maxOrder: '10',
          price: '1',
          description: '',
          serviceId: '1',
          vumaServiceId: 'v1',
          categoryId: '9',
          serviceLinkType: noFlags,
          refillable: false,
        })}
      />,
    );
    type('quantity-input', '5');
    place();
    expect(placeOrder).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('coupon-card')).toBeNull();
    expect(await screen.findByTestId('coupon-card')).toBeTruthy();
    expect(placeDisabled()).toBe(true);
    place();
    expect(placeOrder).toHaveBeenCalledTimes(1);
  });
});
