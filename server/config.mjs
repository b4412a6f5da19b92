// Settings of the reference service, from the environment.
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

function int(name, fallback) {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number (got "${raw}")`);
  return n;
}

export function readConfig(env = process.env) {
  return {
    host: env.HOST || '127.0.0.1',
    port: int('PORT', 8080),
    dbFile: env.AUREVO_DB || path.join(root, 'data/aurevo.db'),
    distDir: env.AUREVO_DIST || path.join(root, 'dist'),
    seedFile: path.join(root, 'server/content/seed.json'),
    enquiryRateLimit: int('AUREVO_ENQUIRY_RATE_LIMIT', 30),
    requestTimeoutMs: int('AUREVO_REQUEST_TIMEOUT_MS', 10000),
    tipsPerDay: int('AUREVO_TIPS_PER_DAY', 3),
    corsOrigins: (env.AUREVO_CORS_ORIGINS || '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    logLevel: env.AUREVO_LOG_LEVEL || 'info',
  };
}
