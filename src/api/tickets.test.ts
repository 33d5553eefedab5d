/*
 * Runs the ticket functions against a local stub server and checks both the request sent and what
 * the caller gets back. Each test scripts its answers first, makes the calls, then reads the
 * recorded requests and toasts. The functions fail in different ways, which the suites pin down:
 * the lists reject with the cause, creating a ticket rejects after one toast, the conversation
 * posts reject with a fixed text, and closing yields false without a toast. The stub, the toast
 * list and the base address are shared, so they are reset around every test.
 */
import { settings } from '../platform/settings';
import type { PickedFile } from '../platform/imagePicker/types';
import { closedAddress, StubServer, installNodeFetch, type RecordedRequest } from '../../test/stubServer';
import { setToastSink } from './reporters';
import {
  closeTicket,
  createUserTicket,
  fetchMessages,
  fetchTickets,
  sendTicketMessage,
  uploadTicketImage,
} from './tickets';

installNodeFetch();
const stub = new StubServer();
/**
 * Both values hold characters with a meaning in a query, so a missing encoding step would change
 * the request: the space and `&` of the user id must arrive as %20 and %26.
 */
const session = { userId: 'u 1&x', apiToken: 't/ok=+' };
const toasts: [string, boolean][] = [];

beforeAll(async () => {
  await stub.start();
  setToastSink((message, success) => toasts.push([message, success]));
});
beforeEach(() => {
  // Set before each test, not once, because `offline` leaves the address pointing nowhere.
  settings.apiBaseUrl = stub.url;
});
afterEach(() => {
  stub.reset();
  // Emptied in place, since the sink registered once in `beforeAll` keeps pushing to this same
  // array.
  toasts.length = 0;
});
afterAll(() => stub.close());

type Scripted = { status: number; body: string; contentType?: string };
/**
 * `JSON.stringify` drops members that are undefined, so a record spread with `updated_at:
 * undefined` reaches the client without that member.
 */
const json = (value: unknown, status = 200): Scripted => ({ status, body: JSON.stringify(value) });
/**
 * The status is 200 on purpose: the failure has to be noticed from the body, not from the status.
 */
const html: Scripted = {
  status: 200,
  body: '<html><body>Bad gateway</body></html>',
  contentType: 'text/html',
};
const done = json({ messagedata: { status: true, message: 'Done' }, data: null });

const ticket = {
  ticketid: '5',
  userid: '42',
  ticketNumber: '481516',
  subject: 'Order #12',
  ticketStatus: '1',
  updated_at: '2026-12-01 10:00:00',
};
const message = {
  messageid: '9',
  ticket_id: '5',
  content: 'Hello',
  created_at: '2026-12-01 10:00:00',
  sender: 'Support',
  display_number: 1,
};
/**
 * The content is plain text so that `parts` can compare it inside the recorded request.
 */
const picture: PickedFile = {
  uri: 'file:///data/cache/ImagePicker/shot.png',
  name: 'shot.png',
  mimeType: 'image/png',
  file: new Blob(['PNGDATA'], { type: 'image/png' }),
};

/** The multipart fields of a recorded request, in order: [name, text, file name?, content type?]. */
function parts(request: RecordedRequest) {
  // Splitting on the delimiter gives two pieces more than there are parts: the empty start and the
  // closing `--`. `slice(1, -1)` removes both.
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))?.[1];
  return request.text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // A blank line separates a part's headers from its content. The rest is joined again so that
      // content with blank lines of its own stays whole, and the final line break, which belongs
      // to the next delimiter, is cut off.
      const [head, ...rest] = part.split('\r\n\r\n');
      // Dropping undefined leaves two items for a text field and four for a file. An empty text is
      // kept, so a field sent as '' shows as ['message', ''].
      return [
        /name="([^"]+)"/.exec(head)?.[1],
        rest.join('\r\n\r\n').replace(/\r\n$/, ''),
        /filename="([^"]+)"/.exec(head)?.[1],
        /Content-Type: (.+)/.exec(head)?.[1],
      ].filter((value) => value !== undefined);
    });
}

/** Points the exchanges at an address where nothing listens. */
async function offline() {
  settings.apiBaseUrl = await closedAddress();
}

describe('the ticket and message lists', () => {
  // The answers are scripted in the order of the calls. The query is compared as raw text because
  // a decoded one would hide encoding mistakes; the ticket id '5&x=1' must not turn into a
  // parameter `x`. The header carries the same token unencoded.
  it('get the data address with every value URL-encoded and the bearer token', async () => {
    stub.script(json({ data: [ticket] }), json({ data: [message] }));
    await expect(fetchTickets(session)).resolves.toEqual([ticket]);
    await expect(fetchMessages(session, '5&x=1')).resolves.toEqual([{ ...message, state: 'received' }]);
    const [tickets, messages] = stub.requests;
    expect(tickets).toMatchObject({
      method: 'GET',
      path: '/datas/',
      rawQuery: 'action=tickets&userid=u%201%26x&api_token=t%2Fok%3D%2B',
      text: '',
    });
    expect(messages.rawQuery).toBe(
      'action=ticket_message&userid=u%201%26x&api_token=t%2Fok%3D%2B&ticketid=5%26x%3D1',
    );
    for (const request of stub.requests) expect(request.headers.authorization).toBe('Bearer t/ok=+');
  });

  // The message numbered 2 is sent first and must stay first, so [2, 1] shows that the client does
  // not sort.
  it('keep the order received and read an empty list as empty', async () => {
    const second = { ...message, messageid: '10', sender: 'ada', display_number: 2 };
    stub.script(json({ data: [] }), json({ data: [second, message] }));
    await expect(fetchTickets(session)).resolves.toEqual([]);
    expect((await fetchMessages(session, '5')).map((m) => m.display_number)).toEqual([2, 1]);
  });

  // The row with status 500 carries a good list and must still fail, so the status counts before
  // the body. An absent, null or non-list `data` is an error too, never an empty list, which would
  // tell the customer there are no tickets.
  it.each<[string, Scripted | 'offline', RegExp]>([
    ['status 500', json({ data: [ticket] }, 500), /^Failed to load (tickets|messages)$/],
    ['status 401', json({ messagedata: { status: false } }, 401), /^Failed to load/],
    ['no data', json({ messagedata: { status: true } }), /no data list/],
    ['data null', json({ data: null }), /no data list/],
    ['data an object', json({ data: ticket }), /no data list/],
    ['an HTML page', html, /JSON/],
    ['a body that is not JSON', { status: 200, body: 'ok' }, /JSON/],
    ['a top-level list', json([ticket]), /not a JSON object/],
    ['no network', 'offline', /Connection error/],
  ])('fail, never crash, for %s', async (_, answer, error) => {
    // Two answers are scripted because both lists are fetched; offline, none is needed.
    if (answer === 'offline') await offline();
    else stub.script(answer, answer);
    await expect(fetchTickets(session)).rejects.toThrow(error);
    await expect(fetchMessages(session, '5')).rejects.toThrow(error);
  });

  it.each<[string, () => Promise<unknown>, object]>([
    ['a ticket whose ticketStatus is a number', () => fetchTickets(session), { ...ticket, ticketStatus: 1 }],
    ['a ticket without updated_at', () => fetchTickets(session), { ...ticket, updated_at: undefined }],
    [
      'a message whose display_number is a text',
      () => fetchMessages(session, '5'),
      { ...message, display_number: '2' },
    ],
    ['a message whose sender is null', () => fetchMessages(session, '5'), { ...message, sender: null }],
  ])('fail the whole list for %s', async (name, fetchList, bad) => {
    // A valid record of the matching kind goes first, so the rejection shows that one bad record
    // is not just left out of the result.
    stub.script(json({ data: [name.startsWith('a ticket') ? ticket : message, bad] }));
    await expect(fetchList()).rejects.toThrow();
  });
});

describe('createUserTicket', () => {
  const created = json({ messagedata: { status: true, message: 'Ticket created successfully' }, data: {} });

  // The arguments take the message before the subject, while the form sends the subject first, so
  // swapped texts would show here. With a null picture the `imagefile` part is left out altogether
  // rather than sent empty.
  it('posts userid, subject and message, then the picture last, with the bearer token', async () => {
    stub.script(created, created);
    await createUserTicket(picture, 'It failed', 'Order #12', '42', 'tok');
    await createUserTicket(null, 'It failed', 'Order #12', '42', 'tok');
    const [withPicture, without] = stub.requests;
    expect(withPicture).toMatchObject({ method: 'POST', path: '/createticket/' });
    expect(withPicture.headers.authorization).toBe('Bearer tok');
    expect(String(withPicture.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(parts(withPicture)).toEqual([
      ['userid', '42'],
      ['subject', 'Order #12'],
      ['message', 'It failed'],
      ['imagefile', 'PNGDATA', 'shot.png', 'image/png'],
    ]);
    expect(parts(without).map(([name]) => name)).toEqual(['userid', 'subject', 'message']);
  });

  // The 201 row shows that an error toast does not always mean rejection: the status is reported
  // as unknown, but its body has a `messagedata` object and is therefore still returned, decoded.
  it.each<[string, Scripted, unknown, [string, boolean][]]>([
    [
      'a 200 with an envelope',
      created,
      { messagedata: expect.anything(), data: {} },
      [['Ticket created successfully', true]],
    ],
    [
      'a 201 with an envelope',
      json({ messagedata: { error: 'odd' } }, 201),
      { messagedata: { error: 'odd' } },
      [['An unknown error occurred', false]],
    ],
  ])('reports and yields the answer object for %s', async (_, answer, result, shown) => {
    stub.script(answer);
    await expect(createUserTicket(null, 'M', 'S', '42', 'tok')).resolves.toEqual(result);
    expect(toasts).toEqual(shown);
  });

  // Columns are the case, the answer, the error the caller gets and the toast. A 2xx without an
  // envelope is refused as not the backend's answer, while a failure status rejects with that
  // status and shows the text of `messagedata.error` as it came.
  it.each<[string, Scripted | 'offline', RegExp, string]>([
    ['an HTML page', html, /not the backend's answer/, 'Error parsing success response'],
    ['a JSON list', json([1]), /not the backend's answer/, 'Error parsing success response'],
    ['a 200 with {}', json({}), /not the backend's answer/, 'Unexpected success format'],
    ['an empty 200', { status: 200, body: '' }, /not the backend's answer/, 'Received null response data'],
    ['a 201 with {}', json({}, 201), /not the backend's answer/, 'An unknown error occurred'],
    ['a 500', json({ messagedata: { error: 'Server is down' } }, 500), /status 500/, 'Server is down'],
    [
      'a picture refused with 413',
      json({ messagedata: { error: 'Picture too large' } }, 413),
      /status 413/,
      'Picture too large',
    ],
    [
      'a picture refused with 415',
      json({ messagedata: { error: 'Only JPEG' } }, 415),
      /status 415/,
      'Only JPEG',
    ],
    ['no network', 'offline', /Connection error/, 'Please enable Internet connection'],
  ])('fails after one error toast for %s', async (_, answer, error, shown) => {
    if (answer === 'offline') await offline();
    else stub.script(answer);
    await expect(createUserTicket(picture, 'M', 'S', '42', 'tok')).rejects.toThrow(error);
    // The whole list is compared, so a second toast for the same failure would break the test.
    expect(toasts).toEqual([[shown, false]]);
  });
});

describe('the conversation posts', () => {
  // The part is typed application/octet-stream although the picture says image/png;
  // `createUserTicket` sends the picture's own type. The image address in the answer is not handed
  // to the caller, hence undefined.
  it('upload a picture as an octet-stream part after userid and ticketid', async () => {
    stub.script(json({ messagedata: { status: true }, data: { image: 'http://x/uploads/a.png' } }));
    await expect(uploadTicketImage(session, '5', picture)).resolves.toBeUndefined();
    expect(stub.last).toMatchObject({ method: 'POST', path: '/ticketimage/' });
    expect(stub.last.headers.authorization).toBe('Bearer t/ok=+');
    expect(parts(stub.last)).toEqual([
      ['userid', 'u 1&x'],
      ['ticketid', '5'],
      ['imagefile', 'PNGDATA', 'shot.png', 'application/octet-stream'],
    ]);
  });

  // Success rests on `messagedata`: absent or odd `data` does not fail the upload.
  it.each([
    ['no data', { messagedata: { status: true } }],
    ['an image address that is not one', { messagedata: { status: true }, data: { image: 'Pay me' } }],
  ])('use nothing of an upload answer with %s', async (_, body) => {
    stub.script(json(body));
    await expect(uploadTicketImage(session, '5', picture)).resolves.toBeUndefined();
  });

  // The content goes out as typed, links included, and an empty text is still sent as a field
  // instead of being left out.
  it.each([
    ['a text', 'Thanks!', 'Thanks!'],
    ['a typed link, as typed', 'https://instagram.com/ada', 'https://instagram.com/ada'],
    ['the empty text after a picture', '', ''],
  ])('post %s as the message field', async (_, content, sent) => {
    stub.script(done);
    await sendTicketMessage(session, { ticket_id: '5', content });
    expect(stub.last.headers.authorization).toBe('Bearer t/ok=+');
    expect(parts(stub.last)).toEqual([
      ['userid', 'u 1&x'],
      ['ticketid', '5'],
      ['message', sent],
    ]);
  });

  // The last column is for the upload; sending a message fails in every row. They differ for the
  // text "true" as status: the upload accepts it, the message post does not. The errors are fixed
  // texts, so a backend text such as 'Only JPEG' does not appear in them.
  it.each<[string, Scripted | 'offline', boolean]>([
    ['status 500', json({ messagedata: { status: true } }, 500), true],
    ['status 413', json({ messagedata: { status: false, error: 'too large' } }, 413), true],
    ['status 415', json({ messagedata: { status: false, error: 'Only JPEG' } }, 415), true],
    ['an HTML page', html, true],
    ['a body that is not JSON', { status: 200, body: 'OK' }, true],
    ['no network', 'offline', true],
    ['messagedata.status false', json({ messagedata: { status: false } }), true],
    ['messagedata.status "true"', json({ messagedata: { status: 'true' } }), false],
    ['no messagedata', json({ data: { image: 'http://x/uploads/a.png' } }), true],
    ['{}', json({}), true],
  ])('fail with their own text for %s', async (_, answer, uploadFails) => {
    if (answer === 'offline') await offline();
    else stub.script(answer, answer);
    // The upload starts once here, and one of the two branches awaits it before the message is
    // sent.
    const upload = expect(uploadTicketImage(session, '5', picture));
    if (uploadFails) await upload.rejects.toThrow(/^Failed to upload image$/);
    else await upload.resolves.toBeUndefined();
    await expect(sendTicketMessage(session, { ticket_id: '5', content: 'Hi' })).rejects.toThrow(
      /^Failed to send message$/,
    );
  });
});

describe('closeTicket', () => {
  // The body is compared as text, which fixes the order of its members as well. The user id stays
  // as it is, since JSON needs no URL encoding.
  it('posts userid, ticketid and action as JSON to the base address', async () => {
    stub.script(done);
    await expect(closeTicket(session, '5')).resolves.toBe(true);
    expect(stub.last).toMatchObject({
      method: 'POST',
      url: '/',
      text: '{"userid":"u 1&x","ticketid":"5","action":"close_ticket"}',
    });
    expect(stub.last.headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      authorization: 'Bearer t/ok=+',
    });
  });

  // Unlike the other calls this one never rejects in these cases, so the caller has to look at the
  // result. A 200 is not enough: `{}` and `status: false` both count as not closed. Not even the
  // backend's 'Ticket not found' is toasted.
  it.each<[string, Scripted | 'offline']>([
    ['status 500', json({}, 500)],
    ['a refusal', json({ messagedata: { status: false, error: 'Ticket not found' } }, 404)],
    ['an HTML page', html],
    ['a 200 with {}', json({})],
    ['a 200 with status false', json({ messagedata: { status: false } })],
    ['no network', 'offline'],
  ])('says false, quietly, for %s', async (_, answer) => {
    if (answer === 'offline') await offline();
    else stub.script(answer);
    await expect(closeTicket(session, '5')).resolves.toBe(false);
    expect(toasts).toEqual([]);
  });
});
