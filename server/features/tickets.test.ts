/*
 * Drives the ticket endpoints over HTTP against a test server and checks what customers, strangers
 * and the operator get back. Answers go through the app's own schemas, so a change in the wire
 * format shows up here too. Tests that need support to act either call the reply function on the
 * server's database or run the operator command on the same data directory. The longest test
 * follows one ticket through its four states, and its steps must keep their order because each
 * expected number depends on the messages before it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { messageSchema, parseList, ticketSchema } from '../../src/api/records';
import {
  expectFailure,
  newCustomer,
  openPushStream,
  PNG,
  type Session,
  useTestServer,
} from '../test/harness';
import { closeTicketBody } from '../../src/api/wire';
import { runOperator } from '../operator';
import { supportReply } from './tickets';

const t = useTestServer();

const list = async (s: Session) =>
  parseList(
    ticketSchema,
    (await t.get(`/datas/?action=tickets&userid=${s.userid}&api_token=${s.token}`)).body.data,
  );
const messages = async (s: Session, ticketid: string) =>
  parseList(
    messageSchema,
    (
      await t.get(
        `/datas/?action=ticket_message&userid=${s.userid}&api_token=${s.token}&ticketid=${ticketid}`,
      )
    ).body.data,
  );

describe('support tickets', () => {
  it('opens a ticket with a picture, numbers the messages and follows the states', async () => {
    const s = await newCustomer(t, 'tick');
    // The file name carries path parts and a space on purpose: the checks below expect a stored
    // name of 32 hex digits that keeps nothing of it.
    const created = await t.upload(
      '/createticket/',
      { userid: s.userid, subject: 'Order #48111', message: 'Half delivered' },
      { bytes: PNG, name: '../../evil name.png' },
      s.auth,
    );
    expect(created.status).toBe(200);
    const [ticket] = await list(s);
    expect(ticket).toMatchObject({ subject: 'Order #48111', ticketStatus: '0', userid: s.userid });
    expect(ticket.ticketNumber).toMatch(/^\d{6}$/);

    // Opening with a picture stores two messages, the text as 1 and the picture's address as 2.
    let convo = await messages(s, ticket.ticketid);
    expect(convo.map((m) => m.display_number)).toEqual([1, 2]);
    const picture = convo[1].content;
    expect(picture).toMatch(
      new RegExp(`^${t.url.replace('127.0.0.1', 'localhost')}/uploads/[0-9a-f]{32}\\.png$`),
    );
    expect(picture).not.toContain('evil');
    const served = await fetch(picture.replace('localhost', '127.0.0.1'));
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);

    // Writes straight to the database without the push step, so this covers just the message and
    // the move from '0' to '1'.
    supportReply(t.server.db, ticket.ticketNumber, 'We are on it');
    expect((await list(s))[0].ticketStatus).toBe('1');

    // A picture in the conversation, then the empty text post the app sends after it.
    expect(
      (
        await t.upload(
          '/ticketimage/',
          { userid: s.userid, ticketid: ticket.ticketid },
          { bytes: PNG, name: 'x.png' },
          s.auth,
        )
      ).status,
    ).toBe(200);
    // An empty text is answered as done but takes no number, which is why the next text becomes 5
    // and not 6.
    const empty = await t.upload(
      '/ticketimage/',
      { userid: s.userid, ticketid: ticket.ticketid, message: '' },
      undefined,
      s.auth,
    );
    expect(empty.body.messagedata.status).toBe(true);
    const text = await t.upload(
      '/ticketimage/',
      { userid: s.userid, ticketid: ticket.ticketid, message: '<script>alert(1)</script>' },
      undefined,
      s.auth,
    );
    expect(text.body.messagedata.status).toBe(true);

    // Numbers run on across both sides: two from opening, one from support, then the picture and
    // the script text.
    convo = await messages(s, ticket.ticketid);
    expect(convo.map((m) => [m.display_number, m.sender])).toEqual([
      [1, s.username],
      [2, s.username],
      [3, 'Support'],
      [4, s.username],
      [5, s.username],
    ]);
    // The text comes back exactly as sent; the server does not escape or strip markup when storing
    // it.
    expect(convo[4].content).toBe('<script>alert(1)</script>');
    // The picture already moved the ticket from '1' to '2'; the text after it leaves the state
    // alone.
    expect((await list(s))[0].ticketStatus).toBe('2');

    const closed = await t.post(closeTicketBody(s.wire, ticket.ticketid), {
      ...s.auth,
      'Content-Type': 'application/json; charset=UTF-8',
    });
    expect(closed.body.messagedata.status).toBe(true);
    expect((await list(s))[0].ticketStatus).toBe('3');
    // Closing is final for the customer: a further message gets 409 instead of reopening the
    // ticket.
    expectFailure(
      await t.upload(
        '/ticketimage/',
        { userid: s.userid, ticketid: ticket.ticketid, message: 'hello?' },
        undefined,
        s.auth,
      ),
      409,
      /closed/,
    );
  });

  // The first file has a picture's name but PDF content, so the name alone must not get it in. The
  // second starts with real PNG bytes and is refused for its size.
  it.each([
    [
      'a file that is not a picture',
      { bytes: Buffer.from('%PDF-1.4 not an image'), name: 'photo.png' },
      415,
      /Only JPEG, PNG, GIF or WebP/,
    ],
    [
      'a picture over 5 MB',
      { bytes: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 + 1)]), name: 'big.png' },
      413,
      /too large/,
    ],
  ])('refuses %s and opens no ticket', async (_name, file, status, text) => {
    const s = await newCustomer(t, 'tbad');
    // Subject and message are valid here, so the file is the one thing that can cause the refusal.
    expectFailure(
      await t.upload('/createticket/', { userid: s.userid, subject: 'S', message: 'M' }, file, s.auth),
      status,
      text,
    );
    // The refusal must come before any ticket row is written, otherwise the customer would see a
    // ticket without its picture.
    expect(await list(s)).toEqual([]);
    // An empty folder passes as well; what must not turn up is a file under any other kind of
    // name.
    const uploads = fs.readdirSync(path.join(t.dataDir, 'uploads'));
    expect(uploads.every((name) => /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/.test(name))).toBe(true);
  });

  // Blank and absent are separate cases with separate texts: three spaces count as an invalid
  // subject, a missing key as a missing message.
  it.each([
    ['a blank subject', { subject: '   ', message: 'M' }, 'Invalid subject'],
    ['no message', { subject: 'S' }, 'Missing message'],
  ])('refuses a ticket with %s', async (_name, fields, text) => {
    const s = await newCustomer(t, 'tform');
    expectFailure(
      await t.upload('/createticket/', { userid: s.userid, ...fields }, undefined, s.auth),
      400,
      text,
    );
  });

  it('refuses a JSON body on an upload path', async () => {
    const s = await newCustomer(t, 'tjson');
    // Sent with a plain fetch to control the content type. The customer is signed in, so 415 can't
    // be mistaken for a failed login.
    const res = await fetch(`${t.url}/createticket/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...s.auth },
      body: '{}',
    });
    expect(res.status).toBe(415);
  });

  it("keeps other customers' tickets out of reach", async () => {
    const owner = await newCustomer(t, 'town');
    const other = await newCustomer(t, 'tother');
    await t.upload(
      '/createticket/',
      { userid: owner.userid, subject: 'Mine', message: 'M' },
      undefined,
      owner.auth,
    );
    const [ticket] = await list(owner);
    // The ticket exists, yet a stranger gets the same 404 as for an unknown id, so the answer
    // doesn't reveal it.
    expectFailure(
      await t.get(
        `/datas/?action=ticket_message&userid=${other.userid}&api_token=${other.token}&ticketid=${ticket.ticketid}`,
      ),
      404,
      'Ticket not found',
    );
    expectFailure(await t.post(closeTicketBody(other.wire, ticket.ticketid), other.auth), 404);
  });

  it('answers from the operator console with a push message to the ticket’s owner only', async () => {
    const s = await newCustomer(t, 'tpush');
    const other = await newCustomer(t, 'tpushother');
    await t.upload('/createticket/', { userid: s.userid, subject: 'Late', message: 'M' }, undefined, s.auth);
    const [ticket] = await list(s);
    // All four streams must be open before the reply is sent. The forged token is expected to be
    // treated like no sign-in: it hears broadcasts but no private message.
    const streams = {
      owner: await openPushStream(t, s.auth),
      other: await openPushStream(t, other.auth),
      anonymous: await openPushStream(t),
      forged: await openPushStream(t, { Authorization: 'Bearer 0123456789abcdef' }),
    };
    const said = runOperator(
      ['reply', '--ticket', ticket.ticketNumber, '--message', 'Sorted now'],
      t.dataDir,
    );
    expect(said).toContain(`Support replied to ticket #${ticket.ticketNumber}`);
    expect((await list(s))[0].ticketStatus).toBe('1');
    expect((await messages(s, ticket.ticketid)).at(-1)).toMatchObject({
      sender: 'Support',
      content: 'Sorted now',
    });
    // The newest row is the reply's push; its user_id is what ties it to one customer, while the
    // topic is the shared one.
    const pushed = t.server.db
      .prepare('SELECT topic, title, body, user_id FROM push_messages ORDER BY id DESC LIMIT 1')
      .get();
    expect(pushed).toEqual({
      topic: 'user_notifications',
      title: `Support replied to ticket #${ticket.ticketNumber}`,
      body: 'Sorted now',
      user_id: Number(s.userid),
    });
    // A broadcast after the reply: every stream hears it, and only the owner's heard the reply first.
    runOperator(['push', '--title', 'Spotify plays are back', '--body', 'For all'], t.dataDir);
    // Reading the owner's reply first leaves the broadcast next in line on all four streams. If
    // the reply had leaked, another stream's first message would be the reply and the loop would
    // fail.
    expect(await streams.owner.next()).toBe(`Support replied to ticket #${ticket.ticketNumber}`);
    for (const stream of Object.values(streams)) expect(await stream.next()).toBe('Spotify plays are back');
    Object.values(streams).forEach((stream) => stream.close());
  });
});
