// /healthz: whether the service can store enquiries, for a load balancer or a supervisor.
import { rootPlugin } from './rootPlugin.mjs';
/** @import { FastifyPluginAsync } from 'fastify' */
/** @import { Store } from '../store.mjs' */

/** @type {FastifyPluginAsync<{ store: Store }>} */
const health = async (app, { store }) => {
  app.get('/healthz', async (_req, reply) => {
    // The state of this instance now: never kept by a cache.
    reply.header('cache-control', 'no-store');
    const fault = await store.fault();
    if (!fault) return { ok: true };
    reply.code(503).header('retry-after', '5');
    return { ok: false, Success: false, Message: fault };
  });
};
export default rootPlugin('health', health);
