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

function parsed(address: string): URL | null {
  const https = address.trim().replace(/^webcals?:\/\//i, 'https://');
  try {
    const url = new URL(https);
    return url.protocol === 'https:' && url.hostname ? url : null;
  } catch {
    return null;
  }
}

/** The address to fetch: `webcal://` is fetched as `https://`; anything else but https is refused. */
export function subscriptionUrl(address: string): string | null {
  return parsed(address)?.toString() ?? null;
}

const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

/**
 * The request for an address. A user name and password in it (some rostering systems publish
 * `webcal://user:password@host/…`) go as Basic authorisation, which fetch wants in place of
 * credentials in the address.
 */
export function subscriptionRequest(
  address: string,
): { url: string; headers: Record<string, string> } | null {
  const url = parsed(address);
  if (!url) return null;
  if (!url.username && !url.password) return { url: url.toString(), headers: {} };
  const user = `${decodeURIComponent(url.username)}:${decodeURIComponent(url.password)}`;
  url.username = '';
  url.password = '';
  return { url: url.toString(), headers: { Authorization: `Basic ${base64(user)}` } };
}

export const refreshDue = (lastGood: number | null, now: number) =>
  lastGood == null || now - lastGood >= REFRESH_EVERY_MS;

/** `insecure`: the answer came, after a redirect, over plain http. */
export type FetchFailure =
  'offline' | 'status' | 'notCalendar' | 'tooLarge' | 'timeout' | 'insecure';

export type FetchedRoster = { ok: true; text: string } | { ok: false; failure: FetchFailure };

type FetchDeps = {
  fetch: (
    url: string,
    init: { signal: AbortSignal; headers: Record<string, string> },
  ) => Promise<Response>;
  timeoutMs?: number;
  maxBytes?: number;
};

/** Fetches the roster's text; every failure is an answer, and none says the address. */
/**
 * The body's text, read no further than `maxBytes` where the body can be read as a stream (the
 * browser); null when it is larger. Elsewhere it is read whole and then measured.
 */
async function boundedText(response: Response, maxBytes: number): Promise<string | null> {
  const reader = typeof TextDecoder === 'function' ? response.body?.getReader?.() : undefined;
  if (!reader) {
    const text = await response.text();
    // Counted in UTF-16 units, never fewer than the bytes' characters: a fair bound.
    return text.length > maxBytes ? null : text;
  }
  const decoder = new TextDecoder();
  let bytes = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    bytes += value.byteLength;
    if (bytes > maxBytes) {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    text += decoder.decode(value, { stream: true });
  }
}

export async function fetchRoster(address: string, deps: FetchDeps): Promise<FetchedRoster> {
  const request = subscriptionRequest(address);
  if (!request) return { ok: false, failure: 'status' };
  const maxBytes = deps.maxBytes ?? ROSTER_MAX_BYTES;
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, deps.timeoutMs ?? FETCH_TIMEOUT_MS);
  try {
    const response = await deps.fetch(request.url, {
      signal: abort.signal,
      headers: request.headers,
    });
    // A redirect may lead anywhere; a roster that came over plain http may have been changed.
    if (response.url && !response.url.startsWith('https:'))
      return { ok: false, failure: 'insecure' };
    if (!response.ok) return { ok: false, failure: 'status' };
    const length = Number(response.headers.get('content-length'));
    if (length > maxBytes) return { ok: false, failure: 'tooLarge' };
    const text = await boundedText(response, maxBytes);
    if (text === null) return { ok: false, failure: 'tooLarge' };
    if (!/^\s*BEGIN:VCALENDAR/i.test(text)) return { ok: false, failure: 'notCalendar' };
    return { ok: true, text };
  } catch {
    return { ok: false, failure: timedOut ? 'timeout' : 'offline' };
  } finally {
    clearTimeout(timer);
  }
}
