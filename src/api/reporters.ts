// Turns the outcome of an exchange into the one toast the customer sees.
// Every text shown also goes to the device log. Neither reporter ever throws.

import { isObject, type JsonObject } from './envelope';
import { TransportError, type Answer } from './transport';

export type ToastSink = (message: string, success: boolean) => void;

let toastSink: ToastSink = () => {};

/** The UI registers its toast here at start-up; until then texts only reach the log. */
export function setToastSink(sink: ToastSink): void {
  toastSink = sink;
}

function log(text: string): void {
  console.log(text);
}

function toast(message: string, success = false, logLine = message): void {
  log(logLine);
  try {
    toastSink(message, success);
  } catch (error) {
    log(`Toast failed: ${String(error)}`);
  }
}

// Answers are described by their status only: a body may carry a session token.
function describe(value: unknown): string {
  if (isObject(value) && typeof value.status === 'number' && 'body' in value) {
    return `answer with status ${value.status}`;
  }
  return String(value);
}

function hasBody(body: unknown): boolean {
  return body !== undefined && body !== null && body !== '';
}

/** A body as handed over: text to decode, or an already decoded value. */
function envelopeOf(body: unknown, wrongFormat: string): JsonObject {
  const value: unknown = typeof body === 'string' ? JSON.parse(body) : body;
  if (!isObject(value)) throw new Error(wrongFormat);
  return value;
}

function reportBadResponse(status: number | undefined, body: unknown): void {
  if (status === undefined || !hasBody(body)) {
    toast(`Received invalid status code: ${status ?? 'null'}`);
    return;
  }
  try {
    const messagedata = envelopeOf(body, 'Unexpected error response format').messagedata;
    if (!isObject(messagedata)) {
      toast('Unexpected error format');
      return;
    }
    const error = messagedata.error;
    if (error === undefined || error === null) {
      toast('An error occurred');
      return;
    }
    if (typeof error !== 'string') throw new TypeError(`error is not a text: ${String(error)}`);
    toast(error);
  } catch (failure) {
    toast('Error parsing error response', false, `Error parsing error response: ${String(failure)}`);
  }
}

export function handleError(e: unknown): void {
  if (!(e instanceof TransportError)) {
    toast('An unknown error occurred', false, `An unknown error occurred: ${describe(e)}`);
    return;
  }
  const { type, status, body } = e.failure;
  switch (type) {
    case 'connectionTimeout':
      toast('Connection timeout');
      return;
    case 'sendTimeout':
      log('Send timeout in connection with API server');
      return;
    case 'receiveTimeout':
      log('Receive timeout in connection with server');
      return;
    case 'badCertificate':
      toast('Something went wrong');
      return;
    case 'badResponse':
      reportBadResponse(status, body);
      return;
    case 'cancelled':
      log('Request to server was cancelled');
      return;
    case 'connectionError':
      toast('Please enable Internet connection');
      return;
    default:
      toast('Something went wrong');
  }
}

type SuccessReading =
  | { answer: true; message: string; logLine?: undefined }
  | { answer: false; message: string; logLine?: string };

/** What a success answer's body says: the protocol's answer with its message, or why it is not one. */
function readSuccess(body: unknown): SuccessReading {
  if (!hasBody(body)) return { answer: false, message: 'Received null response data' };
  try {
    const messagedata = envelopeOf(body, 'Unexpected response format').messagedata;
    if (!isObject(messagedata)) return { answer: false, message: 'Unexpected success format' };
    const message = messagedata.message;
    if (message === undefined || message === null) return { answer: true, message: 'Success' };
    if (typeof message !== 'string') throw new TypeError(`message is not a text: ${String(message)}`);
    return { answer: true, message };
  } catch (failure) {
    return {
      answer: false,
      message: 'Error parsing success response',
      logLine: `Error parsing success response: ${String(failure)}`,
    };
  }
}

/** True when the body is the protocol's answer (an envelope with a `messagedata` object). */
export function isProtocolAnswer(body: unknown): boolean {
  return readSuccess(body).answer;
}

/**
 * Reports an answer as a success. Returns false when the body is not the protocol's answer:
 * the error toast is shown and the caller must not go on as after a success.
 */
export function handleSuccess(answer: Answer | { status: number; body: unknown }): boolean {
  const reading = readSuccess(answer.body);
  toast(reading.message, reading.answer, reading.logLine);
  return reading.answer;
}

/**
 * Reports a client's answer: a 200 as a success, another 2xx as an unknown error. False when the
 * body is not the protocol's answer: the error has been shown and the flow must stop there.
 */
export function reportAnswer(answer: Answer): boolean {
  if (answer.status === 200) return handleSuccess(answer);
  handleError(answer);
  return isProtocolAnswer(answer.body);
}

/** The customer text of a failure answer's body. */
export function extractErrorMessage(body: string): string {
  try {
    const value: unknown = JSON.parse(body);
    const messagedata = isObject(value) ? value.messagedata : undefined;
    if (!isObject(messagedata)) return 'Failed to parse error message';
    const message = messagedata.message;
    if (message === undefined || message === null) return 'Unknown error occurred.';
    return typeof message === 'string' ? message : 'Failed to parse error message';
  } catch {
    return 'Failed to parse error message';
  }
}
