// Web twin of earlyAnswers.ts. On a returning run the page's early script (written by the web
// build, scripts/web-early.mjs) asks for the tips of the day while the app's code is still on
// its way, and leaves the answer on the page's global object. The request layer takes it once,
// in place of sending the same request again.
import type { EarlyAnswer, EarlyAnswersApi } from './types';

type Early = { url?: unknown; answer?: Promise<Response>; done?: EarlyAnswer };
type Page = { __aurevoEarly?: Early };

const page = globalThis as Page;
const early: Early = page.__aurevoEarly ?? {};
// The app's code has started: an early script that comes later asks for nothing.
page.__aurevoEarly = {};

export const earlyAnswers = {
  take(url) {
    const { answer } = early;
    if (!answer || early.url !== url) return undefined;
    early.answer = undefined;
    return answer;
  },
  takeNow(url) {
    const { answer, done } = early;
    if (!answer || !done || early.url !== url) return undefined;
    early.answer = undefined;
    return done;
  },
} satisfies EarlyAnswersApi;
