/*
 * Calls `send` against a local HTTP server that answers `/slow` after 50 ms and leaves other paths
 * unanswered. The system picks the port, so `url` is filled in only once the server listens.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { installNodeFetch } from '../../test/stubServer';
import { send } from './transport';

installNodeFetch();

// A backend that takes the request and never answers, or answers after a pause.
const sockets = new Set<import('node:net').Socket>();
const server = http.createServer((req, res) => {
  if (req.url === '/slow') setTimeout(() => res.end('late'), 50);
});
server.on('connection', (socket) => sockets.add(socket));
let url = '';
beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `server.close` calls back only when the connections have ended, and an unanswered request can
  // hold one open. Destroying the sockets first lets the callback come.
  sockets.forEach((s) => s.destroy());
  await new Promise((resolve) => server.close(resolve));
});

describe('send with a time-out', () => {
  it('gives up on a backend that never answers with a receiveTimeout failure', async () => {
    await expect(send({ method: 'GET', url: `${url}/hang`, timeoutMs: 100 })).rejects.toMatchObject({
      name: 'TransportError',
      failure: { type: 'receiveTimeout' },
    });
  });

  it('reads an answer that comes within the time', async () => {
    await expect(send({ method: 'GET', url: `${url}/slow`, timeoutMs: 10_000 })).resolves.toEqual({
      status: 200,
      body: 'late',
    });
  });
});
