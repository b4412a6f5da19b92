// Tests wait for what they need to see, never for a length of time: a busy machine takes longer,
// it must not take another path. Where time itself is what a test is about, it fakes the clock.
import { act } from 'react';

type ActScope = typeof globalThis & { IS_REACT_ACT_ENVIRONMENT?: boolean };

// Taken when the module loads, before a test can fake the clock: the turns and the bound below
// run on the machine's own time even while the app's timers are fake.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/**
 * How long a wait may take: many times what any takes on a busy machine, and well inside jest's
 * bound for a test, so that a wait in vain fails with its own name.
 */
export const BOUND_MS = 10000;

/**
 * One turn of the event loop, in act: every promise that could settle has settled, and React has
 * drawn whatever that changed. A fake clock moves by `frameMs`, and the timers then due run, as
 * the event loop would run them.
 */
async function turn(frameMs: number) {
  const scope = globalThis as ActScope;
  const before = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    await act(async () => {
      await new Promise<void>((resolve) => realSetTimeout(resolve, 0));
      if (globalThis.setTimeout !== realSetTimeout) jest.advanceTimersByTime(frameMs);
    });
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

type Options = {
  /**
   * On a fake clock, how far each turn moves it: for what runs on the clock on its own way to
   * the condition, such as a screen's way in or out. Without it the clock stands still, and
   * only the test moves it.
   */
  frameMs?: number;
};

/**
 * Waits, turn by turn, until `condition` holds; fails with `what` when it has not within the
 * bound, e.g. `await waitUntil(() => store.writes.length > 0, 'the state was written')`. The
 * first look comes after a turn, so that a chain of promises under way is never seen half done.
 */
export async function waitUntil(
  condition: () => boolean,
  what: string,
  { frameMs = 0 }: Options = {},
): Promise<void> {
  // Made here, so that a failure points at the test's line rather than at this file.
  const inVain = new Error(`Waited ${BOUND_MS} ms in vain until ${what}`);
  Error.captureStackTrace?.(inVain, waitUntil);
  const until = realNow() + BOUND_MS;
  // A test that jest gave up on must not go on turning under the next one's screen.
  const test = expect.getState().currentTestName;
  do {
    if (realNow() > until || expect.getState().currentTestName !== test) throw inVain;
    await turn(frameMs);
  } while (!condition());
}
