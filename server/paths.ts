import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const DIST_DIR = path.join(ROOT, 'dist');

export function dataDirFromEnv(): string {
  return path.resolve(ROOT, process.env.DATA_DIR || 'data');
}
