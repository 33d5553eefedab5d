import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Ctx } from './context';
import { ApiError } from './http';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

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

/** Stores an uploaded picture under a name of our own and returns its public address. */
export function saveImage(ctx: Ctx, bytes: Buffer): string {
  const ext = imageExtension(bytes);
  if (!ext) throw new ApiError(415, 'Only JPEG, PNG, GIF or WebP pictures can be uploaded');
  fs.mkdirSync(ctx.uploadsDir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.${ext}`;
  fs.writeFileSync(path.join(ctx.uploadsDir, name), bytes, { flag: 'wx' });
  return `${ctx.publicUrl()}/uploads/${name}`;
}
