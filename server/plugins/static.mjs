// The web build on the same origin: its files, and its page for every address of the app, so
// that a reload or a shared link on any screen opens the app. Everything else is not found, in
// the service's envelope.
import { existsSync, realpathSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';

import { rootPlugin } from './rootPlugin.mjs';
/** @import { FastifyPluginAsync } from 'fastify' */
/** @import { FastifyRequest } from 'fastify' */

/**
 * A page address of the web app: a GET for HTML, outside the operations and the files.
 * @param {FastifyRequest} req
 */
function isAppAddress(req) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const pathname = req.url.split('?')[0];
  if (/^\/(ws_v1|_expo|assets)(\/|$)/.test(pathname) || /\.[a-z0-9]+$/i.test(pathname))
    return false;
  return String(req.headers.accept ?? '').includes('text/html');
}

/**
 * Whether a file under the build, after every link is followed, is still inside it.
 * @param {string} realRoot
 * @param {string} file
 */
function insideBuild(realRoot, file) {
  try {
    const real = realpathSync(file);
    return real === realRoot || real.startsWith(realRoot + path.sep);
  } catch {
    // Not there (yet): send answers it as not found, which is what it is.
    return true;
  }
}

/** @type {FastifyPluginAsync<{ config: { distDir?: string } }>} */
const staticFiles = async (app, { config }) => {
  const distDir = config.distDir ?? '';
  const servesApp = Boolean(distDir && existsSync(distDir));
  const realRoot = servesApp ? realpathSync(distDir) : '';
  app.setNotFoundHandler((req, reply) => {
    // Every screen of the web app has its own address: a reload or a shared link on one of
    // them gets the app, which opens that screen (or home when it does not know the address).
    if (
      servesApp &&
      isAppAddress(req) &&
      insideBuild(realRoot, path.join(realRoot, 'index.html'))
    ) {
      reply.header('cache-control', 'no-cache');
      return reply.sendFile('index.html');
    }
    reply.code(404).send({ Success: false, Message: 'Not found.' });
  });

  if (!servesApp) return;
  await app.register(fastifyStatic, {
    root: distDir,
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
    // Only files whose real place is inside the build: a link inside it that points elsewhere
    // (to the database, say) is not followed. The compressed twins are checked as well.
    allowedPath: (pathname) => {
      let relative;
      try {
        relative = decodeURIComponent(pathname);
      } catch {
        return false;
      }
      const file = path.join(realRoot, relative);
      const files = relative.endsWith('/') ? [path.join(file, 'index.html')] : [file];
      return files.flatMap((f) => [f, `${f}.br`, `${f}.gz`]).every((f) => insideBuild(realRoot, f));
    },
    // Hashed bundles never change; everything else is checked again on each visit.
    setHeaders: (res, file) =>
      res.setHeader(
        'cache-control',
        /\/_expo\/static\/|\/assets\//.test(file)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      ),
    cacheControl: false,
  });
};
export default rootPlugin('web build', staticFiles);
