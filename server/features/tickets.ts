/*
 * Keeps support tickets and their messages in the database and answers the customer's requests
 * about them. Each request is authorized first, then the ticket is looked up together with its
 * owner, and only then is anything written. Writes that belong together run in one transaction, so
 * the running message number, the ticket's state and its change time stay in step. A ticket starts
 * as new, becomes answered when support replies, turns to customer replied on the next customer
 * message, and takes no more messages once closed. Support's replies come in by a separate route
 * that also sends a push message.
 */
import crypto from 'node:crypto';
import { z } from 'zod';

import { messageSchema, ticketSchema } from '../../src/api/records';
import { lagosTime } from '../clock';
import { pushToTopic, type Action, type Ctx } from '../context';
import type { Db } from '../db';
import { ApiError, authorize, ok, parse, text } from '../http';
import { withSavedImage, type IncomingFile } from '../uploads';
import {
  SUPPORT,
  TICKET_ANSWERED,
  TICKET_CLOSED,
  TICKET_CUSTOMER_REPLIED,
  TICKET_NEW,
} from '../../src/api/wire';
import { userById } from './accounts';

/**
 * Rows from SELECT * are cast to this shape without a runtime check, so a renamed column has to be
 * changed here by hand.
 */
interface TicketRow {
  id: number;
  ticket_number: string;
  user_id: number;
  subject: string;
  status: string;
  updated_at: string;
}

/** An upload as the HTTP layer hands it over: the text fields and at most one received file. */
export interface Upload {
  fields: Record<string, string>;
  file?: IncomingFile;
}

export type UploadAction = (upload: Upload, ctx: Ctx, req: { authorization?: string }) => unknown;

/**
 * The upper bound of randomInt is exclusive, so numbers run from 100000 to 999999 and have six
 * digits without padding. A number already in use is drawn again.
 */
function newTicketNumber(db: Db): string {
  for (;;) {
    const number = String(crypto.randomInt(100_000, 1_000_000));
    if (!db.prepare('SELECT 1 FROM tickets WHERE ticket_number = ?').get(number)) return number;
  }
}

/** Appends a message with the next running number and marks the ticket as changed. */
export function addMessage(
  db: Db,
  ticketId: number,
  sender: string,
  content: string,
  at = lagosTime(),
): number {
  // A ticket without messages yields 0, so its first message gets 1; after 1, 2 and 3 the next is
  // 4. Reading the maximum and inserting must share the caller's transaction, or two writers could
  // pick the same number.
  const { n } = db
    .prepare('SELECT COALESCE(MAX(display_number), 0) AS n FROM messages WHERE ticket_id = ?')
    .get(ticketId) as {
    n: number;
  };
  db.prepare(
    'INSERT INTO messages (ticket_id, display_number, sender, content, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(ticketId, n + 1, sender, content, at);
  // The customer's ticket list sorts by this time, so a new message from either side lifts the
  // ticket to the top.
  db.prepare('UPDATE tickets SET updated_at = ? WHERE id = ?').run(at, ticketId);
  return n + 1;
}

/**
 * Writes a ticket and one or two messages but starts no transaction itself; the caller must wrap
 * it, as createTicket does. One timestamp serves all rows, so the ticket and its first messages
 * carry the same time.
 */
export function openTicket(
  db: Db,
  userId: number,
  subject: string,
  message: string,
  imageUrl?: string,
  at = lagosTime(),
) {
  const number = newTicketNumber(db);
  const result = db
    .prepare(
      'INSERT INTO tickets (ticket_number, user_id, subject, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(number, userId, subject, TICKET_NEW, at, at);
  const ticketId = Number(result.lastInsertRowid);
  // The name is stored as text with each message and not looked up again on reading.
  const sender = userById(db, userId).username;
  addMessage(db, ticketId, sender, message, at);
  // The picture is a message of its own whose content is the address, so it follows the text as
  // number 2.
  if (imageUrl) addMessage(db, ticketId, sender, imageUrl, at);
  return { ticketId, ticketNumber: number };
}

/**
 * At most 12 digits, so the later Number() conversion is exact. Signs, spaces and decimals are
 * refused.
 */
const ticketIdInput = z.object({ ticketid: z.string().regex(/^\d{1,12}$/, 'Invalid ticketid') });

/**
 * The owner is part of the query, so a ticket of someone else and one that doesn't exist give the
 * same 404. Handlers must come through here before they touch a ticket by an id from the request.
 */
function ownTicket(db: Db, userId: number, ticketId: unknown): TicketRow {
  const id = parse(ticketIdInput, { ticketid: ticketId }).ticketid;
  const ticket = db.prepare('SELECT * FROM tickets WHERE id = ? AND user_id = ?').get(Number(id), userId) as
    TicketRow | undefined;
  if (!ticket) throw new ApiError(404, 'Ticket not found');
  return ticket;
}

/** A customer's message: refused on a closed ticket; an answered ticket becomes "customer replied". */
function customerMessage(db: Db, ticket: TicketRow, content: string): number {
  // Judges by the row passed in, so the caller has to fetch it within the same request.
  if (ticket.status === TICKET_CLOSED)
    throw new ApiError(409, 'This ticket is closed and can no longer take messages');
  const sender = userById(db, ticket.user_id).username;
  const number = addMessage(db, ticket.id, sender, content);
  // Only an answered ticket changes state. A new one stays new however many messages the customer
  // adds, and one already marked customer replied stays so.
  if (ticket.status === TICKET_ANSWERED) {
    db.prepare('UPDATE tickets SET status = ? WHERE id = ?').run(TICKET_CUSTOMER_REPLIED, ticket.id);
  }
  return number;
}

/** Support's answer, written from the operator console. */
export function supportReply(db: Db, ticketNumber: string, content: string): TicketRow {
  // Message and state are saved together or not at all. The returned row was read before the
  // update, so its status is still the earlier one.
  return db.transaction(() => {
    const ticket = db
      .prepare('SELECT * FROM tickets WHERE ticket_number = ? OR id = ?')
      .get(ticketNumber, ticketNumber) as TicketRow | undefined;
    if (!ticket) throw new ApiError(404, 'Ticket not found');
    if (ticket.status === TICKET_CLOSED) throw new ApiError(409, 'This ticket is closed');
    addMessage(db, ticket.id, SUPPORT, content);
    db.prepare('UPDATE tickets SET status = ? WHERE id = ?').run(TICKET_ANSWERED, ticket.id);
    return ticket;
  })();
}

/** The topic every signed-in phone listens to. */
export const PUSH_TOPIC = 'user_notifications';

/**
 * Support's answer from the operator console, announced by a push message to the ticket's owner
 * only: it reaches the streams signed in as that customer, never the topic's other subscribers.
 */
export function replyAsSupport(ctx: Ctx, ticketNumber: string, content: string): TicketRow {
  // The reply is committed before the push goes out, and a 404 or 409 thrown here means that
  // nothing is announced. The push carries at most the first 200 characters; the stored message
  // keeps the full text.
  const ticket = supportReply(ctx.db, ticketNumber, content);
  pushToTopic(
    ctx,
    PUSH_TOPIC,
    `Support replied to ticket #${ticket.ticket_number}`,
    content.slice(0, 200),
    ticket.user_id,
  );
  return ticket;
}

const tickets: Action = (input, ctx, req) => {
  const { userId } = authorize(ctx.db, input, req);
  const rows = ctx.db
    .prepare('SELECT * FROM tickets WHERE user_id = ? ORDER BY updated_at DESC, id DESC')
    .all(userId) as TicketRow[];
  // Ids leave as strings, as the app's schema expects. The z.input type makes the compiler
  // complain when this object and that schema drift apart.
  return ok(
    'Tickets fetched',
    rows.map((t): z.input<typeof ticketSchema> => ({
      ticketid: String(t.id),
      userid: String(t.user_id),
      ticketNumber: t.ticket_number,
      subject: t.subject,
      ticketStatus: t.status,
      updated_at: t.updated_at,
    })),
  );
};

const ticketMessages: Action = (input, ctx, req) => {
  const { userId } = authorize(ctx.db, input, req);
  // Ownership is settled here, so the message query below can go by ticket id alone.
  const ticket = ownTicket(ctx.db, userId, input.ticketid);
  const rows = ctx.db
    .prepare('SELECT * FROM messages WHERE ticket_id = ? ORDER BY display_number')
    .all(ticket.id) as {
    id: number;
    ticket_id: number;
    display_number: number;
    sender: string;
    content: string;
    created_at: string;
  }[];
  return ok(
    'Messages fetched',
    rows.map((m): z.input<typeof messageSchema> => ({
      messageid: String(m.id),
      ticket_id: String(m.ticket_id),
      content: m.content,
      created_at: m.created_at,
      sender: m.sender,
      display_number: m.display_number,
    })),
  );
};

const closeTicket: Action = (input, ctx, req) => {
  const { userId } = authorize(ctx.db, input, req);
  const ticket = ownTicket(ctx.db, userId, input.ticketid);
  // Closing twice gives the same successful answer, but the second time nothing is written and
  // updated_at keeps the time of the first closing.
  if (ticket.status !== TICKET_CLOSED) {
    ctx.db
      .prepare('UPDATE tickets SET status = ?, updated_at = ? WHERE id = ?')
      .run(TICKET_CLOSED, lagosTime(), ticket.id);
  }
  return ok('Ticket closed', { ticketid: String(ticket.id), ticketStatus: TICKET_CLOSED });
};

const newTicketInput = z.object({
  subject: text(200),
  message: text(2000),
});

const createTicket: UploadAction = (upload, ctx, req) => {
  const { userId } = authorize(ctx.db, upload.fields, req);
  const { subject, message } = parse(newTicketInput, upload.fields);
  // Runs with or without a picture address, so both ways of creating a ticket share one
  // transaction body.
  const open = (imageUrl?: string) =>
    ctx.db.transaction(() => openTicket(ctx.db, userId, subject, message, imageUrl))();
  // Sign-in and form fields have been checked by now, so a bad form is refused before any picture
  // is stored.
  const created = upload.file ? withSavedImage(ctx, upload.file, open) : open();
  return ok('Ticket created successfully', {
    ticketid: String(created.ticketId),
    ticketNumber: created.ticketNumber,
  });
};

/**
 * Optional because a post with a picture needs no text. The limit counts characters before
 * trimming, so padding spaces count too.
 */
const messageInput = z.object({ message: z.string().max(2000).optional() });

/**
 * One path for both kinds of message: with a file the picture becomes a
 * message whose content is its address; without one the `message` text is
 * posted. The app follows every picture with an empty text post, which is
 * answered as done and stores nothing.
 */
const ticketImage: UploadAction = (upload, ctx, req) => {
  const { userId } = authorize(ctx.db, upload.fields, req);
  const ticket = ownTicket(ctx.db, userId, upload.fields.ticketid);
  // Checked before the file is handled, so a closed ticket never causes a picture to be stored. It
  // also means an empty text post to a closed ticket gets 409 and not the quiet success.
  if (ticket.status === TICKET_CLOSED)
    throw new ApiError(409, 'This ticket is closed and can no longer take messages');
  if (upload.file) {
    return withSavedImage(ctx, upload.file, (url) => {
      const number = ctx.db.transaction(() => customerMessage(ctx.db, ticket, url))();
      return ok('Image sent', { image: url, display_number: number });
    });
  }
  // Absent, empty and blank text all end up as ''. Text such as '  hi ' is stored as 'hi'.
  const message = parse(messageInput, upload.fields).message?.trim() ?? '';
  if (message === '') return ok('Nothing to send', null);
  const number = ctx.db.transaction(() => customerMessage(ctx.db, ticket, message))();
  return ok('Message sent', { display_number: number });
};

/**
 * The keys here are the action names sent by the app, and those of ticketUploads are the upload
 * paths such as /createticket/. Renaming one breaks the app's requests.
 */
export const ticketGetActions: Record<string, Action> = { tickets, ticket_message: ticketMessages };
export const ticketPostActions: Record<string, Action> = { close_ticket: closeTicket };
export const ticketUploads: Record<string, UploadAction> = {
  createticket: createTicket,
  ticketimage: ticketImage,
};
