// A roster subscription: an address the rostering system publishes, fetched again when the app
// opens and at most every few hours. Its address often carries a secret: it is never logged,
// and only the phone's secure storage keeps it (platform/secrets.ts).
import { ROSTER_MAX_BYTES } from './types';

/** The secure storage key of the subscription's address. */
export const SUBSCRIPTION_KEY = 'aurevo.roster.subscription';

/** Fetched again no sooner than this after the last good fetch. */
export const REFRESH_EVERY_MS = 4 * 60 * 60 * 1000;

/** A fetch that takes longer is given up. */
export const FETCH_TIMEOUT_MS = 20000;

/** The address to fetch: `webcal://` is fetched as `https://`; anything else but https is refused. */
export function subscriptionUrl(address: string): string | null {
  const trimmed = address.trim();
  const https = trimmed.replace(/^webcals?:\/\//i, 'https://');
  try {
    const url = new URL(https);
    return url.protocol === 'https:' && url.hostname ? url.toString() : null;
  } catch {
    return null;
  }
}

export const refreshDue = (lastGood: number | null, now: number) =>
  lastGood == null || now - lastGood >= REFRESH_EVERY_MS;

export type FetchFailure = 'offline' | 'status' | 'notCalendar' | 'tooLarge' | 'timeout';

export type FetchedRoster = { ok: true; text: string } | { ok: false; failure: FetchFailure };

type FetchDeps = {
  fetch: (url: string, init: { signal: AbortSignal }) => Promise<Response>;
  timeoutMs?: number;
  maxBytes?: number;
};

/** Fetches the roster's text; every failure is an answer, and none says the address. */
export async function fetchRoster(address: string, deps: FetchDeps): Promise<FetchedRoster> {
  const url = subscriptionUrl(address);
  if (!url) return { ok: false, failure: 'status' };
  const maxBytes = deps.maxBytes ?? ROSTER_MAX_BYTES;
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, deps.timeoutMs ?? FETCH_TIMEOUT_MS);
  try {
    const response = await deps.fetch(url, { signal: abort.signal });
    if (!response.ok) return { ok: false, failure: 'status' };
    const length = Number(response.headers.get('content-length'));
    if (length > maxBytes) return { ok: false, failure: 'tooLarge' };
    const text = await response.text();
    // Counted in UTF-16 units, never fewer than the bytes' characters: a fair bound.
    if (text.length > maxBytes) return { ok: false, failure: 'tooLarge' };
    if (!/^\s*BEGIN:VCALENDAR/i.test(text)) return { ok: false, failure: 'notCalendar' };
    return { ok: true, text };
  } catch {
    return { ok: false, failure: timedOut ? 'timeout' : 'offline' };
  } finally {
    clearTimeout(timer);
  }
}
