// The reference web service: the three operations the app speaks, the operator console, the web
// build on the same origin, and nothing else. Each concern is a plugin of its own; this only
// sets Fastify up and composes them, in the order their hooks must run.
import Fastify from 'fastify';

import consolePlugin from './console/plugin.mjs';
import { BODY_LIMIT } from './enquiryForm.mjs';
import { OneLineLog, requestIds } from './logging.mjs';
import connectionCaps from './plugins/connectionCaps.mjs';
import cors from './plugins/cors.mjs';
import errorAnswers from './plugins/errorAnswers.mjs';
import formBody from './plugins/formBody.mjs';
import health from './plugins/health.mjs';
import operations from './plugins/operations.mjs';
import security, { answerHeaders, earlyAnswers } from './plugins/security.mjs';
import slowBody from './plugins/slowBody.mjs';
import staticFiles from './plugins/static.mjs';
/** @import { FastifyServerOptions } from 'fastify' */
/** @import { Config } from './config.mjs' */
/** @import { Store } from './store.mjs' */

/**
 * The service over `store`. Settings left out of `config` take the defaults readConfig gives.
 * `logger` turns the log on (with pino's options, when an object); `now` is the clock the tips
 * and the console's sessions go by.
 * @param {{
 *   store: Store,
 *   config: Partial<Config>,
 *   logger?: boolean | FastifyServerOptions['logger'],
 *   now?: () => number,
 * }} options
 */
export async function buildServer({ store, config, logger = false, now = () => Date.now() }) {
  const requestTimeout = config.requestTimeoutMs ?? 10000;
  const trustProxy = config.trustProxy ?? false;
  const ids = requestIds({
    instance: config.instanceId || undefined,
    fromBalancer: Boolean(trustProxy),
  });
  const headers = answerHeaders(config);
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
    // Requests that arrive while the service stops get the security plugin's 503, in the
    // envelope, instead of Fastify's own body.
    return503OnClosing: false,
    forceCloseConnections: 'idle',
    // A hop count trusts that many proxies in front, whatever their addresses (Fastify reads a
    // bare number as "trust none"): only for a service that is reachable through them alone.
    trustProxy:
      typeof trustProxy === 'number'
        ? (/** @type {string} */ _address, /** @type {number} */ hop) => hop < trustProxy
        : trustProxy,
    http: {
      // Node only looks at its time-outs this often (30 s by default): checked twice a second,
      // a time-out is honoured within half a second of its setting.
      connectionsCheckingInterval: 500,
      // A request without a Host gets the service's own 400 (see the security plugin).
      requireHostHeader: false,
      headersTimeout: Math.min(config.headersTimeoutMs ?? 5000, requestTimeout || Infinity),
    },
    ...earlyAnswers(headers),
  });
  store.startServing();

  // Hooks of the root run for every request, in the order they are added: the plugins that add
  // them come first, before any route.
  await app.register(connectionCaps, { config });
  await app.register(security, { headers });
  await app.register(slowBody, { config });
  await app.register(formBody);
  await app.register(cors, { config });
  await app.register(errorAnswers, { headers: headers.lowerCase });
  await app.register(health, { store });
  await app.register(operations, { store, now, config });
  await app.register(consolePlugin, { prefix: '/console', store, now, config });
  await app.register(staticFiles, { config });
  return app;
}
