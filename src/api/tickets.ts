// The support-ticket exchanges. Lists, uploads and message posts fail their result with a
// plain text; opening a ticket reports through the reporters; closing one says whether it did.

import type { PickedFile } from '../platform/imagePicker/types';
import { baseAddress, dataAddress, query, uploadAddress } from './addresses';
import { NotAnAnswerError } from './auth';
import { decodeObject, isObject, type JsonObject } from './envelope';
import { messageSchema, parseList, ticketSchema, type Message, type Ticket } from './records';
import { handleError, reportAnswer } from './reporters';
import { send, type FilePart, type FormParts, type Session } from './transport';
import { closeTicketBody } from './wire';

/** The part of a file path after its last "/". */
export const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * A picked picture as a file part. In the browser the picture's bytes travel with it; on a
 * phone the platform reads the file at its address. The picker's name is used because a
 * browser address (blob:, data:) has no file name in it.
 */
function filePart(image: PickedFile, type: string): FilePart {
  const name = image.name || lastSegment(image.uri);
  return image.file ? { blob: image.file, name, type } : { uri: image.uri, name, type };
}

/** The `data` list of a list answer, each element read by `schema`. */
function dataList<T>(body: string, read: (data: unknown[]) => T[]): T[] {
  const data = decodeObject(body).data;
  if (!Array.isArray(data)) throw new TypeError('Answer has no data list');
  return read(data);
}

/** The customer's tickets, in the order received. */
export async function fetchTickets(session: Session): Promise<Ticket[]> {
  const answer = await send({
    method: 'GET',
    url: query(dataAddress(), [
      ['action', 'tickets'],
      ['userid', session.userId],
      ['api_token', session.apiToken],
    ]),
    token: session.apiToken,
  });
  if (answer.status !== 200) throw new Error('Failed to load tickets');
  return dataList(answer.body, (data) => parseList(ticketSchema, data));
}

/** The conversation of one ticket, in display order. */
export async function fetchMessages(session: Session, ticketId: string): Promise<Message[]> {
  const answer = await send({
    method: 'GET',
    url: query(dataAddress(), [
      ['action', 'ticket_message'],
      ['userid', session.userId],
      ['api_token', session.apiToken],
      ['ticketid', ticketId],
    ]),
    token: session.apiToken,
  });
  if (answer.status !== 200) throw new Error('Failed to load messages');
  return dataList(answer.body, (data) => parseList(messageSchema, data));
}

/** An answer body as an object: empty is {}, JSON object text is decoded, anything else fails. */
function answerObject(body: string): JsonObject {
  if (body === '') return {};
  const value: unknown = JSON.parse(body);
  if (!isObject(value)) throw new Error('Unexpected response format');
  return value;
}

/**
 * Opens a ticket. The answer is reported (the backend's success message on 200); transport
 * failures are reported and passed on, and so is an answer that is not the backend's own
 * (a 200 with `{}`, say): nothing proves that a ticket was opened. Yields the answer body.
 */
export async function createUserTicket(
  image: PickedFile | null,
  message: string,
  subject: string,
  userId: string,
  apiToken: string,
): Promise<JsonObject> {
  const form: [string, string | FilePart][] = [
    ['userid', userId],
    ['subject', subject],
    ['message', message],
  ];
  if (image) form.push(['imagefile', filePart(image, image.mimeType)]);
  let answer;
  try {
    answer = await send({
      method: 'POST',
      url: uploadAddress('/createticket/'),
      headers: { 'Content-Type': 'multipart/form-data' },
      form,
      token: apiToken,
      client: true,
    });
  } catch (error) {
    handleError(error);
    throw error;
  }
  if (!reportAnswer(answer)) throw new NotAnAnswerError(answer.status);
  return answerObject(answer.body);
}

/** A 200 whose `messagedata` is an object that does not say `status: false`. */
function accepted(answer: { status: number; body: string }): boolean {
  if (answer.status !== 200) return false;
  const messagedata = decodeObject(answer.body).messagedata;
  return isObject(messagedata) && messagedata.status !== false;
}

/**
 * Sends a picture into a ticket's conversation. Nothing of the answer is used, but it must be
 * the backend's own acceptance: anything else (`{}`, a refusal, a proxy's page) fails.
 */
export async function uploadTicketImage(
  session: Session,
  ticketId: string,
  image: PickedFile,
): Promise<void> {
  const form: FormParts = [
    ['userid', session.userId],
    ['ticketid', ticketId],
    ['imagefile', filePart(image, 'application/octet-stream')],
  ];
  try {
    const answer = await send({
      method: 'POST',
      url: uploadAddress('/ticketimage/'),
      form,
      token: session.apiToken,
    });
    if (!accepted(answer)) throw new Error(`not accepted (status ${answer.status})`);
  } catch {
    throw new Error('Failed to upload image');
  }
}

/**
 * Posts one message of the conversation: the customer's own text, or the empty text that
 * follows a picture (the picture itself went with its upload).
 */
export async function sendTicketMessage(
  session: Session,
  message: Pick<Message, 'ticket_id' | 'content'>,
): Promise<void> {
  const form: FormParts = [
    ['userid', session.userId],
    ['ticketid', message.ticket_id],
    ['message', message.content],
  ];
  try {
    const answer = await send({
      method: 'POST',
      url: uploadAddress('/ticketimage/'),
      form,
      token: session.apiToken,
    });
    if (answer.status !== 200) throw new Error(`status ${answer.status}`);
    const messagedata = decodeObject(answer.body).messagedata;
    if (!isObject(messagedata) || messagedata.status !== true) throw new Error('refused');
  } catch {
    throw new Error('Failed to send message');
  }
}

/**
 * Asks the backend to close a ticket. True when it answered 200 with `messagedata.status` true;
 * false for anything else (a time-out, a refusal, an answer that is not the backend's). Never fails.
 */
export async function closeTicket(session: Session, ticketId: string): Promise<boolean> {
  try {
    const answer = await send({
      method: 'POST',
      url: baseAddress(),
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      json: closeTicketBody(session, ticketId),
      token: session.apiToken,
    });
    if (answer.status !== 200) throw new Error(`status ${answer.status}`);
    const messagedata = decodeObject(answer.body).messagedata;
    if (!isObject(messagedata) || messagedata.status !== true) throw new Error('not closed');
    return true;
  } catch (e) {
    console.log('Closing the ticket failed: ', String(e));
    return false;
  }
}
