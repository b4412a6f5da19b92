// Starts the reference service: `npm start` runs it after building the web app.
import pino from 'pino';

import { buildServer } from './app.mjs';
import { readConfig } from './config.mjs';
import { describeConfiguredFault, openConfiguredStore } from './stores.mjs';
/** @import { Config } from './config.mjs' */
/** @import { Store } from './store.mjs' */

/** @type {Config} */
let config;
try {
  config = readConfig();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
/** @type {import('fastify').FastifyInstance | undefined} */
let app;
// A store that cannot be read back sound or written to would acknowledge enquiries it loses: the
// service refuses to start, with one line that names the file or the database and the fix.
/** @type {Store | undefined} */
let opened;
try {
  opened = await openConfiguredStore(config, { warn: (line) => app?.log.warn(line) });
  await opened.check();
} catch (error) {
  await opened?.close();
  console.error(describeConfiguredFault(config, error));
  process.exit(1);
}
const store = opened;
// The log is written off the request path: lines gather in a buffer that is written out
// asynchronously, and flushed when the service stops.
const logDestination = process.env.AUREVO_QUIET
  ? undefined
  : pino.destination({ dest: 1, sync: false, minLength: 4096 });
// A quiet service still shows its lines within a second.
if (logDestination) setInterval(() => logDestination.flush(), 1000).unref();
app = await buildServer({
  store,
  config,
  logger: logDestination ? { stream: logDestination } : false,
});

const service = app;
let stopping = false;
/** @param {string} signal */
async function stop(signal) {
  if (stopping) return;
  stopping = true;
  service.log.info(`${signal}: finishing the requests under way`);
  try {
    await service.close();
  } finally {
    await store.close();
    logDestination?.flushSync();
    process.exit(0);
  }
}
process.on('SIGTERM', () => void stop('SIGTERM'));
process.on('SIGINT', () => void stop('SIGINT'));

await service.listen({ host: config.host, port: config.port });
const address = service.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
console.log(`Aurevo is running at http://localhost:${port}/`);
