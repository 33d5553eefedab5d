import { waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { installNodeFetch } from '../../../test/stubServer';
import type { Push, PushMessage } from './types';

// The browser build's push streams, against a loopback Server-Sent Events server that records
// the Authorization header of every stream it serves.

jest.mock('../settings', () => ({ settings: { apiBaseUrl: '' } }));

type Stream = { auth: string | undefined; res: http.ServerResponse; closed: boolean };
const streams: Stream[] = [];
const server = http.createServer((req, res) => {
  const stream: Stream = { auth: req.headers.authorization, res, closed: false };
  streams.push(stream);
  res.on('close', () => (stream.closed = true));
  res.writeHead(200, { 'Content-Type': 'text/event-stream' });
  res.write(': connected\n\n');
});

const send = (stream: Stream, title: string) =>
  stream.res.write(`data: ${JSON.stringify({ messageId: title, notification: { title, body: 'b' } })}\n\n`);
const open = () => streams.filter((s) => !s.closed);

let web: Push;
const received: PushMessage[] = [];
const g = globalThis as Record<string, unknown>;

beforeAll(async () => {
  installNodeFetch();
  const items = new Map<string, string>();
  g.localStorage = {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => items.set(k, v),
  };
  g.document = { visibilityState: 'visible' };
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  jest.requireMock<{ settings: { apiBaseUrl: string } }>('../settings').settings.apiBaseUrl =
    `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser build of the module
  web = (require('./index.web') as { push: Push }).push;
  web.onMessage((m) => received.push(m));
});

afterAll(async () => {
  await web.closeSession();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  delete g.localStorage;
  delete g.document;
});

test('each session has its own stream with its own token, and a closed one delivers nothing more', async () => {
  await web.openSession('tok-A', ['user_notifications']);
  await waitFor(() => expect(open().map((s) => s.auth)).toEqual(['Bearer tok-A']));
  const [a] = open();
  send(a, 'for A');
  await waitFor(() => expect(received.map((m) => m.messageId)).toEqual(['for A']));

  // Log Out: A's stream closes before anything else, and a stream without a token opens.
  await web.closeSession();
  send(a, 'late for A');
  await web.openSession(null, ['user_notifications']);
  await waitFor(() => expect(open().map((s) => s.auth)).toEqual([undefined]));
  expect(a.closed).toBe(true);

  // Another customer signs in: the anonymous stream gives way to one with B's token.
  await web.closeSession();
  await web.openSession('tok-B', ['user_notifications']);
  await waitFor(() => expect(open().map((s) => s.auth)).toEqual(['Bearer tok-B']));
  send(open()[0], 'for B');
  await waitFor(() => expect(received.map((m) => m.messageId)).toEqual(['for A', 'for B']));
  expect(streams.map((s) => s.auth)).toEqual(['Bearer tok-A', undefined, 'Bearer tok-B']);

  // With push messages off the session opens no stream at all.
  await web.openSession('tok-B', []);
  await waitFor(() => expect(open()).toEqual([]));
});
