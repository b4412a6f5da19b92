// Starts the reference service: `npm start` runs it after building the web app.
import { openDatabase } from './db.mjs';
import { buildServer } from './app.mjs';
import { readConfig } from './config.mjs';

const config = readConfig();
const db = openDatabase(config.dbFile, config.seedFile);
const app = await buildServer({ db, config, logger: process.env.AUREVO_QUIET ? false : true });

let stopping = false;
async function stop(signal) {
  if (stopping) return;
  stopping = true;
  app.log.info(`${signal}: finishing the requests under way`);
  try {
    await app.close();
  } finally {
    db.close();
    process.exit(0);
  }
}
process.on('SIGTERM', () => void stop('SIGTERM'));
process.on('SIGINT', () => void stop('SIGINT'));

await app.listen({ host: config.host, port: config.port });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
console.log(`Aurevo is running at http://localhost:${port}/`);
