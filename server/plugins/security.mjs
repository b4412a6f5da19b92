// The headers every answer carries, and the service stopping gracefully: requests that arrive
// while it finishes the ones under way are refused with a 503 the client retries.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { STATUS_CODES } from 'node:http';

import helmet from 'helmet';

import { rootPlugin } from './rootPlugin.mjs';
/** @import { FastifyPluginAsync } from 'fastify' */
/** @import { FastifyReply, FastifyServerOptions } from 'fastify' */
/** @import { IncomingMessage, ServerResponse } from 'node:http' */

// The Firebase endpoints the web app's push registration calls (installations and FCM
// registrations); allowed only when the served build was made with the Firebase web settings.
export const FIREBASE_CONNECT = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

const YOUTUBE = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

/**
 * The hashes of the inline scripts of the built page (the one that picks the page drawn ahead
 * before the first paint), which the policy allows and no other inline script.
 * @param {string | undefined} distDir
 * @returns {string[]}
 */
export function pageScriptHashes(distDir) {
  const page = distDir ? path.join(distDir, 'index.html') : '';
  if (!page || !existsSync(page)) return [];
  const html = readFileSync(page, 'utf8');
  return [
    ...html.matchAll(
      /<script(?![^>]*\bsrc=)(?![^>]*type="application\/json")[^>]*>([\s\S]*?)<\/script>/g,
    ),
  ].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);
}

/** @param {{ firebaseWeb: boolean, scriptHashes: string[] }} options */
function csp({ firebaseWeb, scriptHashes }) {
  return {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'", ...scriptHashes],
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
// picture-in-picture and full screen, and its own pages keep the screen awake during a breathing
// session. Everything else a page could ask for is denied, named as browsers know the features
// (a name a browser does not know is an error in its console on every page).
const EMBED = `(self ${YOUTUBE.map((o) => `"${o}"`).join(' ')})`;
const PERMISSIONS_POLICY = [
  `autoplay=${EMBED}`,
  `encrypted-media=${EMBED}`,
  `picture-in-picture=${EMBED}`,
  `fullscreen=${EMBED}`,
  'screen-wake-lock=(self)',
  ...[
    'accelerometer',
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
    'serial',
    'usb',
    'xr-spatial-tracking',
    'browsing-topics',
  ].map((feature) => `${feature}=()`),
].join(', ');

const HSTS = 'max-age=31536000; includeSubDomains';

/**
 * The headers helmet would set, read off its middleware once.
 * @param {Parameters<typeof helmet>[0]} options
 */
function helmetHeaders(options) {
  /** @type {Record<string, string>} */
  const headers = {};
  const res = {
    /** @type {(name: string, value: string) => void} */
    setHeader: (name, value) => void (headers[name] = value),
    /** @type {(name: string) => void} */
    removeHeader: (name) => void delete headers[name],
    /** @type {(name: string) => string | undefined} */
    getHeader: (name) => headers[name],
  };
  let done = false;
  helmet(options)(
    /** @type {IncomingMessage} */ ({}),
    /** @type {ServerResponse} */ (res),
    () => (done = true),
  );
  if (!done) throw new Error('helmet did not finish synchronously');
  return headers;
}

/**
 * The headers every answer carries, by the names helmet gives them, and the same under the
 * lower-case names Fastify keeps them by: it lowers each name it is given, and a name already in
 * lower case costs it no new string on every request. Worked out once: running helmet's
 * middleware on each request halved the service's throughput.
 * @param {{ firebaseWeb?: boolean, distDir?: string }} config
 */
export function answerHeaders({ firebaseWeb = false, distDir }) {
  const named = {
    ...helmetHeaders({
      contentSecurityPolicy: csp({ firebaseWeb, scriptHashes: pageScriptHashes(distDir) }),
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
  const lowerCase = Object.fromEntries(
    Object.entries(named).map(([name, value]) => [name.toLowerCase(), value]),
  );
  return { named, lowerCase };
}
/** @typedef {ReturnType<typeof answerHeaders>} AnswerHeaders */

/**
 * The early answer for a request Node could not parse, in the same envelope and headers.
 * @param {Error & { code?: string }} error
 * @param {Record<string, string>} headers
 */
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

/**
 * The answers given before a request reaches the service's hooks (one Node could not parse, one
 * Fastify could not route), with the same headers: settings for Fastify itself.
 * @param {AnswerHeaders} headers
 * @returns {Pick<FastifyServerOptions, 'clientErrorHandler' | 'frameworkErrors'>}
 */
export function earlyAnswers({ named, lowerCase }) {
  return {
    clientErrorHandler(error, socket) {
      if (/** @type {{ code?: string }} */ (error).code === 'ECONNRESET' || socket.destroyed)
        return;
      if (socket.writable) socket.write(clientErrorAnswer(error, named));
      socket.destroy(error);
    },
    /** @param {FastifyReply} reply */
    frameworkErrors(_error, _req, reply) {
      reply.headers(lowerCase);
      reply.code(400).send({ Success: false, Message: 'Bad request.' });
    },
  };
}

/** @type {FastifyPluginAsync<{ headers: AnswerHeaders }>} */
const security = async (app, { headers: { lowerCase } }) => {
  let closing = false;
  app.addHook('preClose', async () => void (closing = true));
  // One plain (not async) hook for what every request needs first: it runs on every request,
  // and a promise per hook showed in the service's CPU profile.
  app.addHook('onRequest', (req, reply, done) => {
    reply.headers(lowerCase);
    if (req.protocol === 'https') reply.header('strict-transport-security', HSTS);
    if (closing) {
      reply.header('connection', 'close').header('retry-after', '1').code(503);
      reply.send({
        Success: false,
        Message: 'The service is stopping; please try again in a moment.',
      });
      return;
    }
    // HTTP/1.1 needs a Host; Node's own refusal has no body and none of these headers.
    if (!req.headers.host && req.raw.httpVersion === '1.1') {
      reply.code(400).send({ Success: false, Message: 'The request has no Host header.' });
      return;
    }
    // A compressed body would be stored as its compressed bytes: the service takes plain ones.
    const encoding = req.headers['content-encoding'];
    if (encoding !== undefined && String(encoding).trim().toLowerCase() !== 'identity') {
      reply.code(415).send({ Success: false, Message: 'The request body must not be compressed.' });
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
};
export default rootPlugin('security', security);
