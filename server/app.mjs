// The reference web service: the three operations the app speaks, the web build on the same
// origin, and nothing else.
import { existsSync, realpathSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { STATUS_CODES } from 'node:http';
import { BlockList, isIPv6 } from 'node:net';
import path from 'node:path';

import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController } from 'fastify';
import helmet from 'helmet';
import pino from 'pino';

import { isValidEmail } from '../src/service/emailRule.mjs';
import { CATALOGUE_KEYS } from '../src/service/catalogueKeys.mjs';
import { ENQUIRY_LIMITS } from '../src/service/enquiryLimits.mjs';
import { createRepository, watchStore } from './db.mjs';
import consolePlugin from './console/plugin.mjs';

export const LIMITS = ENQUIRY_LIMITS;
const FIELDS = ['name', 'mobile', 'email', 'remarks'];

// The largest body a form within the field limits can make, so that the body limit never refuses
// what the field limits allow, in any script. Percent-encoded, a character takes at most 12 bytes
// (up to 4 UTF-8 bytes, each written "%XX"); the limits count UTF-16 code units, of which a
// character has one or two, so 12 bytes a unit is an upper bound. Then "key=" for each field and
// the "&" between them.
const MAX_ENCODED_BYTES_PER_UNIT = 12;
export const BODY_LIMIT =
  FIELDS.reduce(
    (bytes, field) => bytes + field.length + 1 + LIMITS[field] * MAX_ENCODED_BYTES_PER_UNIT,
    0,
  ) +
  (FIELDS.length - 1);
const DAY_MS = 24 * 60 * 60 * 1000;
const JSON_TYPE = 'application/json; charset=utf-8';

class BadRequest extends Error {
  constructor(message, statusCode = 400) {
    super(message);
    this.statusCode = statusCode;
    this.expose = true;
  }
}

const NOT_FORM_TEXT = 'The form body is not valid percent-encoded UTF-8 text.';

/** Strict form decoding: broken percent-encoding is an error, repeated keys are kept apart. */
export function parseForm(body) {
  const out = Object.create(null);
  if (body === '') return out;
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq === -1 ? pair : pair.slice(0, eq);
    const rawValue = eq === -1 ? '' : pair.slice(eq + 1);
    let key;
    let value;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      throw new BadRequest(NOT_FORM_TEXT);
    }
    if (key in out) out[key] = [].concat(out[key], value);
    else out[key] = value;
  }
  return out;
}

export function validateEnquiry(form) {
  for (const field of FIELDS) {
    const value = form[field];
    if (value === undefined) throw new BadRequest(`The field "${field}" is missing.`);
    if (typeof value !== 'string')
      throw new BadRequest(`The field "${field}" is given more than once.`);
    if (value.length > LIMITS[field]) {
      throw new BadRequest(`The field "${field}" is longer than ${LIMITS[field]} characters.`);
    }
  }
  if (form.name === '') throw new BadRequest('Please enter your name.');
  if (form.email === '') throw new BadRequest('Please enter your email id.');
  if (!isValidEmail(form.email)) throw new BadRequest('Please enter a valid email.');
  return { name: form.name, mobile: form.mobile, email: form.email, remarks: form.remarks };
}

// The Firebase endpoints the web app's push registration calls (installations and FCM
// registrations); allowed only when the served build was made with the Firebase web settings.
export const FIREBASE_CONNECT = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

const YOUTUBE = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

function csp({ firebaseWeb }) {
  return {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:', 'https://i.ytimg.com'],
      fontSrc: ["'self'", 'data:'],
      connectSrc: ["'self'", ...(firebaseWeb ? FIREBASE_CONNECT : [])],
      frameSrc: YOUTUBE,
      mediaSrc: ["'self'"],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
      workerSrc: ["'self'"],
    },
  };
}

// What the app uses: the YouTube players it embeds autoplay, play protected media, go
// picture-in-picture and full screen. Everything else a page could ask for is denied.
const EMBED = `(self ${YOUTUBE.map((o) => `"${o}"`).join(' ')})`;
export const PERMISSIONS_POLICY = [
  `autoplay=${EMBED}`,
  `encrypted-media=${EMBED}`,
  `picture-in-picture=${EMBED}`,
  `fullscreen=${EMBED}`,
  ...[
    'accelerometer',
    'ambient-light-sensor',
    'bluetooth',
    'camera',
    'display-capture',
    'geolocation',
    'gyroscope',
    'hid',
    'idle-detection',
    'magnetometer',
    'microphone',
    'midi',
    'payment',
    'publickey-credentials-get',
    'screen-wake-lock',
    'serial',
    'usb',
    'xr-spatial-tracking',
    'browsing-topics',
  ].map((feature) => `${feature}=()`),
].join(', ');

const HSTS = 'max-age=31536000; includeSubDomains';

/** The headers helmet would set, read off its middleware once. */
export function securityHeaders(options) {
  const headers = {};
  const res = {
    setHeader: (name, value) => void (headers[name] = value),
    removeHeader: (name) => void delete headers[name],
    getHeader: (name) => headers[name],
  };
  let done = false;
  helmet(options)({}, res, () => (done = true));
  if (!done) throw new Error('helmet did not finish synchronously');
  return headers;
}

/** A page address of the web app: a GET for HTML, outside the operations and the files. */
function isAppAddress(req) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const pathname = req.url.split('?')[0];
  if (/^\/(ws_v1|_expo|assets)(\/|$)/.test(pathname) || /\.[a-z0-9]+$/i.test(pathname))
    return false;
  return String(req.headers.accept ?? '').includes('text/html');
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** The form body as bytes: raw bytes that are not UTF-8 are refused as broken escapes are. */
export function parseFormBytes(bytes) {
  let text;
  try {
    text = UTF8.decode(bytes);
  } catch {
    throw new BadRequest(NOT_FORM_TEXT);
  }
  return parseForm(text);
}

/** A 503 the client should retry after a moment. */
function unavailable(message, retryAfterS = 1) {
  const error = new BadRequest(message, 503);
  error.retryAfter = retryAfterS;
  return error;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const BUSY = /^SQLITE_BUSY/;
const WRITE_FAULT =
  /^(SQLITE_READONLY|SQLITE_CANTOPEN|SQLITE_IOERR|SQLITE_FULL|SQLITE_CORRUPT|SQLITE_NOTADB)/;
const WRITE_RETRY_MS = 20;
// Until the first bytes of a slow body are judged: a body may wait for a round trip or two.
const BODY_RATE_GRACE_MS = 2000;

/** Logs at most one line a kind every ten seconds: a flood must not flood the log too. */
function throttledLog(log) {
  const last = new Map();
  return (kind, line) => {
    const t = Date.now();
    if ((last.get(kind) ?? -Infinity) > t - 10000) return;
    last.set(kind, t);
    log.warn(line);
  };
}

/** Refuses connections beyond the caps, at the socket, before any byte is parsed. */
function capConnections(server, { total, perAddress, exempt }, note) {
  let open = 0;
  const byAddress = new Map();
  server.on('connection', (socket) => {
    const address = String(socket.remoteAddress ?? '').replace(/^::ffff:/, '');
    const counted = perAddress > 0 && !exempt(address);
    const mine = counted ? (byAddress.get(address) ?? 0) : 0;
    if (total > 0 && open >= total) {
      note('total', `connection refused: ${total} connections open, the cap in total`);
      socket.destroy();
      return;
    }
    if (counted && mine >= perAddress) {
      note(
        'address',
        `connection refused: ${perAddress} connections open from one address, its cap`,
      );
      socket.destroy();
      return;
    }
    open += 1;
    if (counted) byAddress.set(address, mine + 1);
    socket.once('close', () => {
      open -= 1;
      if (!counted) return;
      const left = byAddress.get(address) - 1;
      if (left > 0) byAddress.set(address, left);
      else byAddress.delete(address);
    });
  });
}

// Names proxy-addr (Fastify's trust) understands, as ranges.
const NAMED_RANGES = {
  loopback: ['127.0.0.1/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

/** The trusted proxies' addresses and ranges, to tell whether a peer is one of them. */
function proxyList(entries) {
  const list = new BlockList();
  for (const entry of entries.flatMap((e) => NAMED_RANGES[e] ?? [e])) {
    const [address, prefix] = entry.split('/');
    const type = isIPv6(address) ? 'ipv6' : 'ipv4';
    try {
      if (prefix === undefined) list.addAddress(address, type);
      else list.addSubnet(address, Number(prefix), type);
    } catch {
      // Not an address Node can read: that peer is simply not exempt from the cap.
    }
  }
  return {
    check: (address) => list.check(address, isIPv6(address) ? 'ipv6' : 'ipv4'),
  };
}

/** The early answer for a request Node could not parse, in the same envelope and headers. */
function clientErrorAnswer(error, headers) {
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request took too long.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large.']
        : [400, 'Bad request.'];
  const body = JSON.stringify({ Success: false, Message: message });
  const lines = Object.entries({
    ...headers,
    Vary: 'Origin, Accept-Encoding',
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
  }).map(([k, v]) => `${k}: ${v}\r\n`);
  return `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n${body}`;
}

/** Whether a file under the build, after every link is followed, is still inside it. */
function insideBuild(realRoot, file) {
  try {
    const real = realpathSync(file);
    return real === realRoot || real.startsWith(realRoot + path.sep);
  } catch {
    // Not there (yet): send answers it as not found, which is what it is.
    return true;
  }
}

/**
 * One line per request, when its answer has gone, instead of Fastify's two: method, path,
 * status and time. No query, no address, no body, so nothing personal reaches the log.
 */
class OneLineLog extends LogController {
  incomingRequest() {}

  requestCompleted(error, request, reply) {
    const line = `${request.method} ${request.url.split('?', 1)[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`;
    if (error) reply.log.error({ err: { type: error.name, code: error.code } }, line);
    else reply.log.info(line);
  }
}

const { chindingsSym } = pino.symbols;

/**
 * Request ids as Fastify makes them ("req-1", "req-2", … in base 36, counted per server), and
 * each request's logger: the service's own with the id added to the fields every line carries,
 * in the same place and the same text as pino's child() writes it, without building a whole
 * child logger (formatters, serializers, level) for every request. The ids are made here, so the
 * log knows them for plain text (letters, digits and a dash, nothing to escape).
 */
function requestIds() {
  const MAX_ID = 2147483647;
  let count = 0;
  let last = '';
  return {
    next() {
      count = (count + 1) & MAX_ID;
      last = `req-${count.toString(36)}`;
      return last;
    },
    logger(logger, bindings, options) {
      if (
        bindings.reqId !== last ||
        options.level ||
        options.serializers ||
        !(chindingsSym in logger)
      )
        return logger.child(bindings, options);
      const log = Object.create(logger);
      log[chindingsSym] = `${logger[chindingsSym]},"reqId":"${last}"`;
      return log;
    },
  };
}

export async function buildServer({ db, config, logger = false, now = () => Date.now() }) {
  const repo = createRepository(db);
  const requestTimeout = config.requestTimeoutMs ?? 10000;
  const trustProxy = config.trustProxy ?? false;
  const ids = requestIds();
  const app = Fastify({
    // Requests are logged one line each (OneLineLog); bodies (enquiries) never are.
    logger: logger
      ? {
          level: config.logLevel ?? 'info',
          redact: ['req.headers.cookie', 'req.headers.authorization'],
          ...(typeof logger === 'object' ? logger : {}),
        }
      : false,
    logController: new OneLineLog(),
    genReqId: ids.next,
    childLoggerFactory: ids.logger,
    bodyLimit: BODY_LIMIT,
    requestTimeout,
    connectionTimeout: requestTimeout,
    keepAliveTimeout: 5000,
    // Requests that arrive while the service stops get the 503 below, in the envelope, instead of
    // Fastify's own body.
    return503OnClosing: false,
    forceCloseConnections: 'idle',
    // A hop count trusts that many proxies in front, whatever their addresses (Fastify reads a
    // bare number as "trust none"): only for a service that is reachable through them alone.
    trustProxy: typeof trustProxy === 'number' ? (_address, hop) => hop < trustProxy : trustProxy,
    http: {
      // Node only looks at its time-outs this often (30 s by default): checked twice a second,
      // a time-out is honoured within half a second of its setting.
      connectionsCheckingInterval: 500,
      headersTimeout: Math.min(config.headersTimeoutMs ?? 5000, requestTimeout || Infinity),
    },
    clientErrorHandler(error, socket) {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      if (socket.writable) socket.write(clientErrorAnswer(error, security));
      socket.destroy(error);
    },
    frameworkErrors(_error, _req, reply) {
      reply.headers(replyHeaders);
      reply.code(400).send({ Success: false, Message: 'Bad request.' });
    },
  });
  const note = throttledLog(app.log);

  // Behind a proxy every connection comes from the proxy: the per-address cap is for the
  // addresses that connect to us themselves.
  const proxies = proxyList(Array.isArray(trustProxy) ? trustProxy : []);
  capConnections(
    app.server,
    {
      total: config.maxConnections ?? 8192,
      perAddress: config.maxConnectionsPerAddress ?? 2048,
      exempt: (address) =>
        typeof trustProxy === 'number' || trustProxy === true || proxies.check(address),
    },
    note,
  );

  // helmet's headers are the same for every answer: worked out once, then set in one call
  // (running helmet's middleware on each request halved the service's throughput).
  const security = {
    ...securityHeaders({
      contentSecurityPolicy: csp({ firebaseWeb: Boolean(config.firebaseWeb) }),
      crossOriginEmbedderPolicy: false,
      crossOriginResourcePolicy: { policy: 'same-origin' },
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
      // Sent per request, over https only: over plain http it means nothing and misleads.
      strictTransportSecurity: false,
      // frame-ancestors decides framing alone; a second, different rule only confuses.
      xFrameOptions: false,
    }),
    'Permissions-Policy': PERMISSIONS_POLICY,
    // Every answer may differ by Origin (CORS) and, for files, by the encoding negotiated.
    Vary: 'Origin, Accept-Encoding',
  };
  // The same headers under the lower-case names Fastify keeps them by: it lowers each name it is
  // given, and a name already in lower case costs it no new string on every request.
  const replyHeaders = Object.fromEntries(
    Object.entries(security).map(([name, value]) => [name.toLowerCase(), value]),
  );
  let closing = false;
  app.addHook('preClose', async () => void (closing = true));
  // One plain (not async) hook for what every request needs first: it runs on every request, and
  // a promise per hook showed in the service's CPU profile.
  app.addHook('onRequest', (req, reply, done) => {
    reply.headers(replyHeaders);
    if (req.protocol === 'https') reply.header('strict-transport-security', HSTS);
    if (closing) {
      reply.header('connection', 'close').header('retry-after', '1').code(503);
      reply.send({
        Success: false,
        Message: 'The service is stopping; please try again in a moment.',
      });
      return;
    }
    // The app declares its form as "application/x-www-form-urlencoded;" (trailing semicolon).
    if (req.method === 'POST') {
      const type = req.headers['content-type'];
      if (typeof type === 'string' && /;\s*$/.test(type))
        req.headers['content-type'] = type.replace(/;\s*$/, '');
    }
    done();
  });

  const minBodyRate = config.minBodyRate ?? 100;
  if (minBodyRate > 0) {
    // A body dripped a few bytes at a time holds a connection for as long as the sender likes:
    // past a short grace, a body slower than the minimum rate loses its connection.
    // The socket's own byte count tells the rate, and one timer looks at every body under way:
    // an enquiry's path carries no stream, listener or timer of its own. A body that has come in
    // whole, or whose connection is gone, is simply dropped at the next look.
    const bodies = new Set();
    let sweeper = null;
    const sweep = () => {
      const now = Date.now();
      for (const body of bodies) {
        if (body.req.complete || body.socket.destroyed) {
          bodies.delete(body);
          continue;
        }
        const late = now - body.started - BODY_RATE_GRACE_MS;
        if (late > 0 && body.socket.bytesRead - body.from < (minBodyRate * late) / 1000) {
          bodies.delete(body);
          note(
            'body',
            `connection cut: a request body came slower than ${minBodyRate} bytes a second`,
          );
          body.socket.destroy();
        }
      }
      if (bodies.size === 0) {
        clearInterval(sweeper);
        sweeper = null;
      }
    };
    app.addHook('preParsing', (req, _reply, payload, next) => {
      const socket = req.raw.socket;
      if (req.method !== 'POST' || !socket) return next(null, payload);
      bodies.add({ started: Date.now(), from: socket.bytesRead, socket, req: req.raw });
      if (!sweeper) {
        sweeper = setInterval(sweep, 250);
        sweeper.unref();
      }
      next(null, payload);
    });
  }

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer', bodyLimit: BODY_LIMIT },
    (_req, body, done) => {
      try {
        done(null, parseFormBytes(body));
      } catch (error) {
        done(error);
      }
    },
  );

  const enquiryRateLimit = config.enquiryRateLimit ?? 30;
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_req, ctx) =>
      new BadRequest(
        `Too many enquiries from this address; try again in ${Math.ceil(ctx.ttl / 1000)} s.`,
        429,
      ),
  });

  const allowed = new Set(config.corsOrigins ?? []);
  if (allowed.size) {
    app.addHook('onRequest', async (req, reply) => {
      const origin = req.headers.origin;
      if (origin && allowed.has(origin)) {
        reply.header('Access-Control-Allow-Origin', origin);
        if (req.method === 'OPTIONS') {
          reply.header('Access-Control-Allow-Methods', 'GET, POST');
          reply.header('Access-Control-Allow-Headers', 'Content-Type, Accept');
          return reply.code(204).send();
        }
      }
    });
  }

  app.setErrorHandler((error, req, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    const known = {
      413: 'The request body is too large.',
      415: 'The request must be sent as application/x-www-form-urlencoded.',
      408: 'The request took too long.',
    };
    let message = known[status] ?? (error.expose ? error.message : undefined);
    if (!message && status < 500) message = 'Bad request.';
    if (status >= 500 && !error.expose) {
      req.log.error({ err: { type: error.name, code: error.code } }, 'request failed');
      message = 'Something went wrong on the server.';
    }
    if (error.retryAfter) reply.header('retry-after', String(error.retryAfter));
    reply.headers(replyHeaders);
    reply.code(status).send({ Success: false, Message: message });
  });

  const servesApp = Boolean(config.distDir && existsSync(config.distDir));
  const realRoot = servesApp ? realpathSync(config.distDir) : '';
  app.setNotFoundHandler((req, reply) => {
    // Every screen of the web app has its own address: a reload or a shared link on one of them
    // gets the app, which opens that screen (or home when it does not know the address).
    if (
      servesApp &&
      isAppAddress(req) &&
      insideBuild(realRoot, path.join(realRoot, 'index.html'))
    ) {
      reply.header('cache-control', 'no-cache');
      return reply.sendFile('index.html');
    }
    reply.code(404).send({ Success: false, Message: 'Not found.' });
  });

  // The file the connection writes to, and the last write's fault: what health and enquiries
  // are judged by.
  const store = watchStore(db.name);
  let writeFault = null;
  const probe = db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('write_probe', ?)");
  // After a failed write (a full disk, say), health tries a write of its own: once the fault is
  // mended the service reports ready again without a restart.
  function storeFault() {
    const fault = store.fault();
    if (fault || !writeFault) return fault;
    try {
      probe.run(new Date().toISOString());
      writeFault = null;
    } catch {
      // Still failing, or the lock is taken and nothing can be told yet.
    }
    return writeFault;
  }

  app.get('/healthz', async (_req, reply) => {
    const fault = storeFault();
    if (!fault) return { ok: true };
    reply.code(503).header('retry-after', '5');
    return { ok: false, Success: false, Message: fault };
  });

  // The service's own connection never waits inside SQLite: a wait there holds the only thread,
  // and every other request with it. A write that finds the lock taken waits on a timer instead.
  db.pragma('busy_timeout = 0');
  const writeWaitMs = config.writeWaitMs ?? 2000;
  // One try at storing an enquiry: its id, or undefined when the lock is taken. A failed write
  // does not stop the next one from trying: the fault may be mended.
  function tryAddEnquiry(enquiry) {
    const fault = store.fault();
    if (fault) throw unavailable(`Enquiries cannot be stored just now. ${fault}`, 5);
    try {
      const id = repo.addEnquiry(enquiry);
      writeFault = null;
      return id;
    } catch (error) {
      if (WRITE_FAULT.test(String(error.code))) {
        writeFault = 'The database file cannot be written.';
        throw unavailable(`Enquiries cannot be stored just now. ${writeFault}`, 5);
      }
      if (!BUSY.test(String(error.code))) throw error;
      return undefined;
    }
  }
  // The lock was taken: tries again on a timer until the deadline.
  async function addEnquiryWhenFree(enquiry, deadline) {
    for (;;) {
      if (Date.now() >= deadline)
        throw unavailable('The service is busy; please try again in a moment.');
      await sleep(WRITE_RETRY_MS);
      const id = tryAddEnquiry(enquiry);
      if (id !== undefined) return id;
    }
  }

  // The day's answer is built once and sent as ready bytes until the day or the stored content
  // changes (the content tool writes from another process; SQLite's data_version tells). When the
  // store cannot be read for a moment, the last answer built is still the day's tips.
  // Each answer is kept as the text to send, beside the versions it was built from; a plain
  // handler sends it without a promise or a serialisation of its own. Text rather than a Buffer:
  // Node writes the head and a text body as one chunk.
  let tipsCache = { day: NaN, data: NaN, own: NaN, body: null };
  const dataVersion = db.prepare('PRAGMA data_version').pluck();
  app.get('/ws_v1/TipsOfTheDay.php', (req, reply) => {
    const day = Math.floor(now() / DAY_MS);
    try {
      const data = dataVersion.get();
      const own = repo.contentVersion();
      if (tipsCache.day !== day || tipsCache.data !== data || tipsCache.own !== own) {
        const tips = repo.tipsOfTheDay(day, config.tipsPerDay ?? 3);
        const body = JSON.stringify({
          Success: true,
          Data: tips.map((t) => ({ IDDayTips: String(t.id), Tips: t.text })),
        });
        tipsCache = { day, data, own, body };
      }
    } catch (error) {
      if (!tipsCache.body || tipsCache.day !== day) throw error;
      req.log.warn({ err: { code: error.code } }, 'tips served from the last answer built');
    }
    reply.header('content-type', JSON_TYPE).send(tipsCache.body);
  });

  // The catalogue's answer, built again only when the stored content changes, like the tips.
  let videosCache = { data: NaN, own: NaN, body: null };
  app.get('/ws_v1/GetVideos.php', (req, reply) => {
    try {
      const data = dataVersion.get();
      const own = repo.contentVersion();
      if (videosCache.data !== data || videosCache.own !== own) {
        const stored = repo.catalogue();
        const videos = {};
        for (const key of CATALOGUE_KEYS) videos[key] = stored[key] ?? '';
        videosCache = { data, own, body: JSON.stringify({ Success: true, Data: videos }) };
      }
    } catch (error) {
      if (!videosCache.body) throw error;
      req.log.warn({ err: { code: error.code } }, 'catalogue served from the last answer built');
    }
    reply.header('content-type', JSON_TYPE).send(videosCache.body);
  });

  // The answer to a stored enquiry, as its text: the id is a whole number, nothing to escape.
  const thanks = (id) =>
    `{"Success":true,"Data":{"id":"${Number(id)}"},"Message":"Thank you for your interest."}`;

  // A browser posting from another site's page is that page's doing, not its visitor's: such a
  // POST is refused. Native apps send no Origin and are not affected.
  const ownOrigin = (req) => `${req.protocol}://${req.host}`;
  app.post(
    '/ws_v1/SetForAdvanceCourse.php',
    {
      config: {
        // 0 means no limit: the operator has said the enquiries are limited elsewhere.
        rateLimit: enquiryRateLimit > 0 ? { max: enquiryRateLimit, timeWindow: 60000 } : false,
      },
      onRequest: (req, _reply, done) => {
        const origin = req.headers.origin;
        if (origin !== undefined && origin !== ownOrigin(req) && !allowed.has(origin))
          done(new BadRequest('Enquiries are taken from this site and the app only.', 403));
        else done();
      },
    },
    // A plain handler: the enquiry is stored at once when the lock is free (nearly always), and
    // only a wait for the lock goes through a promise.
    (req, reply) => {
      const type = String(req.headers['content-type'] ?? '')
        .split(';')[0]
        .trim()
        .toLowerCase();
      if (type !== 'application/x-www-form-urlencoded')
        throw new BadRequest('The request must be sent as application/x-www-form-urlencoded.', 415);
      const body = req.body && typeof req.body === 'object' ? req.body : {};
      const enquiry = validateEnquiry(body);
      const deadline = Date.now() + writeWaitMs;
      const id = tryAddEnquiry(enquiry);
      if (id !== undefined) {
        reply.code(200).header('content-type', JSON_TYPE).send(thanks(id));
        return undefined;
      }
      return addEnquiryWhenFree(enquiry, deadline).then((later) => {
        reply.code(200).header('content-type', JSON_TYPE);
        return thanks(later);
      });
    },
  );

  // The operator console. Its changes go through this connection, which SQLite's data_version
  // does not count: each one is noted, so the tips answer is built again.
  await app.register(consolePlugin, {
    prefix: '/console',
    db,
    config,
    now,
    contentChanged: repo.noteWrite,
  });

  if (servesApp) {
    await app.register(fastifyStatic, {
      root: config.distDir,
      index: ['index.html'],
      wildcard: true,
      preCompressed: true,
      // Only files whose real place is inside the build: a link inside it that points elsewhere
      // (to the database, say) is not followed. The compressed twins are checked as well.
      allowedPath: (pathname) => {
        let relative;
        try {
          relative = decodeURIComponent(pathname);
        } catch {
          return false;
        }
        const file = path.join(realRoot, relative);
        const files = relative.endsWith('/') ? [path.join(file, 'index.html')] : [file];
        return files
          .flatMap((f) => [f, `${f}.br`, `${f}.gz`])
          .every((f) => insideBuild(realRoot, f));
      },
      // Hashed bundles never change; everything else is checked again on each visit.
      setHeaders: (res, file) =>
        res.setHeader(
          'cache-control',
          /\/_expo\/static\/|\/assets\//.test(file)
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
        ),
      cacheControl: false,
    });
  }

  return app;
}
