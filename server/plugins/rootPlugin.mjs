// Fastify gives every plugin a context of its own: its hooks, handlers and parsers apply to its
// own routes alone. The hooks and handlers that every answer needs (headers, the error envelope,
// the form parser the console shares) belong to the root instead. So do the routes of the app's
// operations: a context's requests and replies are instances of classes of its own, one level
// further down, and in one the operations took measurably more CPU time per request. Marking a
// plugin so is what fastify-plugin does, without the package.
/** @import { FastifyPluginAsync } from 'fastify' */

/**
 * @template {Record<string, unknown>} Options
 * @param {string} name what Fastify calls the plugin in its errors
 * @param {FastifyPluginAsync<Options>} plugin
 */
export const rootPlugin = (name, plugin) =>
  Object.assign(plugin, {
    [Symbol.for('skip-override')]: true,
    [Symbol.for('fastify.display-name')]: name,
  });
