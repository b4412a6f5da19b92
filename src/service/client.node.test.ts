/**
 * @jest-environment node
 */
// The app's client against the reference service, started on a free loopback port.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import http from 'node:http';

import { resetAll } from '../test-utils';
import { isSuccess } from './records';
import { configureRequests, settle } from './request';
import { WebService } from './webService';

/** The test environment's fetch is the app runtime's stub; this one speaks HTTP through Node. */
const nodeFetch = ((input: string, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    // Only the status, the address and the text are filled in, so code that reads more of a fetch
    // response needs more added here.
    const req = http.request(
      input,
      { method: init.method, headers: init.headers as http.OutgoingHttpHeaders },
      (res) => {
        let text = '';
        // Decoding is left to the stream, so a character whose bytes are split over two chunks
        // still comes out whole.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, url: input, text: async () => text }),
        );
        res.on('error', reject);
      },
    );
    // Destroying the request with an error raises its 'error' event, and that rejects the promise.
    // An abort by the client's time limit thus ends the call as a failed fetch does, instead of
    // leaving it open.
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.on('error', reject);
    if (init.body) req.write(init.body);
    req.end();
  })) as unknown as typeof fetch;

/**
 * Both are set once in beforeAll and shared by the tests. The address is known only after the
 * service has printed it.
 */
let server: ChildProcess;
let base = '';
// The service runs from the repository's root, wherever jest was started.
const ROOT = path.resolve(__dirname, '../..');

beforeAll(async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'aurevo-client-'));
  // Port 0 lets the system choose a free port, which is why stdout is piped and read below. The
  // database lies in a new temporary directory, so no run sees another's enquiries, and stderr
  // goes straight to the test output.
  server = spawn(process.execPath, ['server/index.mjs'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      AUREVO_DB: path.join(dir, 'test.db'),
      AUREVO_QUIET: '1',
      AUREVO_DIST: path.join(dir, 'none'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  base = await new Promise<string>((resolve, reject) => {
    server.stdout!.on('data', (chunk: Buffer) => {
      const match = /running at (http:\/\/\S+)/.exec(chunk.toString());
      if (match) resolve(`${match[1]}ws_v1/`);
    });
    // A service that stops before it prints its address fails the set-up at once, with its exit
    // code. After the promise has resolved this reject has no effect, so the kill in afterAll does
    // no harm.
    server.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
}, 20000);

afterAll(() => {
  server.kill('SIGTERM');
});

beforeEach(() => {
  resetAll();
  configureRequests({ baseUrl: base, transport: nodeFetch, timeoutMs: 2000 });
});

/** A throw-away server that answers every request with the given reply, or never. */
async function oddServer(reply: ((res: http.ServerResponse) => void) | null) {
  // `close` on a server only stops new connections and waits for the open ones. The sockets are
  // kept so that a request left unanswered can be cut off too.
  const sockets = new Set<import('node:net').Socket>();
  const s = http.createServer((_req, res) => reply?.(res));
  s.on('connection', (c) => sockets.add(c));
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const { port } = s.address() as { port: number };
  configureRequests({ baseUrl: `http://127.0.0.1:${port}/ws_v1/` });
  return () => {
    sockets.forEach((c) => c.destroy());
    s.close();
  };
}

describe('the client against the reference service', () => {
  it('gets the tips and the catalogue', async () => {
    const tips = await settle((ok, fail) => WebService.getTipsOfTheDayMethod(ok, fail));
    expect(tips.error?.message).toBeUndefined();
    expect(isSuccess(tips.ok)).toBe(true);
    expect((tips.ok as { Data: { Tips: string }[] }).Data[0]!.Tips).toEqual(expect.any(String));
    const videos = await settle((ok, fail) => WebService.getVideos(ok, fail));
    expect(Object.keys((videos.ok as { Data: object }).Data)).toHaveLength(8);
  });

  it('sends an enquiry, and an invalid one comes back unsuccessful', async () => {
    const good = await settle((ok, fail) =>
      WebService.setForAdvanceCourse('Ann', '', 'ann@ilvane.aero', '', ok, fail),
    );
    expect(isSuccess(good.ok)).toBe(true);
    // "ann@" has no run of word characters after the "@", so the e-mail rule fails it. The refusal
    // arrives as an HTTP status outside 200–299, hence an error of kind 'http' and not an answer
    // to read.
    const bad = await settle((ok, fail) =>
      WebService.setForAdvanceCourse('Ann', '', 'ann@', '', ok, fail),
    );
    expect(bad.error?.kind).toBe('http');
  });

  it.each([
    ['a 500', (res: http.ServerResponse) => res.writeHead(500).end('{"Success":false}'), 'http'],
    [
      'a body that is not JSON',
      (res: http.ServerResponse) => res.writeHead(200).end('<html>'),
      'parse',
    ],
    ['no answer in time', null, 'timeout'],
  ])('%s is a failed exchange', async (_name, reply, kind) => {
    const close = await oddServer(reply);
    try {
      const { error } = await settle((ok, fail) => WebService.getTipsOfTheDayMethod(ok, fail));
      expect(error?.kind).toBe(kind);
    } finally {
      close();
    }
  });

  it('a refused connection is a failed exchange', async () => {
    // Opening a server and closing it straight away yields a port on which nothing listens any
    // more, so the connection is refused.
    const close = await oddServer(() => undefined);
    close();
    const { error } = await settle((ok, fail) => WebService.getVideos(ok, fail));
    expect(error?.kind).toBe('network');
  });
});
