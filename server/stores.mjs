// The store the settings choose: PostgreSQL when AUREVO_DATABASE_URL is set, else the SQLite
// file at AUREVO_DB. The service and the content tool open it the same way.
import { describePgFault, openPgStore } from './pgStore.mjs';
import { describeStoreFault, openStore } from './store.mjs';
/** @import { Config } from './config.mjs' */
/** @import { Store } from './store.mjs' */

/**
 * @typedef {Pick<Config, 'dbFile' | 'seedFile'> &
 *   Partial<Pick<Config, 'databaseUrl' | 'databasePoolSize' | 'writeWaitMs'>>} StoreSettings
 */

/**
 * @param {StoreSettings} config
 * @param {{ warn?: (line: string) => void, listen?: boolean, seed?: boolean }} [options]
 * @returns {Promise<Store>}
 */
export async function openConfiguredStore(config, { warn, listen, seed = true } = {}) {
  const seedFile = seed ? config.seedFile : undefined;
  if (config.databaseUrl)
    return openPgStore({
      url: config.databaseUrl,
      seedFile,
      poolSize: config.databasePoolSize,
      writeWaitMs: config.writeWaitMs,
      warn,
      listen,
    });
  return openStore(config.dbFile, seedFile, { warn });
}

/**
 * One line for an operator about a store that cannot be opened or used.
 * @param {StoreSettings} config
 * @param {unknown} error
 */
export const describeConfiguredFault = (config, error) =>
  config.databaseUrl
    ? describePgFault(config.databaseUrl, error)
    : describeStoreFault(config.dbFile, error);
