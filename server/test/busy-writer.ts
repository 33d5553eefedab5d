// A second process writing to the database, as the operator console run in a loop: it credits
// a customer through the console's own command, each write holding the lock for HOLD_MS, with
// GAP_MS between writes. Prints "ready" after its first write and its count of writes at the end.
//
//   tsx server/test/busy-writer.ts DATA_DIR SECONDS [HOLD_MS] [GAP_MS] [USER]

import path from 'node:path';

import type { Ctx } from '../context';
import { openDb } from '../db';
import { Limits } from '../limits';
import { runCommand } from '../operator';

const [dataDir, seconds, holdMs = '0', gapMs = '2', user = 'demo'] = process.argv.slice(2);
const db = openDb(dataDir);
const ctx: Ctx = {
  db,
  publicUrl: () => 'http://localhost:8080',
  uploadsDir: path.join(dataDir, 'uploads'),
  limits: new Limits(),
  log: () => {},
};
const pause = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

const end = Date.now() + Number(seconds) * 1000;
let writes = 0;
while (Date.now() < end) {
  db.transaction(() => {
    runCommand(ctx, ['credit', '--user', user, '--amount', '1']);
    if (Number(holdMs) > 0) pause(Number(holdMs));
  })();
  if (writes++ === 0) process.stdout.write('ready\n');
  pause(Number(gapMs));
}
db.close();
process.stdout.write(`${JSON.stringify({ writes })}\n`);
