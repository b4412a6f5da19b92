/*
 * Follows one scheduler from start to stop, with a real store, a fake app state and two mocks that
 * count calls. Each trigger, the start, a return to the foreground and a new plan, must add one
 * call of `schedule`.
 */
import { fakes } from '../platform/fakes';
import { rosterOpened } from '../state/roster';
import { makeStore } from '../state/store';
import { waitUntil } from '../test/wait';
import { keepPracticeScheduled } from './practiceSchedule';

// Jest hoists this above the imports, so the factory requires the fakes itself.
jest.mock('../platform/appState', () => {
  const { fakes: mockFakes, forward } = jest.requireActual('../platform/fakes');
  return { appState: forward(() => mockFakes.appState) };
});

const plan = {
  blocks: [],
  practice: [{ id: 'a/before', kind: 'before' as const, at: 1, pattern: 'box' }],
};

describe('keeping the practice scheduled', () => {
  it('schedules at start, tops up on each return to the foreground, and follows the plan', async () => {
    const { store } = makeStore();
    const schedule = jest.fn(async () => undefined);
    const reopen = jest.fn(async () => undefined);
    const stop = keepPracticeScheduled(store, schedule, reopen, fakes.appState.subscribe);
    await waitUntil(() => schedule.mock.calls.length === 1, 'the first schedule');
    fakes.appState.report(false);
    fakes.appState.report(true);
    await waitUntil(() => schedule.mock.calls.length === 2, 'the top-up');
    // Two in all after the start, one leave and one return.
    expect(reopen).toHaveBeenCalledTimes(2);
    // Carries the current settings over and brings in a new plan.
    store.dispatch(
      rosterOpened({
        source: null,
        updatedAt: null,
        settings: store.getState().roster.settings,
        duties: [],
        plan,
        calendar: null,
      }),
    );
    await waitUntil(() => schedule.mock.calls.length === 3, 'the new plan scheduled');
    expect(schedule).toHaveBeenLastCalledWith(plan, expect.anything());
    stop();
    fakes.appState.report(true);
    // Still two: after `stop` a return to the foreground has no effect.
    expect(reopen).toHaveBeenCalledTimes(2);
  });
});
