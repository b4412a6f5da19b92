// Cross-origin requests from the origins the operator allows (a web app served elsewhere).
import { rootPlugin } from './rootPlugin.mjs';
/** @import { FastifyPluginAsync } from 'fastify' */

/** @type {FastifyPluginAsync<{ config: { corsOrigins?: string[] } }>} */
const cors = async (app, { config }) => {
  const allowed = new Set(config.corsOrigins ?? []);
  if (!allowed.size) return;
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
};
export default rootPlugin('cors', cors);
