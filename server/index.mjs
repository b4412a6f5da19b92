// Starts the reference service: `npm start` runs it after building the web app.
import pino from 'pino';

import { buildServer } from './app.mjs';
import { readConfig } from './config.mjs';
import { describeStoreFault, openStore } from './store.mjs';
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
// A store that cannot be read back sound or written to would acknowledge enquiries it loses: the
// service refuses to start, with one line that names the file and the fix.
/** @type {Store | undefined} */
let opened;
try {
  opened = openStore(config.dbFile, config.seedFile);
  await opened.check();
} catch (error) {
  await opened?.close();
  console.error(describeStoreFault(config.dbFile, error));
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
const app = await buildServer({
  store,
  config,
  logger: logDestination ? { stream: logDestination } : false,
});

let stopping = false;
/** @param {string} signal */
async function stop(signal) {
  if (stopping) return;
  stopping = true;
  app.log.info(`${signal}: finishing the requests under way`);
  try {
    await app.close();
  } finally {
    await store.close();
    logDestination?.flushSync();
    process.exit(0);
  }
}
process.on('SIGTERM', () => void stop('SIGTERM'));
process.on('SIGINT', () => void stop('SIGINT'));

await app.listen({ host: config.host, port: config.port });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
console.log(`Aurevo is running at http://localhost:${port}/`);
