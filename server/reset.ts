import fs from 'node:fs';
import path from 'node:path';

import { dbFile } from './db';
import { dataDirFromEnv } from './paths';

/** `npm run reset`: removes the data directory; the next start seeds a fresh demo marketplace. */
const dir = dataDirFromEnv();
if (fs.existsSync(dir) && fs.readdirSync(dir).length > 0 && !fs.existsSync(dbFile(dir))) {
  console.error(
    `${dir} does not look like a Vuma data directory (no ${path.basename(dbFile(dir))}); nothing removed.`,
  );
  process.exit(1);
}
fs.rmSync(dir, { recursive: true, force: true });
console.log(`Removed ${dir}. The next start creates a fresh demo marketplace.`);
