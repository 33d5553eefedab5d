import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { Ctx } from './context';
import { ApiError } from './http';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export const pictureTooLarge = () =>
  new ApiError(413, `The picture is too large. Pictures may be at most ${MAX_UPLOAD_BYTES / 1024 / 1024} MB`);

/** A received file, kept in a temporary file until the request is done. */
export interface IncomingFile {
  path: string;
}

/** The picture kinds we keep, recognised by their first bytes (the app sends every file as octet-stream). */
function imageExtension(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

function head(file: string, length: number): Buffer {
  const fd = fs.openSync(file, 'r');
  try {
    const bytes = Buffer.alloc(length);
    return bytes.subarray(0, fs.readSync(fd, bytes, 0, length, 0));
  } finally {
    fs.closeSync(fd);
  }
}

/** Where files are written while they arrive: beside the uploads, never served. */
export const incomingDir = (ctx: Ctx) => path.join(path.dirname(ctx.uploadsDir), 'incoming');

/**
 * Streams one file part to a temporary file, stopping at MAX_UPLOAD_BYTES (the multipart
 * limit truncates the stream there). The caller removes it with `discardIncoming`.
 */
export async function receiveFile(
  ctx: Ctx,
  stream: Readable & { truncated?: boolean },
): Promise<IncomingFile> {
  const dir = incomingDir(ctx);
  fs.mkdirSync(dir, { recursive: true });
  const file = { path: path.join(dir, crypto.randomBytes(16).toString('hex')) };
  try {
    await pipeline(stream, fs.createWriteStream(file.path, { flags: 'wx' }));
  } catch (error) {
    discardIncoming(file);
    throw error;
  }
  if (stream.truncated) {
    discardIncoming(file);
    throw pictureTooLarge();
  }
  return file;
}

export function discardIncoming(file: IncomingFile | undefined): void {
  if (file) fs.rmSync(file.path, { force: true });
}

/** Stores an uploaded picture under a name of our own and returns its public address. */
export function saveImage(ctx: Ctx, file: IncomingFile): string {
  const ext = imageExtension(head(file.path, 12));
  if (!ext) throw new ApiError(415, 'Only JPEG, PNG, GIF or WebP pictures can be uploaded');
  fs.mkdirSync(ctx.uploadsDir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.${ext}`;
  // A link, not a move: the request may run again when the database was busy.
  const target = path.join(ctx.uploadsDir, name);
  try {
    fs.linkSync(file.path, target);
  } catch {
    fs.copyFileSync(file.path, target, fs.constants.COPYFILE_EXCL);
  }
  return `${ctx.publicUrl()}/uploads/${name}`;
}

/** The file name of a picture this server stored, given its address; undefined for other addresses. */
export const uploadedName = (address: string | null | undefined): string | undefined =>
  /\/uploads\/([0-9a-f]{32}\.(?:jpg|png|gif|webp))$/.exec(address ?? '')?.[1];

/** Deletes a picture this server stored, given its address; other addresses are left alone. */
export function removeImage(ctx: Ctx, address: string | null | undefined): void {
  const name = uploadedName(address);
  if (name) fs.rmSync(path.join(ctx.uploadsDir, name), { force: true });
}

/** Runs `store` with a freshly saved picture; the picture is deleted again when `store` fails. */
export function withSavedImage<T>(ctx: Ctx, file: IncomingFile, store: (url: string) => T): T {
  const url = saveImage(ctx, file);
  try {
    return store(url);
  } catch (error) {
    removeImage(ctx, url);
    throw error;
  }
}
