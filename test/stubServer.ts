// A loopback stand-in for the backend: records every request as it arrived on the wire
// and answers with scripted responses.

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

export type RecordedRequest = {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  path: string;
  /** The raw query text after "?", undecoded ("" when none). */
  rawQuery: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** The body as UTF-8 text. */
  text: string;
};

export type ScriptedAnswer = {
  status?: number;
  body?: string;
  /** Default: application/json. */
  contentType?: string;
  headers?: Record<string, string>;
  /** Never answer: the request stays open until the stub closes. */
  hang?: boolean;
};

export type Handler = (request: RecordedRequest) => ScriptedAnswer;

export class StubServer {
  readonly requests: RecordedRequest[] = [];
  private queue: ScriptedAnswer[] = [];
  private handler: Handler = () => ({ status: 404, body: 'no scripted answer', contentType: 'text/plain' });
  private server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      const mark = url.indexOf('?');
      const body = Buffer.concat(chunks);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url,
        path: mark < 0 ? url : url.slice(0, mark),
        rawQuery: mark < 0 ? '' : url.slice(mark + 1),
        query: new URLSearchParams(mark < 0 ? '' : url.slice(mark + 1)),
        headers: req.headers,
        body,
        text: body.toString('utf8'),
      };
      this.requests.push(recorded);
      const answer = this.queue.shift() ?? this.handler(recorded);
      if (answer.hang) return;
      res.writeHead(answer.status ?? 200, {
        'Content-Type': answer.contentType ?? 'application/json',
        ...answer.headers,
      });
      res.end(answer.body ?? '');
    });
  });

  url = '';

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  /** Queues answers for the next requests, in order; `handler` answers once the queue is empty. */
  script(...answers: ScriptedAnswer[]): void {
    this.queue.push(...answers);
  }

  handle(handler: Handler): void {
    this.handler = handler;
  }

  /** Forgets recorded requests and queued answers. */
  reset(): void {
    this.requests.length = 0;
    this.queue = [];
  }

  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('No request reached the stub server');
    return request;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** An address on 127.0.0.1 where nothing listens. */
export async function closedAddress(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * The app's Jest preset replaces `fetch` with Expo's native fetch stub. Wire tests put
 * Node's own fetch back so requests really reach the stub server.
 */
export function installNodeFetch(): void {
  globalThis.fetch = vm.runInThisContext('fetch') as typeof fetch;
}
