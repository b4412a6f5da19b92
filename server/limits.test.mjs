// Slow clients and many connections, over real sockets on loopback: each is cut within a second
// of its setting, and the caps refuse connections with a line in the log.
import assert from 'node:assert/strict';
import { EventEmitter, once } from 'node:events';
import net from 'node:net';
import { describe, it } from 'node:test';

import { capConnections } from './plugins/connectionCaps.mjs';
import { serverWithLog } from './testStore.mjs';

async function listen(config) {
  const { app, lines } = await serverWithLog(config);
  // After the service's own hook: from then on it answers every new request with its 503.
  const stopping = new Promise((resolve) => app.addHook('preClose', async () => resolve()));
  // The service's end of each connection it kept, by the client's port.
  const accepted = new Map();
  app.server.on('connection', (socket) => {
    if (!socket.destroyed) accepted.set(socket.remotePort, socket);
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app,
    port: app.server.address().port,
    log: () => lines.join(''),
    stopping,
    /** Settles once the service has closed its end of `socket`, a connection it kept. */
    closedAtService: (socket) => once(accepted.get(socket.localPort), 'close'),
  };
}

/** Opens a socket, writes `first`, then one byte of `drip` every `everyMs`, until it is closed. */
function dripping(port, first, drip, everyMs) {
  return new Promise((resolve) => {
    let started;
    let received = '';
    let timer;
    const socket = net.connect(port, '127.0.0.1', () => {
      started = performance.now();
      socket.write(first);
      let i = 0;
      timer = setInterval(() => {
        if (!socket.destroyed) socket.write(drip[i++ % drip.length]);
      }, everyMs);
    });
    socket.on('data', (c) => (received += c));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ ms: performance.now() - started, received });
    });
  });
}

const POST_HEAD =
  'POST /ws_v1/SetForAdvanceCourse.php HTTP/1.1\r\nHost: x\r\n' +
  'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 400\r\n\r\n';

describe('slow clients are cut within a second of the setting', () => {
  const cases = [
    // [name, settings, what is sent at once, what is dripped, the setting that must cut it]
    [
      'headers dripped: the headers time-out',
      { requestTimeoutMs: 5000, headersTimeoutMs: 800, minBodyRate: 0 },
      'GET /healthz HTTP/1.1\r\nHost: x\r\n',
      'X-Slow: 1\r\n',
      800,
      /^HTTP\/1\.1 408/,
    ],
    [
      'a body dripped: the request time-out',
      { requestTimeoutMs: 1200, headersTimeoutMs: 500, minBodyRate: 0 },
      POST_HEAD,
      'a',
      1200,
      /^HTTP\/1\.1 408/,
    ],
    [
      'a body dripped under the minimum rate',
      { requestTimeoutMs: 20000, headersTimeoutMs: 5000, minBodyRate: 100 },
      POST_HEAD,
      'a',
      // The rate is judged after a two-second grace.
      2000,
      /^$/,
    ],
  ];
  for (const [name, settings, first, drip, limitMs, answer] of cases) {
    it(name, async () => {
      const { app, port, log } = await listen(settings);
      const { ms, received } = await dripping(port, first, drip, 100);
      await app.close();
      assert.ok(ms < limitMs + 1000, `held for ${ms.toFixed(0)} ms (setting ${limitMs} ms)`);
      assert.match(received, answer);
      if (received) {
        assert.match(received, /\{"Success":false,"Message":"The request took too long\."\}$/);
        assert.match(received, /X-Content-Type-Options: nosniff/i);
      } else assert.match(log(), /slower than 100 bytes a second/);
    });
  }
});

/** Opens a connection and reports whether the service keeps it (answers on it) or drops it. */
function connection(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.on('error', () => undefined);
    socket.once('close', () => resolve({ socket, kept: false }));
    ask(socket).then(() => resolve({ socket, kept: true }));
  });
}

/** Asks for /healthz on `socket`: the status of the whole answer, once it is in. */
function ask(socket) {
  return new Promise((resolve) => {
    let received = '';
    const read = (c) => {
      received += c;
      const end = received.indexOf('\r\n\r\n');
      if (end < 0) return;
      const length = Number(/^content-length: *(\d+)/im.exec(received)?.[1] ?? 0);
      if (received.length < end + 4 + length) return;
      socket.off('data', read);
      resolve(received.split(' ')[1]);
    };
    socket.on('data', read);
    socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
  });
}

describe('the connection caps', () => {
  const cases = [
    // [name, settings, connections opened, how many are kept, log line]
    [
      'per address',
      { maxConnections: 100, maxConnectionsPerAddress: 3 },
      5,
      3,
      /3 connections open from one address/,
    ],
    ['in total', { maxConnections: 2, maxConnectionsPerAddress: 0 }, 4, 2, /2 connections open/],
    [
      'per address, never above an eighth of the total whatever the setting',
      { maxConnections: 24, maxConnectionsPerAddress: 2048 },
      5,
      3,
      /3 connections open from one address/,
    ],
    [
      'per address, not for a trusted proxy',
      { maxConnections: 100, maxConnectionsPerAddress: 2, trustProxy: ['127.0.0.1'] },
      4,
      4,
      null,
    ],
    [
      'per address, not for a trusted proxy range',
      { maxConnections: 100, maxConnectionsPerAddress: 2, trustProxy: ['10.0.0.0/8', 'loopback'] },
      4,
      4,
      null,
    ],
    [
      'per address, for a peer outside the trusted range',
      { maxConnections: 100, maxConnectionsPerAddress: 2, trustProxy: ['10.0.0.0/8'] },
      4,
      2,
      /2 connections open from one address/,
    ],
  ];
  for (const [name, settings, opened, kept, line] of cases) {
    it(`${name}: ${kept} of ${opened} kept`, async () => {
      const { app, port, log, closedAtService } = await listen(settings);
      const sockets = [];
      // Closed whatever the outcome: a connection left open would keep the service running.
      try {
        for (let i = 0; i < opened; i++) sockets.push(await connection(port));
        assert.deepEqual(
          sockets.map((s) => s.kept),
          Array.from({ length: opened }, (_, i) => i < kept),
        );
        // The kept ones are served, and a closed one makes room for a new one.
        assert.equal(await ask(sockets[0].socket), '200');
        const gone = closedAtService(sockets[0].socket);
        sockets[0].socket.destroy();
        await gone;
        const again = await connection(port);
        sockets.push(again);
        assert.equal(again.kept, true);
      } finally {
        for (const s of sockets) s.socket.destroy();
        await app.close();
      }
      if (line) assert.match(log(), line);
      else assert.doesNotMatch(log(), /connection refused/);
    });
  }
});

describe("the framework's early answers: the envelope and the security headers", () => {
  const cases = [
    ['a request line that is not HTTP', 'NOT HTTP\r\n\r\n', 400, 'Bad request.'],
    [
      'headers too large',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`,
      431,
      'The request headers are too large.',
    ],
    ['a broken header', 'GET / HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n', 400, 'Bad request.'],
  ];
  for (const [name, request, status, message] of cases) {
    it(`${name} → ${status}`, async () => {
      const { app, port } = await listen({});
      const received = await new Promise((resolve) => {
        let text = '';
        const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
        socket.on('data', (c) => (text += c));
        socket.on('error', () => undefined);
        socket.on('close', () => resolve(text));
      });
      await app.close();
      assert.match(received, new RegExp(`^HTTP/1\\.1 ${status} `));
      assert.ok(received.endsWith(JSON.stringify({ Success: false, Message: message })), received);
      assert.match(received, /X-Content-Type-Options: nosniff/i);
      assert.match(received, /Content-Security-Policy: .*frame-ancestors 'none'/i);
      assert.match(received, /Vary: Origin/i);
    });
  }
});

it('a request that arrives while the service stops: 503 in the envelope, with the security headers', async () => {
  const { app, port, stopping } = await listen({});
  const body = 'name=A&mobile=&email=a%40b.cc&remarks=';
  const underWay = once(app.server, 'request');
  const received = await new Promise((resolve) => {
    let text = '';
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write(
        'POST /ws_v1/SetForAdvanceCourse.php HTTP/1.1\r\nHost: x\r\n' +
          `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n`,
      ),
    );
    // The first request is under way when the service is told to stop; a second one follows
    // it on the same connection.
    void underWay
      .then(() => {
        void app.close();
        return stopping;
      })
      .then(() => socket.write(`${body}GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n`));
    socket.on('data', (c) => (text += c));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(text));
  });
  const answers = received.split(/(?=HTTP\/1\.1 )/);
  assert.match(answers[0], /^HTTP\/1\.1 200 /);
  assert.match(answers[1], /^HTTP\/1\.1 503 /);
  assert.match(answers[1], /X-Content-Type-Options: nosniff/i);
  assert.ok(
    answers[1].endsWith(
      JSON.stringify({
        Success: false,
        Message: 'The service is stopping; please try again in a moment.',
      }),
    ),
    answers[1],
  );
});

describe('the per-address cap counts an IPv6 network as one address', () => {
  it('any host of a /64 shares its cap; another /64 and IPv4 peers have their own', () => {
    const server = new EventEmitter();
    /** @type {string[]} */
    const refused = [];
    capConnections(
      /** @type {any} */ (server),
      { total: 100, perAddress: 2, exempt: () => false },
      (_kind, line) => void refused.push(line),
    );
    const open = (/** @type {string} */ remoteAddress) => {
      const socket = Object.assign(new EventEmitter(), { remoteAddress, destroyed: false });
      socket.destroy = () => void (socket.destroyed = true);
      server.emit('connection', socket);
      return socket.destroyed ? 'refused' : 'kept';
    };
    assert.deepEqual(
      [
        open('2001:db8:1:2::1'),
        open('2001:db8:1:2:ffff::2'),
        open('2001:db8:1:2:abcd:1:2:3'),
        open('2001:db8:1:3::1'),
        open('::ffff:192.0.2.1'),
        open('192.0.2.1'),
        open('192.0.2.1'),
      ],
      ['kept', 'kept', 'refused', 'kept', 'kept', 'kept', 'refused'],
    );
    assert.equal(refused.length, 2);
  });
});
