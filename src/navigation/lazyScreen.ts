import { createElement, lazy, type ComponentType } from 'react';

import { screenTextsReady } from '../i18n/localizer';
import { loadOnce } from '../platform/loadOnce';
import { timers } from '../platform/timers';

/** A screen's code that has not arrived by then counts as failed: the user gets "Try again". */
export const SCREEN_LOAD_TIMEOUT_MS = 20000;

/** The load, or a failure once the time-out has passed: a request that never answers must not
 * leave a blank screen, nor hold up the prefetch of the screens after it. */
function withTimeout<T>(load: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = timers.after(SCREEN_LOAD_TIMEOUT_MS, () =>
      reject(new Error('The screen took too long to load.')),
    );
    load().then(
      (value) => {
        timer.cancel();
        resolve(value);
      },
      (error: unknown) => {
        timer.cancel();
        reject(error);
      },
    );
  });
}

type LazyScreen = ComponentType<never> & { prefetch(): Promise<unknown>; forgetFailure(): void };
const lazyScreens: LazyScreen[] = [];

/** Whether a screen's code comes apart, fetched when it is first opened (made by `later`). */
export function isLater(screen: unknown): boolean {
  return lazyScreens.includes(screen as LazyScreen);
}

/**
 * A screen that is not in the start-up bundle: its code is fetched when its route is first
 * opened, or earlier by `prefetchScreens` (its own chunk on the web). A failed fetch is not
 * retried by the screen itself, so it never loops: the user's "Try again"
 * (`retryFailedScreens`) or the next quiet prefetch fetches again.
 */
export function later<M>(load: () => Promise<M>, pick: (m: M) => unknown): ComponentType<never> {
  let failed = false;
  // The screen's code, and the texts of the screens opened later where they come apart (the web).
  const loadWithTexts = () => Promise.all([load(), screenTextsReady()]).then(([m]) => m);
  const code = loadOnce(() =>
    withTimeout(loadWithTexts).then((m) => pick(m) as ComponentType<object>),
  );
  const fetch = () =>
    code().catch((error: unknown) => {
      failed = true;
      throw error;
    });
  // React remembers a lazy component's failure; a fresh one is made for each new attempt.
  const makeLazy = () => lazy(() => fetch().then((c) => ({ default: c })));
  let attempt = makeLazy();
  const forgetFailure = () => {
    if (!failed) return;
    failed = false;
    attempt = makeLazy();
  };
  function Later(props: object) {
    return createElement(code.now() ?? attempt, props);
  }
  const screen = Object.assign(Later, {
    forgetFailure,
    prefetch: () => {
      forgetFailure();
      return fetch().catch(() => undefined);
    },
  });
  lazyScreens.push(screen as LazyScreen);
  return screen as ComponentType<never>;
}

/** Fetches the code of every screen not yet loaded, one after another. */
export async function prefetchScreens(): Promise<void> {
  for (const screen of lazyScreens) await screen.prefetch();
}

/** Lets the screens whose code could not be fetched try again when next drawn. */
export function retryFailedScreens(): void {
  for (const screen of lazyScreens) screen.forgetFailure();
}
