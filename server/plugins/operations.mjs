// The three operations the app speaks, under ws_v1/: the tips of the day, the video catalogue and
// the advanced-course enquiry.
import rateLimit from '@fastify/rate-limit';

import { CATALOGUE_KEYS } from '../../src/service/catalogueKeys.mjs';
import { validateEnquiry } from '../enquiryForm.mjs';
import { RequestError } from '../errors.mjs';
import { rootPlugin } from './rootPlugin.mjs';
/** @import { FastifyPluginAsync, FastifyRequest } from 'fastify' */
/** @import { Maybe, Store } from '../store.mjs' */

const DAY_MS = 24 * 60 * 60 * 1000;
const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded';
// The tips and the catalogue may change at any moment (the console, the content tool, the day):
// a cache may keep an answer but must ask again before each use. The app's worker keeps its own
// copy for when the network is gone.
const FRESH = 'no-cache';

/**
 * @typedef {{
 *   store: Store,
 *   now: () => number,
 *   config: {
 *     tipsPerDay?: number,
 *     enquiryRateLimit?: number,
 *     writeWaitMs?: number,
 *     corsOrigins?: string[],
 *   },
 * }} OperationsOptions
 */

/**
 * An answer built from the store and kept as the text to send, beside the key and the content
 * version it was built from, until either changes: a plain handler sends it without a promise or
 * a serialisation of its own. Text rather than a Buffer: Node writes the head and a text body as
 * one chunk. When the store cannot be read for a moment, the last answer built for the same key
 * is still the right one.
 * @param {Store} store
 * @param {(key: number) => Maybe<string>} build
 * @param {string} what how the log names the answer
 * @returns {(req: FastifyRequest, key: number) => Maybe<string>}
 */
function readyAnswer(store, build, what) {
  let ready = { key: NaN, version: NaN, body: '' };
  /**
   * @param {FastifyRequest} req
   * @param {number} key
   * @param {unknown} error
   */
  const lastBuilt = (req, key, error) => {
    if (!ready.body || ready.key !== key) throw error;
    const code = error && typeof error === 'object' && 'code' in error ? error.code : undefined;
    req.log.warn({ err: { code } }, `${what} served from the last answer built`);
    return ready.body;
  };
  return (req, key) => {
    let version;
    let body;
    try {
      version = store.contentVersion();
      if (ready.key === key && ready.version === version) return ready.body;
      body = build(key);
    } catch (error) {
      return lastBuilt(req, key, error);
    }
    /** @param {string} text */
    const keep = (text) => ((ready = { key, version, body: text }), text);
    return typeof body === 'string'
      ? keep(body)
      : body.then(keep, (error) => lastBuilt(req, key, error));
  };
}

/**
 * The answer to a stored enquiry, as its text: the id is a whole number, nothing to escape.
 * @param {number} id
 */
const thanks = (id) =>
  `{"Success":true,"Data":{"id":"${Number(id)}"},"Message":"Thank you for your interest."}`;

/**
 * The rate limit's counts kept in the store, for a store that several instances share: one
 * budget for the service, whichever instance a request reaches.
 * @param {NonNullable<Store['countHit']>} countHit
 */
function sharedCounts(countHit) {
  /** @typedef {(error: Error | null, result?: { current: number, ttl: number }) => void} Done */
  return class SharedCounts {
    /** @param {{ timeWindow?: unknown }} [params] */
    constructor(params) {
      this.prefix = '';
      this.params = params;
    }

    /**
     * @param {string} key
     * @param {Done} done
     * @param {number} timeWindow
     */
    incr(key, done, timeWindow) {
      Promise.resolve()
        .then(() => countHit(`${this.prefix}${key}`, timeWindow, Date.now()))
        .then(
          (result) => done(null, result),
          (error) => done(error),
        );
    }

    // Each limited route counts apart: the plugin hands its settings, the route among them.
    /** @param {unknown} params */
    child(params) {
      const child = new SharedCounts(this.params);
      const route = params && typeof params === 'object' ? Reflect.get(params, 'routeInfo') : {};
      child.prefix = `${Reflect.get(route ?? {}, 'url') ?? ''} `;
      return child;
    }
  };
}

/** @type {FastifyPluginAsync<OperationsOptions>} */
const operations = async (app, { store, now, config }) => {
  const tipsPerDay = config.tipsPerDay ?? 3;
  const enquiryRateLimit = config.enquiryRateLimit ?? 30;
  const writeWaitMs = config.writeWaitMs ?? 2000;
  const allowed = new Set(config.corsOrigins ?? []);

  await app.register(rateLimit, {
    global: false,
    ...(store.countHit ? { store: sharedCounts(store.countHit) } : {}),
    errorResponseBuilder: (_req, ctx) =>
      new RequestError(
        `Too many enquiries from this address; try again in ${Math.ceil(ctx.ttl / 1000)} s.`,
        429,
      ),
  });

  // The day's answer is built once and sent as ready bytes until the day or the stored content
  // changes (the content tool writes from another process, the console through the store).
  const tips = readyAnswer(
    store,
    (day) => {
      /** @param {{ id: number, text: string }[]} list */
      const body = (list) =>
        JSON.stringify({
          Success: true,
          Data: list.map((t) => ({ IDDayTips: String(t.id), Tips: t.text })),
        });
      const list = store.tipsOfTheDay(day, tipsPerDay);
      return list instanceof Promise ? list.then(body) : body(list);
    },
    'tips',
  );
  app.get('/ws_v1/TipsOfTheDay.php', (req, reply) => {
    const body = tips(req, Math.floor(now() / DAY_MS));
    if (typeof body === 'string')
      return void reply.header('content-type', JSON_TYPE).header('cache-control', FRESH).send(body);
    return body.then(
      (text) => (reply.header('content-type', JSON_TYPE).header('cache-control', FRESH), text),
    );
  });

  // The catalogue's answer, built again only when the stored content changes, like the tips.
  const catalogue = readyAnswer(
    store,
    () => {
      /** @param {Record<string, string>} stored */
      const body = (stored) => {
        /** @type {Record<string, string>} */
        const videos = {};
        for (const key of CATALOGUE_KEYS) videos[key] = stored[key] ?? '';
        return JSON.stringify({ Success: true, Data: videos });
      };
      const stored = store.catalogue();
      return stored instanceof Promise ? stored.then(body) : body(stored);
    },
    'catalogue',
  );
  app.get('/ws_v1/GetVideos.php', (req, reply) => {
    const body = catalogue(req, 0);
    if (typeof body === 'string')
      return void reply.header('content-type', JSON_TYPE).header('cache-control', FRESH).send(body);
    return body.then(
      (text) => (reply.header('content-type', JSON_TYPE).header('cache-control', FRESH), text),
    );
  });

  // A browser posting from another site's page is that page's doing, not its visitor's: such a
  // POST is refused. Native apps send no Origin and are not affected.
  /** @param {FastifyRequest} req */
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
          done(new RequestError('Enquiries are taken from this site and the app only.', 403));
        else done();
      },
    },
    // A plain handler: a store that stores the enquiry at once is answered without a promise;
    // one that commits enquiries in groups (SQLite while serving) answers after the commit.
    (req, reply) => {
      const type = String(req.headers['content-type'] ?? '')
        .split(';')[0]
        .trim()
        .toLowerCase();
      if (type !== FORM_TYPE)
        throw new RequestError(`The request must be sent as ${FORM_TYPE}.`, 415);
      const body = req.body && typeof req.body === 'object' ? req.body : {};
      const enquiry = validateEnquiry(body);
      const id = store.addEnquiry(enquiry, Date.now() + writeWaitMs);
      if (typeof id === 'number') {
        reply.code(200).header('content-type', JSON_TYPE).send(thanks(id));
        return undefined;
      }
      return id.then((later) => {
        reply.code(200).header('content-type', JSON_TYPE);
        return thanks(later);
      });
    },
  );
};
// The routes are the root's own: see rootPlugin.
export default rootPlugin('operations', operations);
