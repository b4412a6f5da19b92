// The service's log: one line per request, and the request ids its lines carry.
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

/** @type {typeof pino.symbols.chindingsSym} */
const chindingsSym = pino.symbols.chindingsSym;
/** @typedef {FastifyBaseLogger & Partial<Record<typeof chindingsSym, string>>} BoundLogger */

/**
 * Request ids as Fastify makes them ("req-1", "req-2", … in base 36, counted per server), and
 * each request's logger: the service's own with the id added to the fields every line carries,
 * in the same place and the same text as pino's child() writes it, without building a whole
 * child logger (formatters, serializers, level) for every request. The ids are made here, so the
 * log knows them for plain text (letters, digits and a dash, nothing to escape).
 */
export function requestIds() {
  const MAX_ID = 2147483647;
  let count = 0;
  let last = '';
  return {
    next() {
      count = (count + 1) & MAX_ID;
      last = `req-${count.toString(36)}`;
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
