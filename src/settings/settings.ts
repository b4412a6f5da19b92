// Build settings, read once from the EXPO_PUBLIC_* environment that the bundler inlines, and
// checked before anything uses them. A bad value stops the start with a message naming it.

export type SettingsContext = { dev: boolean; os: string };

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * Checks the web service's base address. Release builds need https; plain http is accepted
 * only for a loopback host in development or on the web. On the web the address may be a path
 * ("/ws_v1/"), which the browser resolves against the origin that served the app.
 */
export function checkServiceUrl(value: string | undefined, ctx: SettingsContext): string {
  const name = 'EXPO_PUBLIC_SERVICE_URL';
  if (value === undefined || value === '') {
    if (ctx.os === 'web') return '/ws_v1/';
    if (ctx.dev) return 'http://localhost:8080/ws_v1/';
    throw new SettingsError(
      `${name} is not set: give the web service's https address ending in "ws_v1/".`,
    );
  }
  if (!value.endsWith('ws_v1/')) {
    throw new SettingsError(`${name} must end in "ws_v1/" (got "${value}").`);
  }
  if (value.startsWith('/')) {
    if (ctx.os === 'web' && !value.startsWith('//')) return value;
    throw new SettingsError(
      `${name} must be an absolute https address on this platform (got "${value}").`,
    );
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not a valid address (got "${value}").`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new SettingsError(
      `${name} must have no query, fragment or credentials (got "${value}").`,
    );
  }
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && isLoopback(url.hostname) && (ctx.dev || ctx.os === 'web')) {
    return value;
  }
  throw new SettingsError(
    `${name} must use https; plain http is allowed only for a loopback host in development (got "${value}").`,
  );
}

export function checkRequestTimeout(value: string | undefined): number {
  if (value === undefined || value === '') return 20000;
  const ms = Number(value);
  if (!Number.isFinite(ms) || ms <= 0) {
    throw new SettingsError(
      `EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be a positive number of milliseconds (got "${value}").`,
    );
  }
  return ms;
}

export type FirebaseWebSettings = {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  vapidKey?: string;
};

export function readFirebaseWebSettings(
  env: Record<string, string | undefined>,
): FirebaseWebSettings | null {
  const { apiKey, projectId, messagingSenderId, appId } = {
    apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY,
    projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    appId: env.EXPO_PUBLIC_FIREBASE_APP_ID,
  };
  if (!apiKey || !projectId || !messagingSenderId || !appId) return null;
  return {
    apiKey,
    projectId,
    messagingSenderId,
    appId,
    authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || undefined,
    vapidKey: env.EXPO_PUBLIC_FIREBASE_VAPID_KEY || undefined,
  };
}
