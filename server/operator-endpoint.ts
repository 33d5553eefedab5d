import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { z } from 'zod';

import type { Ctx } from './context';
import { failure, isLoopback, ok, parse } from './http';
import { announcementFile, runCommand, type OperatorAnnouncement } from './operator';
import { retryWhileBusy } from './tx';

/**
 * The running server takes the operator console's commands itself, so one process writes
 * to the database. The endpoint answers loopback clients only, and only with the secret
 * the server writes, readable by its owner alone, into `operator.json` in the data directory.
 */

const sameSecret = (a: string, b: string) =>
  crypto.timingSafeEqual(
    crypto.createHash('sha256').update(a).digest(),
    crypto.createHash('sha256').update(b).digest(),
  );

export function registerOperatorEndpoint(app: FastifyInstance, ctx: Ctx, dataDir: string) {
  const secret = crypto.randomBytes(32).toString('base64url');
  const file = announcementFile(dataDir);

  app.post('/operator', async (req, reply) => {
    const header = req.headers.authorization ?? '';
    if (
      !isLoopback(req.socket.remoteAddress) ||
      !header.startsWith('Bearer ') ||
      !sameSecret(header.slice(7), secret)
    )
      return reply.code(404).send(failure(404, 'Not found'));
    const { args } = parse(z.object({ args: z.array(z.string().max(10_000)).max(40) }), req.body);
    const output = await retryWhileBusy(() => runCommand(ctx, args));
    return ok('Done', { output });
  });

  return {
    /** Tells the operator console where this server listens. */
    announce(host: string, port: number) {
      const local = ['0.0.0.0', '::', ''].includes(host) ? '127.0.0.1' : host;
      const url = `http://${local.includes(':') ? `[${local}]` : local}:${port}`;
      const announcement: OperatorAnnouncement = { url, secret };
      fs.rmSync(file, { force: true });
      fs.writeFileSync(file, JSON.stringify(announcement), { mode: 0o600, flag: 'wx' });
    },
    withdraw() {
      try {
        if ((JSON.parse(fs.readFileSync(file, 'utf8')) as OperatorAnnouncement).secret === secret)
          fs.rmSync(file);
      } catch {
        // never announced, or another server took the data directory over
      }
    },
  };
}
