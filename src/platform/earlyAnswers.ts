// Requests the page sends before the app's code runs (the browser's twin). A phone app starts
// with its code, so there are none here.
import type { EarlyAnswersApi } from './types';

const take: EarlyAnswersApi['take'] = () => undefined;
const takeNow: EarlyAnswersApi['takeNow'] = () => undefined;

export const earlyAnswers = { take, takeNow } satisfies EarlyAnswersApi;
