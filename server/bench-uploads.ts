// `npm run bench:uploads`: the server's memory (resident set) while 50 clients at once send a
// 5 MB picture each: first without a valid token (refused with 401 before the body is read),
// then signed in (streamed to disk within the size limit). Fails when the refused round takes
// the server more than 50 MB above its idle memory.

import { PNG_1PX, rssMb, startBenchServer } from './bench-kit';

const PARALLEL = 50;
const PICTURE_BYTES = 5 * 1024 * 1024 - 64 * 1024; // just under the limit, with room for the form
const TARGET_MB = 50;

async function main() {
  const s = await startBenchServer();
  try {
    const picture = new Uint8Array(Buffer.concat([PNG_1PX, Buffer.alloc(PICTURE_BYTES - PNG_1PX.length)]));
    const pid = s.child.pid!;
    await new Promise((r) => setTimeout(r, 1000));
    const idle = rssMb(pid);
    console.log(`idle: ${idle} MB`);

    let failed = false;
    const rounds = [
      { name: 'without a valid token', headers: { Authorization: 'Bearer not-a-token' }, limited: true },
      { name: 'signed in', headers: { Authorization: `Bearer ${s.session.token}` }, limited: false },
    ];
    for (const round of rounds) {
      let peak = rssMb(pid);
      const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 20);
      const statuses = await Promise.all(
        Array.from({ length: PARALLEL }, async () => {
          const form = new FormData();
          form.append('userid', s.session.userid);
          form.append('subject', 'Bench');
          form.append('message', 'A big picture');
          form.append('imagefile', new Blob([picture]), 'big.png');
          try {
            const res = await fetch(`${s.base}/createticket/`, {
              method: 'POST',
              body: form,
              headers: round.headers,
            });
            await res.arrayBuffer();
            return String(res.status);
          } catch (e) {
            return `error ${(e as Error).cause ?? (e as Error).message}`;
          }
        }),
      );
      await new Promise((r) => setTimeout(r, 1000));
      clearInterval(sampler);
      const after = rssMb(pid);
      const counts = Object.entries(
        statuses.reduce<Record<string, number>>((m, st) => ((m[st] = (m[st] ?? 0) + 1), m), {}),
      )
        .map(([st, c]) => `${st}: ${c}`)
        .join(', ');
      console.log(
        `${PARALLEL} x ${(picture.length / 1024 / 1024).toFixed(1)} MB ${round.name}: ${counts}; peak ${peak} MB (+${peak - idle}), 1 s later ${after} MB`,
      );
      if (round.limited && peak - idle > TARGET_MB) failed = true;
    }
    console.log(
      failed
        ? `FAILED: more than ${TARGET_MB} MB above idle`
        : `OK: refused uploads stay within ${TARGET_MB} MB of idle`,
    );
    if (failed) process.exitCode = 1;
  } finally {
    await s.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
