// A body dripped a few bytes at a time holds a connection for as long as the sender likes: past
// a short grace, a body slower than the minimum rate loses its connection.
import { rootPlugin } from './rootPlugin.mjs';
/** @import { FastifyPluginAsync } from 'fastify' */
import { throttledLog } from './throttledLog.mjs';
/** @import { IncomingMessage } from 'node:http' */
/** @import { Socket } from 'node:net' */

// Until the first bytes of a slow body are judged: a body may wait for a round trip or two.
const BODY_RATE_GRACE_MS = 2000;

/** @typedef {{ started: number, from: number, socket: Socket, req: IncomingMessage }} Body */

/** @type {FastifyPluginAsync<{ config: { minBodyRate?: number } }>} */
const slowBody = async (app, { config }) => {
  const minBodyRate = config.minBodyRate ?? 100;
  if (minBodyRate <= 0) return;
  const note = throttledLog(app.log);
  // The socket's own byte count tells the rate, and one timer looks at every body under way:
  // an enquiry's path carries no stream, listener or timer of its own. A body that has come
  // in whole, or whose connection is gone, is simply dropped at the next look.
  /** @type {Set<Body>} */
  const bodies = new Set();
  /** @type {NodeJS.Timeout | undefined} */
  let sweeper;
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
      sweeper = undefined;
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
};
export default rootPlugin('slow-body guard', slowBody);
