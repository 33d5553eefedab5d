import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { contentSecurityPolicy, PAGE_HEADERS, type PageOrigins } from './pagePolicy';

/** Files whose name carries a content hash (the bundle, fonts, pictures) never change under that name. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+(\.(br|gz))?$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else, `index.html` first of all, is checked again on every load (ETag / Last-Modified). */
export const REVALIDATE = 'no-cache';

export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : REVALIDATE;
}

const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|xml|ttf|otf|ico|wasm)$/;
/** Brotli's slowest level pays off on code; on fonts it takes seconds for a few per cent. */
const CODE = /\.(js|mjs|css|html|json)$/;
const MIN_BYTES = 1024;

/** Whether a file's two compressed copies are there and newer than it (or it is too small to have any). */
function copiesAreFresh(file: string, size: number, modified: number): boolean {
  if (size < MIN_BYTES) return true;
  return ['br', 'gz'].every((ext) => {
    const copy = `${file}.${ext}`;
    return fs.existsSync(copy) && fs.statSync(copy).mtimeMs >= modified;
  });
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text-like file of a web build, so
 * the server sends them without compressing on each request. Copies of files that are gone or
 * that do not shrink are removed. With `onlyMissing`, files whose copies are there and newer than
 * they are keep them (a build made elsewhere gets its copies without recompressing a whole build).
 */
export function precompress(
  dir: string,
  { onlyMissing = false }: { onlyMissing?: boolean } = {},
): { files: number; bytes: number; br: number; gz: number } {
  const totals = { files: 0, bytes: 0, br: 0, gz: 0 };
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    if (/\.(br|gz)$/.test(file)) {
      if (!fs.existsSync(file.slice(0, -3))) fs.rmSync(file);
      continue;
    }
    if (!COMPRESSIBLE.test(file)) continue;
    if (onlyMissing) {
      const stat = fs.statSync(file);
      if (copiesAreFresh(file, stat.size, stat.mtimeMs)) continue;
    }
    const source = fs.readFileSync(file);
    const copies = {
      br: zlib.brotliCompressSync(source, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: CODE.test(file) ? zlib.constants.BROTLI_MAX_QUALITY : 9,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length,
        },
      }),
      gz: zlib.gzipSync(source, { level: zlib.constants.Z_BEST_COMPRESSION }),
    };
    totals.files++;
    totals.bytes += source.length;
    for (const [ext, copy] of Object.entries(copies) as ['br' | 'gz', Buffer][]) {
      const target = `${file}.${ext}`;
      if (source.length >= MIN_BYTES && copy.length < source.length * 0.9) {
        fs.writeFileSync(target, copy);
        totals[ext] += copy.length;
      } else {
        fs.rmSync(target, { force: true });
        totals[ext] += source.length;
      }
    }
  }
  return totals;
}

/**
 * Serves a web build at `/`: the precompressed copy the browser accepts (brotli, then gzip),
 * hashed files cached for a year, the rest revalidated. With `origins`, the page (`index.html`,
 * also where it stands for the app's routes) carries the content policy for those origins.
 */
export function registerWebApp(app: FastifyInstance, distDir: string, origins?: () => PageOrigins): void {
  const page = path.resolve(distDir, 'index.html');
  app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    index: 'index.html',
    dotfiles: 'ignore',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('Cache-Control', cacheControlFor(file));
      const plain = path.resolve(file.replace(/\.(br|gz)$/, ''));
      if (!origins || plain !== page) return;
      // Read at each request, so the hashes of its inline parts always match the page being sent.
      const html = fs.readFileSync(plain, 'utf8');
      reply.header('Content-Security-Policy', contentSecurityPolicy(origins(), html));
      reply.headers(PAGE_HEADERS);
    },
  });
}
