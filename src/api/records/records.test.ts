/*
 * Checks how the record schemas treat absent, null and wrongly typed members, which decides
 * whether a backend answer is read, filled with defaults or refused. Most tests start from a
 * complete valid record and change one member, so a failing row points at that member's rule.
 * Table rows state either the value held after parsing or whether the record passes. The last
 * block runs `readOrder` and `orderSchema` on the same inputs, because order reading exists twice
 * and both forms must give one result.
 */
import type * as z from 'zod/mini';

import {
  advertSchema,
  couponSchema,
  isRefillable,
  loginAnswerSchema,
  messageSchema,
  notificationsSchema,
  orderSchema,
  parseList,
  readOrder,
  referralBonusResponseSchema,
  referralBonusSchema,
  serviceLinkTypeSchema,
  serviceLinkTypeToJson,
  serviceSchema,
  ticketSchema,
  transactionSchema,
  trendingServiceSchema,
} from '.';

/**
 * Uses `safeParse`, which returns a failure instead of throwing, so a table row can simply expect
 * false.
 */
const ok = (schema: z.ZodMiniType, value: unknown) => schema.safeParse(value).success;

describe('ServiceLinkType', () => {
  it('is true only for the JSON value true', () => {
    // `usernames`, `hashtags` and `link_email` are left out on purpose: an absent flag must read
    // as false, not fail the object. The text 'true' and the number 1 are truthy but fail the
    // strict `=== true` in `flag`.
    const type = serviceLinkTypeSchema.parse({
      profile_link: true,
      profile_username: 'true',
      comments: 1,
      file_upload: null,
      hashtag: false,
      media_url: true,
    });
    expect(serviceLinkTypeToJson(type)).toEqual({
      profile_link: true,
      profile_username: false,
      comments: false,
      file_upload: false,
      hashtag: false,
      usernames: false,
      hashtags: false,
      media_url: true,
      link_email: false,
    });
  });

  it('writes the nine flags back in wire order', () => {
    // The input names `link_email` before `profile_link`, the reverse of the wire, so the output
    // order can only come from `SERVICE_LINK_FLAGS`.
    const type = serviceLinkTypeSchema.parse({ link_email: true, profile_link: true });
    // Compared as text because `toEqual` ignores key order, while `JSON.stringify` writes these
    // keys in the order they were inserted.
    expect(JSON.stringify(serviceLinkTypeToJson(type))).toBe(
      '{"profile_link":true,"profile_username":false,"comments":false,"file_upload":false,"hashtag":false,"usernames":false,"hashtags":false,"media_url":false,"link_email":true}',
    );
  });
});

describe('Service refill', () => {
  // A null in the second column can't be mistaken for a held value, since a null `refill` is
  // itself read as ''.
  it.each<[unknown, string | null]>([
    ['1', '1'],
    ['0', '0'],
    [undefined, ''],
    [null, ''],
    [1, null],
    [true, null],
  ])('refill %j is held as %j (null: the record fails)', (refill, held) => {
    // The members left out all have defaults, so only `refill` can make this record fail.
    const read = serviceSchema.safeParse({ servicetitle: 'Likes', refill });
    expect(read.success ? read.data.refill : null).toBe(held);
  });

  // The comparison is with the exact text: ' 1' and '01' would both equal 1 as numbers, yet
  // neither counts as refillable.
  it.each<[string, boolean]>([
    ['1', true],
    ['0', false],
    ['', false],
    [' 1', false],
    ['01', false],
    ['true', false],
    ['yes', false],
  ])('refill %j: refillable %s', (refill, expected) => {
    expect(isRefillable(refill)).toBe(expected);
  });
});

describe('Coupon', () => {
  // Complete on purpose: a coupon has no defaults, so a member missing here would make every row
  // below fail for the wrong reason.
  const coupon = {
    userid: '42',
    couponId: 12,
    couponValueDisplay: '1,000',
    couponValue: '1000',
    couponCode: 'VUMA',
    expirationDate: '2030-01-01',
    couponStatus: false,
  };

  // A text id must be a whole number from end to end, or it becomes 0. '1.5' therefore gives 0,
  // where `parseInt` alone would give 1, and 'abc' gives 0 instead of NaN.
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    ['-3', -3],
    ['abc', 0],
    ['1.5', 0],
    ['', 0],
  ])('couponId %j is held as %i', (couponId, held) => {
    expect(couponSchema.parse({ ...coupon, couponId }).couponId).toBe(held);
  });

  // The number 1.5 fails although the text '1.5' is held as 0: the number branch demands an
  // integer and the text branch takes only strings, so neither side of the union accepts it.
  it.each<[string, Record<string, unknown>]>([
    ['couponId 1.5', { couponId: 1.5 }],
    ['couponId null', { couponId: null }],
    ['no couponStatus', { couponStatus: undefined }],
    ['couponStatus as text', { couponStatus: 'true' }],
    ['no couponCode', { couponCode: undefined }],
    ['couponValue a number', { couponValue: 1000 }],
  ])('fails for %s', (_, change) => {
    expect(ok(couponSchema, { ...coupon, ...change })).toBe(false);
  });
});

describe('records of the dashboard, wallet, tickets and notices', () => {
  // An empty `service_link_type` is enough, as every absent flag reads as false. The object itself
  // is required here, whereas `serviceSchema` replaces a missing or null one with all flags false.
  const trending = {
    minorder: '10',
    maxorder: '100',
    servicestatus: '1',
    dripfeed: '0',
    refill: '0',
    refillauto: '0',
    servicedescription: 'd',
    categoryid: '3',
    category_title: 'Instagram',
    category_image: '3.png',
    servicetitle: 'Likes',
    vumaserviceid: 'v',
    serviceid: 's',
    price: '2.50',
    service_link_type: {},
  };
  const bonus = {
    id: '1',
    referral: 'obi',
    amount: '100',
    bonusRemarks: 'r',
    updated_at: '2024-01-01',
    total_bonus: '300',
  };
  const ticket = {
    ticketid: '5',
    userid: '42',
    ticketNumber: 'T5',
    subject: 's',
    ticketStatus: '0',
    updated_at: '2024-01-01 10:00:00',
  };
  // Has no `state` member; the test on received messages below depends on that, since the value it
  // finds must come from the schema.
  const message = {
    messageid: '1',
    ticket_id: '5',
    content: 'hi',
    created_at: 'c',
    sender: 'Support',
    display_number: 1,
  };
  const notice = { title: 't', highlight_text: 'New', notice_details: 'd', notice_date: 'soon' };
  const envelope = { status: true, statuscode: 200, error: false, message: 'ok' };

  // The last column is the expected validity. Setting a member to undefined in a spread overrides
  // the base value, which stands for a missing member.
  it.each<[string, z.ZodMiniType, unknown, boolean]>([
    ['a trending service', trendingServiceSchema, trending, true],
    ['a trending service without refill', trendingServiceSchema, { ...trending, refill: undefined }, false],
    ['a trending service with refill a number', trendingServiceSchema, { ...trending, refill: 0 }, false],
    [
      'a trending service without service_link_type',
      trendingServiceSchema,
      { ...trending, service_link_type: null },
      false,
    ],
    ['an empty advert', advertSchema, {}, true],
    ['an advert with a number link', advertSchema, { adLink: 5 }, false],
    ['an empty transaction', transactionSchema, {}, true],
    ['a transaction with empty_transaction "true"', transactionSchema, { empty_transaction: 'true' }, false],
    ['a transaction with amount a number', transactionSchema, { amount: 100 }, false],
    ['a bonus', referralBonusSchema, bonus, true],
    ['a bonus without id', referralBonusSchema, { ...bonus, id: undefined }, false],
    ['a referral answer', referralBonusResponseSchema, { data: [bonus], messagedata: envelope }, true],
    ['a referral answer without messagedata', referralBonusResponseSchema, { data: [bonus] }, false],
    [
      'a referral answer with error a text',
      referralBonusResponseSchema,
      { data: [], messagedata: { ...envelope, error: '' } },
      false,
    ],
    [
      'a referral answer with statuscode 2.5',
      referralBonusResponseSchema,
      { data: [], messagedata: { ...envelope, statuscode: 2.5 } },
      false,
    ],
    [
      'a referral answer with one bad bonus',
      referralBonusResponseSchema,
      { data: [bonus, { ...bonus, amount: 1 }], messagedata: envelope },
      false,
    ],
    ['a ticket', ticketSchema, ticket, true],
    ['a ticket with ticketStatus a number', ticketSchema, { ...ticket, ticketStatus: 0 }, false],
    ['a ticket with updated_at null', ticketSchema, { ...ticket, updated_at: null }, false],
    ['a message', messageSchema, message, true],
    ['a message with display_number a text', messageSchema, { ...message, display_number: '1' }, false],
    ['a message without messageid', messageSchema, { ...message, messageid: undefined }, false],
    ['a notice with a date that is a word', notificationsSchema, notice, true],
    ['a notice without notice_date', notificationsSchema, { ...notice, notice_date: undefined }, false],
    [
      'a login answer',
      loginAnswerSchema,
      {
        data: { email_verification: true, display_balance: '0', api_token: 't', userid: '1', username: 'u' },
      },
      true,
    ],
    [
      'a login answer with userid a number',
      loginAnswerSchema,
      { data: { email_verification: true, display_balance: '0', api_token: 't', userid: 1, username: 'u' } },
      false,
    ],
  ])('%s: valid %s', (_, schema, value, valid) => {
    expect(ok(schema, value)).toBe(valid);
  });

  it('gives defaults for absent and null members', () => {
    // `toMatchObject` compares only the members listed, so the other defaults of a transaction are
    // not checked here.
    expect(transactionSchema.parse({ trx_type: '+', remarks: null })).toMatchObject({
      trx_type: '+',
      remarks: '',
      empty_transaction: false,
    });
    expect(advertSchema.parse({ adImage: 'i' })).toEqual({
      adLink: '',
      adImage: 'i',
      adType: '',
      linkType: '',
    });
  });

  it('marks messages from the backend as received', () => {
    expect(messageSchema.parse(message).state).toBe('received');
  });
});

describe('parseList', () => {
  it('fails the whole list for one bad record', () => {
    // The first element is valid by itself, every advert text having a default, so the throw comes
    // from the numeric `linkType` of the second.
    expect(() => parseList(advertSchema, [{}, { linkType: 1 }])).toThrow();
    expect(parseList(advertSchema, [{ adLink: 'a' }, {}]).map((a) => a.adLink)).toEqual(['a', '']);
  });

  it('fails for anything but a list', () => {
    // A key that looks like an index does not make an object a list.
    expect(() => parseList(advertSchema, { 0: {} })).toThrow();
  });
});

describe('readOrder', () => {
  // All members are texts, so each changed row below breaks or blanks just what it names.
  // `category` is the last member `readOrder` reads, so the row with a number there shows that a
  // fault in the final read still refuses the order.
  const order = {
    order_id: '7',
    api_order_id: '48201',
    service_title: 'Instagram Followers',
    end_date: '2024-03-06 09:30:00',
    link: 'https://instagram.com/ada',
    price: '1500.00',
    start_counter: '120',
    remains: '0',
    order_at: '2024-03-05 14:07:00',
    status: 'Completed',
    category_image: '14.png',
    serviceid: '12',
    quantity: '1000',
    category: 'Instagram',
  };

  // The answer is read with readOrder and only its failures go through orderSchema: the two must agree.
  it.each<[string, unknown]>([
    ['a full order', order],
    ['an order with other members', { ...order, extra: 1, email: null }],
    ['an empty object', {}],
    ['null members', { ...order, link: null, remains: null }],
    ['a number member', { ...order, quantity: 1000 }],
    ['a boolean member', { ...order, status: true }],
    ['an object member', { ...order, category: {} }],
    ['a list member', { ...order, link: [] }],
    ['a number member last', { ...order, category: 5 }],
    ['null', null],
    ['a text', '7'],
    ['a list', [order]],
    ['a number', 7],
  ])('reads %s as orderSchema does', (_, input) => {
    const checked = orderSchema.safeParse(input);
    // A refusal by the schema is mapped to null, the value `readOrder` returns for one. For
    // accepted input the whole records are compared, so an extra member kept by only one reader
    // would show up.
    expect(readOrder(input)).toEqual(checked.success ? checked.data : null);
  });

  it('keeps the members of a valid order in the schema order', () => {
    // Reversing the entries puts `category` first, so a reader that copied the input's own order
    // would be caught.
    const shuffled = Object.fromEntries(Object.entries(order).reverse());
    // The order comes from the object literal in `readOrder` and from the key list given to
    // `textRecord`. A member added to one must go in the same place in the other.
    expect(Object.keys(readOrder(shuffled)!)).toEqual(Object.keys(orderSchema.parse(shuffled)));
  });
});
