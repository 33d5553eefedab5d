// One small transport over fetch. Every backend exchange goes through `send`.
// No retries. Every exchange ends after a time-out (30 s), reported as a connection error,
// so that no loader waits for an answer that never comes.

import { http } from '../platform/http';
import { encodeJson } from './wire/body';

export { decimal, Decimal, encodeJson, type Session } from './wire/body';

export type FailureType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

export type Failure = { type: FailureType; status?: number; body?: string; cause?: unknown };

export type Answer = { status: number; body: string };

const failureTexts: Record<FailureType, string> = {
  connectionTimeout: 'Connection timeout',
  sendTimeout: 'Send timeout',
  receiveTimeout: 'Receive timeout',
  badCertificate: 'Bad certificate',
  badResponse: 'Bad response',
  cancelled: 'Request cancelled',
  connectionError: 'Connection error',
  unknown: 'Unknown error',
};

export class TransportError extends Error {
  readonly failure: Failure;

  constructor(failure: Failure) {
    super(
      failure.type === 'badResponse'
        ? `${failureTexts.badResponse}: status ${failure.status ?? 'null'}`
        : failureTexts[failure.type],
    );
    this.name = 'TransportError';
    this.failure = failure;
  }
}

/** A file part as React Native's FormData takes it. */
export type NativeFile = { uri: string; name: string; type: string };
/** A file part in the browser; `type` re-labels the blob's content type when given. */
export type WebFile = { blob: Blob; name: string; type?: string };
export type FilePart = NativeFile | WebFile;
/** Multipart fields in sending order. */
export type FormParts = readonly (readonly [name: string, value: string | FilePart])[];

export type Request = {
  method: 'GET' | 'POST';
  url: string;
  /** Encoded in insertion order; `Decimal` values keep their decimal point. */
  json?: Record<string, unknown>;
  form?: FormParts;
  headers?: Record<string, string>;
  /** Adds `Authorization: Bearer <token>`. */
  token?: string;
  /** true: a status outside 200..299 throws a badResponse TransportError. false: the caller checks the status. */
  client?: boolean;
};

function isWebFile(part: FilePart): part is WebFile {
  return 'blob' in part;
}

function formData(parts: FormParts): FormData {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') {
      form.append(name, value);
    } else if (isWebFile(value)) {
      const blob = value.type ? value.blob.slice(0, value.blob.size, value.type) : value.blob;
      form.append(name, blob, value.name);
    } else {
      // React Native's FormData reads the file from `uri` itself.
      form.append(name, value as unknown as Blob);
    }
  }
  return form;
}

function errorName(error: unknown): string {
  return error !== null && typeof error === 'object' && typeof (error as { name?: unknown }).name === 'string'
    ? (error as { name: string }).name
    : '';
}

function errorMessage(error: unknown): string {
  return error instanceof Error || (error !== null && typeof error === 'object' && 'message' in error)
    ? String((error as { message: unknown }).message)
    : '';
}

/**
 * The one place that turns what went wrong into a Failure.
 * Names are compared rather than classes: fetch may throw errors of another realm,
 * and expo's native fetch throws its own FetchError ("fetch failed: ...").
 */
export function classify(error: unknown, answer?: Answer): Failure {
  if (answer && (answer.status < 200 || answer.status > 299)) {
    return { type: 'badResponse', status: answer.status, body: answer.body };
  }
  if (error instanceof TransportError) return error.failure;
  const name = errorName(error);
  const message = errorMessage(error);
  const expoFetchError = message.startsWith('fetch failed');
  if (name === 'AbortError' || (expoFetchError && /aborted|cancel/i.test(message))) {
    return { type: 'cancelled', cause: error };
  }
  if (name === 'TypeError' || expoFetchError) return { type: 'connectionError', cause: error };
  return { type: 'unknown', cause: error };
}

export const REQUEST_TIMEOUT_MS = 30_000;

let requestTimeoutMs = REQUEST_TIMEOUT_MS;

/** Sets the time-out of every exchange (tests shorten it); returns the one it replaces. */
export function setRequestTimeout(ms: number): number {
  const previous = requestTimeoutMs;
  requestTimeoutMs = ms;
  return previous;
}

/** The exchange took longer than the time-out: to the customer it is a connection that did not work. */
function timedOut(ms: number): TransportError {
  return new TransportError({ type: 'connectionError', cause: new Error(`No answer within ${ms} ms`) });
}

export async function send(req: Request): Promise<Answer> {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers ?? {})) {
    // fetch writes the multipart content type itself, with its boundary.
    if (req.form && key.toLowerCase() === 'content-type') continue;
    headers[key] = value;
  }
  let body: string | FormData | undefined;
  if (req.json) {
    body = encodeJson(req.json);
    if (!Object.keys(headers).some((key) => key.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json';
    }
  } else if (req.form) {
    body = formData(req.form);
  }
  if (req.token) headers.Authorization = `Bearer ${req.token}`;

  let answer: Answer;
  const ms = requestTimeoutMs;
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, ms);
  try {
    const response = await fetch(req.url, { method: req.method, headers, body, signal: controller.signal });
    answer = { status: response.status, body: await http.readText(response) };
  } catch (error) {
    throw expired ? timedOut(ms) : new TransportError(classify(error));
  } finally {
    clearTimeout(timer);
  }
  if (req.client && (answer.status < 200 || answer.status > 299)) {
    throw new TransportError(classify(undefined, answer));
  }
  return answer;
}
