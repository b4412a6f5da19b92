// Settings of the reference service, from the environment.
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/**
 * @param {string} name
 * @param {number} fallback
 */
function int(name, fallback) {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number (got "${raw}")`);
  return n;
}

/**
 * Addresses of trusted proxies (comma-separated), or how many proxies stand in front.
 * @param {string | undefined} raw
 * @returns {false | number | string[]}
 */
function trustProxy(raw) {
  if (raw === undefined || raw.trim() === '') return false;
  if (/^\d+$/.test(raw.trim())) return Number(raw.trim()) || false;
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/**
 * @param {string} name
 * @param {string | undefined} raw comma-separated http(s) origins
 */
function origins(name, raw) {
  const list = (raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  for (const origin of list) {
    let url;
    try {
      url = new URL(origin);
    } catch {
      url = null;
    }
    if (!url || !/^https?:$/.test(url.protocol) || url.origin !== origin.replace(/\/$/, ''))
      throw new Error(
        `${name} must be origins such as https://console.example.org (got "${origin}")`,
      );
  }
  return list;
}

/** @param {string | undefined} raw */
function timeZone(raw) {
  if (raw === undefined || raw === '') return 'UTC';
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: raw });
    return raw;
  } catch {
    throw new Error(
      `AUREVO_TIME_ZONE must be an IANA time zone name such as Europe/Rome (got "${raw}")`,
    );
  }
}

/** @param {string | undefined} raw */
function instanceId(raw) {
  if (raw === undefined || raw === '') return '';
  if (!/^[a-z0-9]{1,32}$/.test(raw))
    throw new Error(
      `AUREVO_INSTANCE_ID must be 1 to 32 lower-case letters or digits (got "${raw}")`,
    );
  return raw;
}

/** @typedef {ReturnType<typeof readConfig>} Config */

export function readConfig(env = process.env) {
  const url = env.AUREVO_DATABASE_URL;
  if (url && !/^postgres(ql)?:\/\//.test(url))
    throw new Error('AUREVO_DATABASE_URL must be a postgres:// address');
  return {
    host: env.HOST || '127.0.0.1',
    port: int('PORT', 8080),
    dbFile: env.AUREVO_DB || path.join(root, 'data/aurevo.db'),
    // A postgres:// address selects PostgreSQL, for several instances on one database; without
    // it the store is the SQLite file above.
    databaseUrl: env.AUREVO_DATABASE_URL || '',
    databasePoolSize: int('AUREVO_DATABASE_POOL_SIZE', 10),
    distDir: env.AUREVO_DIST || path.join(root, 'dist'),
    seedFile: path.join(root, 'server/content/seed.json'),
    enquiryRateLimit: int('AUREVO_ENQUIRY_RATE_LIMIT', 30),
    requestTimeoutMs: int('AUREVO_REQUEST_TIMEOUT_MS', 10000),
    tipsPerDay: int('AUREVO_TIPS_PER_DAY', 3),
    // The organisation's time zone, an IANA name: what the console shows times in.
    timeZone: timeZone(env.AUREVO_TIME_ZONE),
    // The console's public origins: it answers for their hosts only (see console/hosts.mjs).
    publicOrigins: origins('AUREVO_PUBLIC_ORIGIN', env.AUREVO_PUBLIC_ORIGIN),
    corsOrigins: (env.AUREVO_CORS_ORIGINS || '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    headersTimeoutMs: int('AUREVO_HEADERS_TIMEOUT_MS', 5000),
    minBodyRate: int('AUREVO_MIN_BODY_RATE', 100),
    maxConnections: int('AUREVO_MAX_CONNECTIONS', 8192),
    maxConnectionsPerAddress: int('AUREVO_MAX_CONNECTIONS_PER_ADDRESS', 2048),
    writeWaitMs: int('AUREVO_WRITE_WAIT_MS', 2000),
    trustProxy: trustProxy(env.AUREVO_TRUST_PROXY),
    // What this instance's request ids start with; random when not set.
    instanceId: instanceId(env.AUREVO_INSTANCE_ID),
    firebaseWeb: env.AUREVO_FIREBASE_WEB === '1',
    logLevel: env.AUREVO_LOG_LEVEL || 'info',
    // The operator console's sessions: ended after this long without a request, and this long
    // after signing in whatever the use.
    consoleIdleMs: int('AUREVO_CONSOLE_IDLE_MS', 30 * 60 * 1000),
    consoleSessionMaxMs: int('AUREVO_CONSOLE_SESSION_MAX_MS', 12 * 60 * 60 * 1000),
    // Password checks at once (an address may take half): 0 for half of Node's thread pool,
    // which leaves the other half to the files.
    signInChecks: int('AUREVO_SIGN_IN_CHECKS', 0),
  };
}
