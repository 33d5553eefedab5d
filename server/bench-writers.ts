// `npm run bench:writers`: orders, tickets and transfers placed, and `services` read, while a
// second process writes to the same database: first as the operator console run in a loop, then
// holding the write lock for 2 s and 4 s at a time. Reports every write's answer and the read latency;
// fails when a write answers anything but 200 or 503, or the reads' p99 reaches 50 ms.

import { percentile, PNG_1PX, startBenchServer, tsx, type BenchServer } from './bench-kit';
import { sendToServer } from './operator';

const PHASES = [
  { name: 'operator console writing in a loop', seconds: 8, holdMs: 0, gapMs: 2 },
  { name: 'other process holding the lock 2 s at a time', seconds: 8, holdMs: 2000, gapMs: 300 },
  // Longer than a request keeps trying (3 s): some writes get 503 "Please try again".
  { name: 'other process holding the lock 4 s at a time', seconds: 9, holdMs: 4000, gapMs: 300 },
];
const READERS = 4;
const P99_TARGET_MS = 50;

function otherWriter(s: BenchServer, seconds: number, holdMs: number, gapMs: number) {
  const child = tsx('server/test/busy-writer.ts', [
    s.dataDir,
    String(seconds),
    String(holdMs),
    String(gapMs),
  ]);
  let out = '';
  const done = new Promise<number>((resolve, reject) =>
    child.on('exit', (code) =>
      code === 0
        ? resolve(JSON.parse(out.trim().split('\n').pop()!).writes)
        : reject(new Error(`writer ${code}`)),
    ),
  );
  const ready = new Promise<void>((resolve) =>
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      if (out.startsWith('ready')) resolve();
    }),
  );
  return ready.then(() => ({ done }));
}

async function main() {
  const s = await startBenchServer();
  try {
    const auth = { Authorization: `Bearer ${s.session.token}` };
    await sendToServer(s.dataDir, ['credit', '--user', 'demo', '--amount', '5000000']);
    const services = (await (await fetch(`${s.base}/datas?categoryid=14&action=services`)).json()).data as {
      vumaserviceid: string;
      serviceid: string;
      categoryid: string;
      minorder: string;
      price: string;
      servicetitle: string;
    }[];
    const service = services.find((x) => x.servicetitle.startsWith('Instagram Followers'))!;
    let n = 0;
    const order = () =>
      fetch(`${s.base}/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...auth },
        body: JSON.stringify({
          service: service.serviceid,
          link: `https://instagram.com/bench${++n}`,
          quantity: Number(service.minorder),
          action: 'add',
          userid: s.session.userid,
          vumaserviceid: service.vumaserviceid,
          vumaprice: Number(service.minorder) * Number(service.price.replace(/,/g, '')),
          categoryid: service.categoryid,
          couponid: null,
          usecoupon: false,
        }),
      }).then((r) => r.status);
    const ticket = () => {
      const form = new FormData();
      form.append('userid', s.session.userid);
      form.append('subject', 'Bench');
      form.append('message', 'Busy database');
      form.append('imagefile', new Blob([new Uint8Array(PNG_1PX)]), 'p.png');
      return fetch(`${s.base}/createticket/`, { method: 'POST', body: form, headers: auth }).then(
        (r) => r.status,
      );
    };
    const transfer = () =>
      sendToServer(s.dataDir, ['credit', '--user', 'demo', '--amount', '5']).then(
        () => 200,
        (e: { status?: number }) => e.status ?? 0,
      );
    const read = async () => {
      const start = performance.now();
      const res = await fetch(`${s.base}/datas?categoryid=14&action=services`);
      await res.arrayBuffer();
      return { ms: performance.now() - start, status: res.status };
    };

    let failed = false;
    for (const phase of PHASES) {
      const writer = await otherWriter(s, phase.seconds, phase.holdMs, phase.gapMs);
      let running = true;
      void writer.done.finally(() => (running = false));
      const answers: Record<string, Record<number, number>> = { order: {}, ticket: {}, transfer: {} };
      const count = (kind: string, status: number) =>
        (answers[kind][status] = (answers[kind][status] ?? 0) + 1);
      const latencies: number[] = [];
      let readErrors = 0;
      const writing = (async () => {
        while (running) {
          const [o1, o2, t1, x1] = await Promise.all([order(), order(), ticket(), transfer()]);
          count('order', o1);
          count('order', o2);
          count('ticket', t1);
          count('transfer', x1);
        }
      })();
      const reading = Array.from({ length: READERS }, async () => {
        while (running) {
          const r = await read();
          if (r.status === 200) latencies.push(r.ms);
          else readErrors++;
        }
      });
      await Promise.all([writing, ...reading]);
      const writes = await writer.done;
      latencies.sort((a, b) => a - b);
      const p = (q: number) => percentile(latencies, q).toFixed(1);
      console.log(`${phase.name} (${phase.seconds} s, ${writes} writes by the other process)`);
      for (const [kind, byStatus] of Object.entries(answers)) {
        console.log(
          `  ${kind.padEnd(8)} ${Object.entries(byStatus)
            .map(([st, c]) => `${st}: ${c}`)
            .join(', ')}`,
        );
        if (Object.keys(byStatus).some((st) => st !== '200' && st !== '503')) failed = true;
      }
      console.log(
        `  services reads ${latencies.length} (${READERS} at a time, ${readErrors} failed)  ms p50 ${p(50)}  p99 ${p(99)}  max ${p(100)}`,
      );
      if (readErrors || percentile(latencies, 99) >= P99_TARGET_MS) failed = true;
    }
    console.log(
      failed
        ? 'FAILED: a write answered other than 200/503, or reads too slow'
        : `OK: writes 200 or 503, reads p99 < ${P99_TARGET_MS} ms`,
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
