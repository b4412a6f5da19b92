// Every refusal and failure in the service's envelope and with its headers. The console has
// pages of its own for them.
import { rootPlugin } from './rootPlugin.mjs';
/** @import { FastifyPluginAsync } from 'fastify' */

/** @type {Record<number, string>} */
const KNOWN = {
  413: 'The request body is too large.',
  415: 'The request must be sent as application/x-www-form-urlencoded.',
  408: 'The request took too long.',
};

/**
 * What the service, Fastify or a plugin throws: a status and whether its message may be shown
 * (see RequestError).
 * @typedef {Error & { statusCode?: number, code?: string, expose?: boolean, retryAfter?: number }}
 *   ThrownError
 */

/** @type {FastifyPluginAsync<{ headers: Record<string, string> }>} */
const errorAnswers = async (app, { headers }) => {
  app.setErrorHandler((/** @type {ThrownError} */ error, req, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    let message = KNOWN[status] ?? (error.expose ? error.message : undefined);
    if (!message && status < 500) message = 'Bad request.';
    if (status >= 500 && !error.expose) {
      req.log.error({ err: { type: error.name, code: error.code } }, 'request failed');
      message = 'Something went wrong on the server.';
    }
    if (error.retryAfter) reply.header('retry-after', String(error.retryAfter));
    reply.headers(headers);
    reply.code(status).send({ Success: false, Message: message });
  });
};
export default rootPlugin('error answers', errorAnswers);
