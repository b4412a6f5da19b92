import { AppConstants } from '../theme/constants';
import { requestTimeoutMs } from '../settings/env';
import { earlyAnswers } from '../platform/earlyAnswers';
import { log } from '../platform/log';
import { serviceWorker } from '../platform/serviceWorker';
import { ServiceError } from './errors';
import { HttpUtils, type Params } from './formEncoding';

export type SuccessCallback = (body: unknown) => void;
export type ErrorCallback = (error: ServiceError) => void;

export const FORM_HEADERS = {
  'Content-Type': 'application/x-www-form-urlencoded;',
  Accept: 'application/json',
};

type Transport = typeof fetch;

let transport: Transport = (...args) => fetch(...args);
let baseUrl: string = AppConstants.url;
let timeoutMs = requestTimeoutMs;

/** Lets tests point the layer at a local service and another transport. */
export function configureRequests(options: {
  baseUrl?: string;
  transport?: Transport;
  timeoutMs?: number;
}) {
  if (options.baseUrl !== undefined) baseUrl = options.baseUrl;
  if (options.transport !== undefined) transport = options.transport;
  if (options.timeoutMs !== undefined) timeoutMs = options.timeoutMs;
}

/** `work`, or a rejection as soon as `signal` aborts (for a request sent without it). */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) reject(new Error('aborted'));
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    work.then(resolve, reject);
  });
}

async function exchange(url: string, init: RequestInit): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // The page may have sent this very GET before the app's code ran: its answer, if it is
    // there, under the same time limit.
    const early = init.method === 'GET' ? earlyAnswers.take(url) : undefined;
    const limited = <T>(work: Promise<T>) => (early ? untilAborted(work, controller.signal) : work);
    let response: Response;
    try {
      response = await (early
        ? limited(early)
        : transport(url, { ...init, signal: controller.signal }));
    } catch (e) {
      if (controller.signal.aborted)
        throw new ServiceError('timeout', `No answer within ${timeoutMs} ms`);
      throw new ServiceError('network', e instanceof Error ? e.message : String(e));
    }
    log.log(`${init.method} ${response.status} ${response.url || url}`);
    const text = await limited(response.text()).catch((e: unknown) => {
      if (controller.signal.aborted)
        throw new ServiceError('timeout', `No answer within ${timeoutMs} ms`);
      throw new ServiceError('network', e instanceof Error ? e.message : String(e));
    });
    if (init.method === 'GET') handOver(url, response.status, text);
    return bodyOf(response.status, text);
  } finally {
    clearTimeout(timer);
  }
}

/** A GET's answer, for the browser's worker to keep for a visit without a network. */
function handOver(url: string, status: number, text: string) {
  if (status === 200) serviceWorker.keepAnswer(url, text);
}

/** The parsed body of an answer read to its end, or the failure it is. */
function bodyOf(status: number, text: string): unknown {
  if (status < 200 || status > 299) {
    throw new ServiceError('http', `HTTP status ${status}`, status);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ServiceError('parse', 'The answer is not JSON');
  }
}

/** A GET's address: the parameters after "?", a bare "?" when there are none. */
const getUrl = (operation: string, query: string) => `${baseUrl}${operation}?${query}`;

/** Hands a parsed body to `onSuccess`; a callback that throws is a failure of the call. */
function deliver(body: unknown, onSuccess: SuccessCallback) {
  log.log(body);
  try {
    onSuccess(body);
  } catch (e) {
    throw new ServiceError('callback', e instanceof Error ? e.message : String(e));
  }
}

function fail(e: unknown, onError: ErrorCallback) {
  const error = e instanceof ServiceError ? e : new ServiceError('network', String(e));
  log.log(`Request canceled ${error.message}`);
  onError(error);
}

/**
 * A GET whose answer the page has already received in whole, before the app's code ran: its
 * outcome through exactly one callback at once, as `callService` would give it later, and true.
 * Otherwise false, nothing is called, and `callService` sends (or takes) the request as usual.
 */
export function callServiceNow(
  operation: string,
  params: Params,
  onSuccess: SuccessCallback,
  onError: ErrorCallback,
): boolean {
  let url: string;
  try {
    url = getUrl(operation, HttpUtils.objectToQueryString(params));
  } catch {
    return false;
  }
  const early = earlyAnswers.takeNow(url);
  if (!early) return false;
  log.log(`GET ${early.status} ${early.url || url}`);
  handOver(url, early.status, early.text);
  try {
    deliver(bodyOf(early.status, early.text), onSuccess);
  } catch (e) {
    fail(e, onError);
  }
  return true;
}

/**
 * Sends one request to the web service. GET puts the parameters after "?" (a bare "?" when there
 * are none); POST sends them as a form body. The outcome arrives through exactly one callback.
 */
export function callService(
  operation: string,
  params: Params,
  onSuccess: SuccessCallback,
  onError: ErrorCallback,
  isGet: boolean,
): void {
  let url: string;
  let init: RequestInit;
  try {
    const query = HttpUtils.objectToQueryString(params);
    url = isGet ? getUrl(operation, query) : `${baseUrl}${operation}`;
    init = isGet ? { method: 'GET' } : { method: 'POST', headers: FORM_HEADERS, body: query };
  } catch (e) {
    onError(new ServiceError('rejected', e instanceof Error ? e.message : String(e)));
    return;
  }
  exchange(url, init)
    .then((body) => deliver(body, onSuccess))
    .catch((e: unknown) => fail(e, onError));
}

/** How one call ended: the parsed body of the answer, or the failure. */
export type Settled = { ok: unknown; error?: undefined } | { ok?: undefined; error: ServiceError };

/**
 * One callback-style call as a promise that always resolves, with whichever callback ran. The
 * content layer is built on it, and tests use it to wait for a call.
 */
export function settle(
  run: (onSuccess: SuccessCallback, onError: ErrorCallback) => void,
): Promise<Settled> {
  return new Promise((resolve) =>
    run(
      (ok) => resolve({ ok }),
      (error) => resolve({ error }),
    ),
  );
}
