import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { z } from 'zod';

import { JsonBytes } from './answerCache';
import type { Action, Ctx, RequestInfo } from './context';
import { openDb, type Db } from './db';
import { accountActions } from './features/accounts';
import { catalogueGetActions } from './features/catalogue';
import { contentGetActions, contentPostActions } from './features/content';
import { advanceOrders, orderGetActions, orderPostActions } from './features/orders';
import { profilePostActions, profileUploads } from './features/profile';
import {
  ticketGetActions,
  ticketPostActions,
  ticketUploads,
  type Upload,
  type UploadAction,
} from './features/tickets';
import { walletGetActions } from './features/wallet';
import { ApiError, failure, isLoopback, requireBearer } from './http';
import { addressKey, LimitError, Limits, type LimitSettings } from './limits';
import { registerOperatorEndpoint } from './operator-endpoint';
import { bearerHash, PushHub } from './push';
import { isBusy, retryWhileBusy, SERVER_BUSY_TIMEOUT_MS } from './tx';
import { discardIncoming, incomingDir, MAX_UPLOAD_BYTES, pictureTooLarge, receiveFile } from './uploads';
import { registerWebApp } from './webApp';
import { registerWebsite } from './website';

export interface AppOptions {
  dataDir: string;
  /** Origin written into links and upload addresses; defaults to http://localhost:<port>. */
  publicUrl?: string;
  /** The app's web build, served at `/`. */
  distDir?: string;
  /**
   * The backend and website the web build was made for (its `EXPO_PUBLIC_API_BASE_URL` and
   * `EXPO_PUBLIC_WEBSITE_URL`), which its page's content policy lets it reach; unset, its own origin.
   */
  webBuildFor?: { api?: string; website?: string };
  /** Development mode: `/dev/outbox` is served to loopback clients (never with NODE_ENV=production). */
  dev?: boolean;
  /** Guessing, mailing and stream limits; the defaults of `DEFAULT_LIMITS` otherwise. */
  limits?: Partial<LimitSettings>;
  /** How often the simulated supplier moves orders on; 0 turns it off. */
  supplierIntervalMs?: number;
  /** Browser origins allowed to call the API from another origin (the Expo dev server). */
  corsOrigins?: string[];
  log?: (line: string) => void;
}

const JSON_BODY_LIMIT = 256 * 1024;

const POST_ACTIONS: Record<string, Action> = {
  ...accountActions,
  ...orderPostActions,
  ...contentPostActions,
  ...ticketPostActions,
  ...profilePostActions,
};

const GET_ACTIONS: Record<string, Action> = {
  ...catalogueGetActions,
  ...orderGetActions,
  ...walletGetActions,
  ...ticketGetActions,
  ...contentGetActions,
};

const UPLOADS: Record<string, UploadAction> = { ...ticketUploads, ...profileUploads };

/** Paths that belong to the backend or the website; every other GET may be a screen of the web app. */
const RESERVED =
  /^\/(datas|createticket|ticketimage|profileimage|uploads|dev|push|about|faq|terms-amp-conditions|privacy-policy|delete-account|register|reset-password|static)(\/|$|\?)/;

const actionName = z.object({ action: z.string().max(50) });

function requestInfo(req: FastifyRequest): RequestInfo {
  return { authorization: req.headers.authorization, ip: req.ip };
}

async function runAction(table: Record<string, Action>, input: unknown, ctx: Ctx, req: FastifyRequest) {
  if (!input || typeof input !== 'object' || Array.isArray(input))
    throw new ApiError(400, 'The request must be a JSON object');
  const named = actionName.safeParse(input);
  if (!named.success) throw new ApiError(400, 'Missing action');
  const action = Object.hasOwn(table, named.data.action) ? table[named.data.action] : undefined;
  if (!action) throw new ApiError(400, `Unknown action: ${named.data.action}`);
  return action(input as Record<string, unknown>, ctx, requestInfo(req));
}

/** Reads a multipart form; its one picture is streamed to a temporary file, within the size limit. */
async function readUpload(req: FastifyRequest, ctx: Ctx): Promise<Upload> {
  if (!req.isMultipart()) throw new ApiError(415, 'Send this form as multipart/form-data');
  const upload: Upload = { fields: {} };
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        if (part.fieldname === 'imagefile' && !upload.file) upload.file = await receiveFile(ctx, part.file);
        else part.file.resume();
      } else if (typeof part.value === 'string') {
        upload.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    discardIncoming(upload.file);
    if (error instanceof ApiError) throw error;
    const code = (error as FastifyError).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw pictureTooLarge();
    if (typeof code === 'string' && code.startsWith('FST_')) throw error;
    // Broken framing or a missing boundary: the client's fault, worth one line.
    ctx.log(`upload: unreadable form (${(error as Error).message})`);
    throw new ApiError(400, 'The form could not be read. Please send it again');
  }
  return upload;
}

function errorAnswer(
  error: FastifyError | ApiError | Error,
  log: (line: string) => void,
): { status: number; text: string } {
  if (error instanceof ApiError) return { status: error.status, text: error.message };
  const code = (error as FastifyError).code;
  const status = (error as FastifyError).statusCode;
  switch (code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, text: 'The request is too large' };
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, text: pictureTooLarge().message };
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 413, text: 'The form has too many parts. Attach one picture at most' };
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, text: 'The request body is not valid JSON' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 415, text: 'This content type is not accepted here' };
  }
  if (error instanceof SyntaxError) return { status: 400, text: 'The request body is not valid JSON' };
  if (isBusy(error)) {
    log(`busy: ${error.message}`);
    return { status: 503, text: 'Please try again' };
  }
  if (status && status >= 400 && status < 500) return { status, text: 'The request could not be read' };
  log(`error: ${error.stack ?? error.message}`);
  return { status: 500, text: 'Something went wrong on our side. Please try again' };
}

export interface App {
  app: FastifyInstance;
  ctx: Ctx;
  db: Db;
  push: PushHub;
  /** Starts listening; resolves to the address, e.g. http://127.0.0.1:8080. */
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

export function buildApp(options: AppOptions): App {
  const log = options.log ?? ((line: string) => console.log(line));
  const db = openDb(options.dataDir, SERVER_BUSY_TIMEOUT_MS);
  const app = Fastify({ bodyLimit: JSON_BODY_LIMIT, logger: false, trustProxy: false });
  const port = () => (app.server.address() as AddressInfo | null)?.port ?? 0;
  const ctx: Ctx = {
    db,
    publicUrl: () => options.publicUrl ?? `http://localhost:${port()}`,
    uploadsDir: path.join(options.dataDir, 'uploads'),
    limits: new Limits(options.limits),
    log,
  };
  const push = new PushHub(db);
  ctx.onPush = () => push.deliver();
  const corsOrigins = new Set(options.corsOrigins ?? ['http://localhost:8081', 'http://127.0.0.1:8081']);

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 16 * 1024, parts: 25 },
  });

  app.addHook('onRequest', (req, reply, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const origin = req.headers.origin;
    if (origin && corsOrigins.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
        reply.header('Access-Control-Allow-Headers', 'Content-Type, Authorization, Accept');
        reply.header('Access-Control-Max-Age', '600');
        reply.code(204).send();
        return;
      }
    }
    done();
  });

  app.setErrorHandler((error: FastifyError, _req, reply) => {
    if (error instanceof LimitError)
      reply.header('Retry-After', String(Math.ceil(error.retryAfterMs / 1000)));
    const { status, text } = errorAnswer(error, log);
    return reply.code(status).send(failure(status, text));
  });

  const answer = (reply: FastifyReply, result: unknown) =>
    result instanceof JsonBytes
      ? reply.code(200).type('application/json; charset=utf-8').send(result.bytes)
      : reply.code(200).send(result);

  // A write that meets another process's lock runs again shortly, and is refused with 503 at last.
  app.post('/', async (req, reply) =>
    answer(reply, await retryWhileBusy(() => runAction(POST_ACTIONS, req.body, ctx, req))),
  );
  for (const route of ['/datas/', '/datas']) {
    app.get(route, async (req, reply) =>
      answer(reply, await retryWhileBusy(() => runAction(GET_ACTIONS, req.query, ctx, req))),
    );
  }
  for (const [name, handler] of Object.entries(UPLOADS)) {
    for (const route of [`/${name}/`, `/${name}`]) {
      app.post(route, async (req, reply) => {
        // Nobody without a live session gets to send us a body.
        requireBearer(db, req.headers.authorization);
        const upload = await readUpload(req, ctx);
        try {
          return answer(reply, await retryWhileBusy(() => handler(upload, ctx, requestInfo(req))));
        } finally {
          discardIncoming(upload.file);
        }
      });
    }
  }

  const streamsByAddress = new Map<string, number>();
  app.get<{ Querystring: { topic?: string } }>('/push/stream', (req, reply) => {
    const topic =
      typeof req.query.topic === 'string' && req.query.topic ? req.query.topic : 'user_notifications';
    const address = addressKey(req.ip);
    const open = streamsByAddress.get(address) ?? 0;
    if (open >= ctx.limits.settings.streamsPerAddress) {
      return reply
        .code(429)
        .send(failure(429, 'Too many open message streams. Please close one and try again'));
    }
    streamsByAddress.set(address, open + 1);
    reply.raw.on('close', () => {
      const left = (streamsByAddress.get(address) ?? 1) - 1;
      if (left > 0) streamsByAddress.set(address, left);
      else streamsByAddress.delete(address);
    });
    reply.hijack();
    const headers: Record<string, string> = {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Content-Type-Options': 'nosniff',
    };
    const origin = req.headers.origin;
    if (origin && corsOrigins.has(origin)) headers['Access-Control-Allow-Origin'] = origin;
    reply.raw.writeHead(200, headers);
    push.subscribe(topic, reply.raw, bearerHash(req.headers.authorization));
  });

  if (options.dev && process.env.NODE_ENV !== 'production') {
    // Codes and reset links: for the developer's own machine only, even when HOST opens the server to a LAN.
    app.get('/dev/outbox', async (req, reply) => {
      if (!isLoopback(req.socket.remoteAddress)) return reply.code(404).send(failure(404, 'Not found'));
      const rows = db.prepare('SELECT * FROM outbox ORDER BY id').all() as {
        id: number;
        to_addr: string;
        subject: string;
        body: string;
        code: string | null;
        link: string | null;
        created_at: string;
      }[];
      return {
        messagedata: { status: true, statuscode: 200, error: false, message: 'Outbox' },
        data: rows.map((r) => ({
          id: r.id,
          to: r.to_addr,
          subject: r.subject,
          body: r.body,
          code: r.code,
          link: r.link,
          created_at: r.created_at,
        })),
      };
    });
  }

  registerWebsite(app, ctx, [...corsOrigins]);
  const operator = registerOperatorEndpoint(app, ctx, options.dataDir);

  fs.mkdirSync(ctx.uploadsDir, { recursive: true });
  // Files left half-received by a server that stopped mid-upload.
  fs.rmSync(incomingDir(ctx), { recursive: true, force: true });
  app.register(fastifyStatic, {
    root: ctx.uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    cacheControl: true,
    maxAge: '7d',
    immutable: true,
  });

  const distDir = options.distDir;
  const hasApp = !!distDir && fs.existsSync(path.join(distDir, 'index.html'));
  if (hasApp) {
    registerWebApp(app, distDir, () => ({ ...options.webBuildFor, pictures: ctx.publicUrl() }));
  } else {
    app.get('/', (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>The Vuma</title><p>The web app has not been built yet. Run <code>npm start</code> to build and serve it.</p>',
        ),
    );
  }

  app.setNotFoundHandler((req, reply) => {
    const accepts = req.headers.accept ?? '';
    const pathname = req.url.split('?')[0];
    const looksLikeFile = /\.[A-Za-z0-9]+$/.test(pathname);
    if (
      hasApp &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !RESERVED.test(pathname) &&
      !looksLikeFile &&
      accepts.includes('text/html')
    ) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send(failure(404, 'Not found'));
  });

  const timers: NodeJS.Timeout[] = [];
  // The operator console is another process: pick up the push messages it stores.
  timers.push(
    setInterval(() => {
      try {
        push.deliver();
      } catch (e) {
        if (!isBusy(e)) log(`push: ${(e as Error).message}`); // busy: the next round delivers
      }
    }, 500),
  );
  if (options.supplierIntervalMs && options.supplierIntervalMs > 0) {
    timers.push(
      setInterval(() => {
        try {
          advanceOrders(ctx);
        } catch (e) {
          log(`supplier: ${(e as Error).message}`);
        }
      }, options.supplierIntervalMs),
    );
  }

  return {
    app,
    ctx,
    db,
    push,
    async listen(portNumber: number, host = '127.0.0.1') {
      await app.listen({ port: portNumber, host });
      operator.announce(host, port());
      return `http://${host.includes(':') ? `[${host}]` : host}:${port()}`;
    },
    async close() {
      operator.withdraw();
      for (const t of timers) clearInterval(t);
      push.close();
      await app.close();
      db.close();
    },
  };
}
