/*
 * Checks that picture uploads leave no stray files, whether they succeed, are refused or fail
 * halfway. Two directories beside each other are watched: `uploads` holds stored pictures,
 * `incoming` holds files while they arrive and must be empty again once the request is answered.
 * Most tests share one server and one customer, so they compare `uploads` with a listing taken
 * beforehand instead of expecting it to be empty. The broken-form tests start their own server to
 * capture its log.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import {
  expectFailure,
  newCustomer,
  PNG,
  startTestServer,
  type Session,
  type TestServer,
} from './test/harness';

let t: TestServer;
let s: Session;
beforeAll(async () => {
  t = await startTestServer();
  s = await newCustomer(t, 'upl');
});
afterAll(() => t.close());

const uploads = () => fs.readdirSync(path.join(t.dataDir, 'uploads')).sort();
/**
 * The directory is created when the first file is received, so a missing one counts as empty.
 */
const incoming = () => {
  const dir = path.join(t.dataDir, 'incoming');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

describe('broken multipart forms', () => {
  // The bodies are written by hand because `FormData` produces only well-formed ones.
  it.each([
    ['garbage after the boundary', 'multipart/form-data; boundary=x', '--x\r\ngarbage'],
    [
      'no boundary',
      'multipart/form-data',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nb\r\n--x--\r\n',
    ],
    [
      'a part that never ends',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="imagefile"; filename="a.png"\r\n\r\nabc',
    ],
  ])('answers %s with 400 in the envelope and one log line', async (_name, type, body) => {
    const lines: string[] = [];
    // A server of its own, so that lines from other tests' requests can't end up in the count.
    const server = await startTestServer({ seeded: false, log: (line) => lines.push(line) });
    try {
      const auth = await liveAuth(server);
      // Starting up and registering the customer may have logged something. The array is emptied
      // in place because the `log` callback keeps pushing to this same one.
      lines.length = 0;
      const res = await fetch(`${server.url}/createticket/`, {
        method: 'POST',
        headers: { 'Content-Type': type, ...auth },
        body,
      });
      expectFailure(
        { status: res.status, body: await res.json(), headers: res.headers },
        400,
        'The form could not be read. Please send it again',
      );
      expect(lines).toHaveLength(1);
      // Matches a stack frame, a new line with indented 'at '; the log entry must not contain a
      // stack trace.
      expect(lines[0]).not.toMatch(/\n\s+at /);
    } finally {
      await server.close();
    }
  });
});

/** A live session on a server without the demo data. */
async function liveAuth(server: TestServer): Promise<Record<string, string>> {
  // Without a valid token the request would be answered with 401 and the form error would never be
  // reached.
  return (await newCustomer(server, 'raw')).auth;
}

describe('uploads before the caller is known', () => {
  it.each([
    ['no token', {}, 'Please sign in to continue'],
    ['a forged token', { Authorization: 'Bearer forged' }, /expired/],
    ['the token only in the form', {}, 'Please sign in to continue'],
  ])('refuses %s with 401 and keeps nothing', async (_name, auth, text) => {
    const before = uploads();
    const form = new FormData();
    form.append('userid', s.userid);
    // Each row sends a valid token inside the form, which must not count: only the Authorization
    // header signs the caller in.
    form.append('api_token', s.token);
    form.append('subject', 'S');
    form.append('message', 'M');
    // A genuine PNG start plus 1 MB of zeros stays below the 5 MB limit, so neither kind nor size
    // can be the reason for the refusal.
    form.append(
      'imagefile',
      new Blob([new Uint8Array(Buffer.concat([PNG, Buffer.alloc(1024 * 1024)]))]),
      'a.png',
    );
    const res = await fetch(`${t.url}/createticket/`, { method: 'POST', body: form, headers: auth });
    expectFailure({ status: res.status, body: await res.json(), headers: res.headers }, 401, text);
    expect(uploads()).toEqual(before);
    expect(incoming()).toEqual([]);
  });

  it('answers 401 before the body has been sent', async () => {
    // Headers promise 5 MB; only the first bytes are ever written.
    const url = new URL(`${t.url}/createticket/`);
    // Uses `http.request` because it can leave a body unfinished. If the server waited for the
    // rest, no response would come and the test would time out.
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'POST',
          headers: {
            'Content-Type': 'multipart/form-data; boundary=x',
            'Content-Length': String(5 * 1024 * 1024),
          },
        },
        (res) => {
          resolve(res.statusCode ?? 0);
          // The status is all that is needed: the response is drained and the half-sent request
          // cut off. An error raised by that comes after `resolve` and changes nothing.
          res.resume();
          req.destroy();
        },
      );
      req.on('error', reject);
      // Sends the headers and 5 of the 5,242,880 promised bytes; `end()` is deliberately not
      // called.
      req.write('--x\r\n');
    });
    expect(status).toBe(401);
  });
});

describe('pictures on disk', () => {
  it('removes the temporary file once the picture is stored', async () => {
    const res = await t.upload(
      '/profileimage/',
      { userid: s.userid },
      { bytes: PNG, name: 'me.png' },
      s.auth,
    );
    expect(res.status).toBe(200);
    // `saveImage` links or copies the temporary file and does not move it, so storing alone would
    // leave it behind.
    expect(incoming()).toEqual([]);
  });

  it('deletes the old profile picture when a new one replaces it', async () => {
    const first = await t.upload(
      '/profileimage/',
      { userid: s.userid },
      { bytes: PNG, name: 'a.png' },
      s.auth,
    );
    const second = await t.upload(
      '/profileimage/',
      { userid: s.userid },
      { bytes: PNG, name: 'b.png' },
      s.auth,
    );
    // Stored names are random, so the second picture can't simply overwrite the first; the old
    // file has to be deleted explicitly.
    const name = (address: string) => address.split('/').pop()!;
    expect(uploads()).toContain(name(second.body.data.profilepicture));
    expect(uploads()).not.toContain(name(first.body.data.profilepicture));
  });

  it('deletes the picture again when its ticket cannot be stored', async () => {
    const before = uploads();
    // Makes the insert fail inside the database, after the picture has been saved, which is the
    // case where `withSavedImage` has to delete it again.
    t.server.db.exec(
      "CREATE TRIGGER no_tickets BEFORE INSERT ON tickets BEGIN SELECT RAISE(ABORT, 'tickets are closed'); END",
    );
    try {
      const res = await t.upload(
        '/createticket/',
        { userid: s.userid, subject: 'S', message: 'M' },
        { bytes: PNG, name: 'x.png' },
        s.auth,
      );
      expect(res.status).toBe(500);
    } finally {
      // The trigger sits in the shared database, so it is dropped even when the test fails;
      // otherwise later tickets would be refused as well.
      t.server.db.exec('DROP TRIGGER no_tickets');
    }
    expect(uploads()).toEqual(before);
    expect(incoming()).toEqual([]);
  });

  it('refuses a picture over 5 MB while it streams, keeping nothing', async () => {
    const before = uploads();
    // The file begins as a valid PNG and exceeds 6 MB, so the size alone causes the 413.
    // `receiveFile` sees the truncated stream and discards the partial file.
    const res = await t.upload(
      '/ticketimage/',
      { userid: s.userid, ticketid: '1' },
      { bytes: Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)]), name: 'big.png' },
      s.auth,
    );
    expectFailure(res, 413, /too large/);
    expect(uploads()).toEqual(before);
    expect(incoming()).toEqual([]);
  });
});
