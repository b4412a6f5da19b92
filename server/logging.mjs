// The service's log: one line per request, and the request ids its lines carry.
import { randomBytes } from 'node:crypto';

import { LogController } from 'fastify';
import pino from 'pino';
/** @import { FastifyBaseLogger, FastifyReply, FastifyRequest } from 'fastify' */
/** @import { Bindings, ChildLoggerOptions } from 'pino' */

/**
 * One line per request, when its answer has gone, instead of Fastify's two: method, path,
 * status and time. No query, no address, no body, so nothing personal reaches the log.
 */
export class OneLineLog extends LogController {
  /** @override */
  incomingRequest() {}

  /**
   * @override
   * @param {(Error & { code?: unknown }) | null | undefined} error
   * @param {FastifyRequest} request
   * @param {FastifyReply} reply
   */
  requestCompleted(error, request, reply) {
    const line = `${request.method} ${request.url.split('?', 1)[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`;
    if (error) reply.log.error({ err: { type: error.name, code: error.code } }, line);
    else reply.log.info(line);
  }
}

const BALANCER_ID = /^[A-Za-z0-9._:-]{1,128}$/;
const newInstanceId = () => randomBytes(4).readUInt32BE().toString(36);

/** @type {typeof pino.symbols.chindingsSym} */
const chindingsSym = pino.symbols.chindingsSym;
/** @typedef {FastifyBaseLogger & Partial<Record<typeof chindingsSym, string>>} BoundLogger */

/**
 * Request ids, unique across the instances of the service: "req-" and the instance's own prefix
 * (AUREVO_INSTANCE_ID, else random at start), then a count in base 36 ("req-k3x9fq-1", …); or,
 * behind a trusted balancer (`fromBalancer`), the X-Request-Id it sends, so that its log and the
 * service's name a request alike. Also each request's logger: the service's own with the id added
 * to the fields every line carries, in the same place and the same text as pino's child() writes
 * it, without building a whole child logger (formatters, serializers, level) for every request.
 * The ids are plain text (letters, digits and . _ : -, nothing to escape): a balancer's id of any
 * other shape is not used.
 * @param {{ instance?: string, fromBalancer?: boolean }} [options]
 */
export function requestIds({ instance = newInstanceId(), fromBalancer = false } = {}) {
  const MAX_ID = 2147483647;
  const prefix = `req-${instance}-`;
  let count = 0;
  let last = '';
  return {
    /** @param {{ headers: Record<string, string | string[] | undefined> }} [req] */
    next(req) {
      const given = fromBalancer ? req?.headers['x-request-id'] : undefined;
      if (typeof given === 'string' && BALANCER_ID.test(given)) {
        last = given;
        return last;
      }
      count = (count + 1) & MAX_ID;
      last = `${prefix}${count.toString(36)}`;
      return last;
    },
    /**
     * @param {FastifyBaseLogger} logger
     * @param {Bindings} bindings
     * @param {ChildLoggerOptions} options
     * @returns {FastifyBaseLogger}
     */
    logger(logger, bindings, options) {
      if (
        bindings.reqId !== last ||
        options.level ||
        options.serializers ||
        !(chindingsSym in logger)
      )
        return logger.child(bindings, options);
      /** @type {BoundLogger} */
      const log = Object.create(logger);
      log[chindingsSym] = `${logger[chindingsSym]},"reqId":"${last}"`;
      return log;
    },
  };
}
