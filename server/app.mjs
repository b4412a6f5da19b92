// The reference web service: the three operations the app speaks, the web build on the same
// origin, and nothing else.
import { existsSync } from 'node:fs';

import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import helmet from 'helmet';

import { isValidEmail } from '../src/service/emailRule.mjs';
import { CATALOGUE_KEYS } from '../src/service/catalogueKeys.mjs';
import { ENQUIRY_LIMITS } from '../src/service/enquiryLimits.mjs';
import { createRepository } from './db.mjs';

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

class BadRequest extends Error {
  constructor(message, statusCode = 400) {
    super(message);
    this.statusCode = statusCode;
    this.expose = true;
  }
}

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
      throw new BadRequest('The form body is not valid percent-encoded text.');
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

const CSP = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', 'https://i.ytimg.com'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    frameSrc: ['https://www.youtube.com', 'https://www.youtube-nocookie.com'],
    mediaSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
    workerSrc: ["'self'"],
  },
};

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

export async function buildServer({ db, config, logger = false, now = () => Date.now() }) {
  const repo = createRepository(db);
  const app = Fastify({
    // Requests are logged by method, address and status; bodies (enquiries) never are.
    logger: logger
      ? {
          level: config.logLevel ?? 'info',
          redact: ['req.headers.cookie', 'req.headers.authorization'],
          ...(typeof logger === 'object' ? logger : {}),
        }
      : false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.requestTimeoutMs,
    keepAliveTimeout: 5000,
    return503OnClosing: true,
    forceCloseConnections: 'idle',
  });

  // The app declares its form as "application/x-www-form-urlencoded;" (trailing semicolon).
  app.addHook('onRequest', async (req) => {
    if (req.method !== 'POST') return;
    const type = req.headers['content-type'];
    if (typeof type === 'string' && /;\s*$/.test(type))
      req.headers['content-type'] = type.replace(/;\s*$/, '');
  });

  // helmet's headers are the same for every answer: worked out once, then set in one call
  // (running helmet's middleware on each request halved the service's throughput).
  const security = securityHeaders({
    contentSecurityPolicy: CSP,
    crossOriginEmbedderPolicy: false,
    crossOriginResourcePolicy: { policy: 'same-origin' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  });
  app.addHook('onRequest', async (_req, reply) => {
    reply.headers(security);
  });
  await app.register(formbody, { parser: parseForm, bodyLimit: BODY_LIMIT });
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
        reply.header('Vary', 'Origin');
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
    let message = known[status] ?? (status < 500 && error.expose ? error.message : undefined);
    if (!message && status < 500) message = 'Bad request.';
    if (status >= 500) {
      req.log.error({ err: { type: error.name, code: error.code } }, 'request failed');
      message = 'Something went wrong on the server.';
    }
    reply.code(status).send({ Success: false, Message: message });
  });

  const servesApp = Boolean(config.distDir && existsSync(config.distDir));
  app.setNotFoundHandler((req, reply) => {
    // Every screen of the web app has its own address: a reload or a shared link on one of them
    // gets the app, which opens that screen (or home when it does not know the address).
    if (servesApp && isAppAddress(req)) {
      reply.header('cache-control', 'no-cache');
      return reply.sendFile('index.html');
    }
    reply.code(404).send({ Success: false, Message: 'Not found.' });
  });

  app.get('/healthz', async () => ({ ok: true }));

  // The day's answer is built once and sent as ready bytes until the day or the stored content
  // changes (the content tool writes from another process; SQLite's data_version tells).
  let tipsCache = { key: '', body: '' };
  const dataVersion = db.prepare('PRAGMA data_version').pluck();
  app.get('/ws_v1/TipsOfTheDay.php', async (_req, reply) => {
    const day = Math.floor(now() / DAY_MS);
    const key = `${day}:${dataVersion.get()}:${repo.contentVersion()}`;
    if (tipsCache.key !== key) {
      const tips = repo.tipsOfTheDay(day, config.tipsPerDay ?? 3);
      const body = JSON.stringify({
        Success: true,
        Data: tips.map((t) => ({ IDDayTips: String(t.id), Tips: t.text })),
      });
      tipsCache = { key, body };
    }
    reply.type('application/json; charset=utf-8');
    return tipsCache.body;
  });

  app.get('/ws_v1/GetVideos.php', async () => {
    const stored = repo.catalogue();
    const data = {};
    for (const key of CATALOGUE_KEYS) data[key] = stored[key] ?? '';
    return { Success: true, Data: data };
  });

  app.post(
    '/ws_v1/SetForAdvanceCourse.php',
    { config: { rateLimit: { max: config.enquiryRateLimit ?? 30, timeWindow: 60000 } } },
    async (req, reply) => {
      const type = String(req.headers['content-type'] ?? '')
        .split(';')[0]
        .trim()
        .toLowerCase();
      if (type !== 'application/x-www-form-urlencoded')
        throw new BadRequest('The request must be sent as application/x-www-form-urlencoded.', 415);
      const body = req.body && typeof req.body === 'object' ? req.body : {};
      const enquiry = validateEnquiry(body);
      const id = repo.addEnquiry(enquiry);
      reply.code(200);
      return { Success: true, Data: { id: String(id) }, Message: 'Thank you for your interest.' };
    },
  );

  if (servesApp) {
    await app.register(fastifyStatic, {
      root: config.distDir,
      index: ['index.html'],
      wildcard: true,
      preCompressed: true,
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
