import { buildCategoryRecord } from '../practice/categories';
import { createFakeStore, type FakeStore } from '../platform/fakes';
import { planPractice } from '../roster/planPractice';
import { DEFAULT_PLAN_SETTINGS, type Duty } from '../roster/types';
import { waitUntil } from '../test/wait';
import { rosterRead } from './roster';
import { makeStore } from './store';
import { currentVideos, initialUiState, setScreen, type UiState } from './uiState';

const STORED = JSON.stringify({
  mirell: JSON.stringify({
    currentScreen: 'Exercise',
    currentVideos: { videos: { Pilot: 'kept' } },
  }),
  _persist: JSON.stringify({ version: -1, rehydrated: true }),
});

function whenRestored({ persistor }: ReturnType<typeof makeStore>) {
  return new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
}

function start(store: FakeStore, timeout = 0) {
  const made = makeStore({ storage: store, timeout });
  return { ...made, restored: whenRestored(made) };
}

const storedSlice = (store: FakeStore) =>
  JSON.parse(JSON.parse(store.data.get('persist:root')!).mirell) as Partial<UiState>;

describe('persistence of the shared UI state', () => {
  it('restores the stored fields in place of the initial ones and writes later changes', async () => {
    const store = createFakeStore({ 'persist:root': STORED });
    const { store: app, restored } = start(store);
    await restored;
    expect(app.getState().mirell.currentVideos.videos).toEqual({ Pilot: 'kept' });
    expect(app.getState().mirell.currentScreen).toBe('Exercise');
    app.dispatch(setScreen('Menu'));
    // The restore writes the state back as well: what counts is that the change reaches the disk.
    await waitUntil(() => storedSlice(store).currentScreen === 'Menu', 'the new screen was stored');
    expect(storedSlice(store).currentScreen).toBe('Menu');
  });

  it.each([
    ['not JSON', '{"mirell": nope'],
    ['JSON null', 'null'],
    ['a slice that is not JSON', JSON.stringify({ mirell: '{broken' })],
  ])('a stored state that is %s starts with the initial state', async (_name, value) => {
    const { store: app, restored } = start(createFakeStore({ 'persist:root': value }));
    await restored;
    expect(app.getState().mirell).toEqual({ currentScreen: 'Login', currentVideos: {} });
  });

  it('a failing read starts with the initial state and overwrites nothing until the app changes the slice', async () => {
    const store = createFakeStore({ 'persist:root': STORED });
    store.failGet = new Error('I/O error');
    const { store: app, persistor, restored } = start(store);
    await restored;
    await persistor.flush();
    expect(store.writes).toEqual([]);
    app.dispatch(currentVideos({ Pilot: 'fresh' }));
    await waitUntil(() => store.writes.length > 0, 'the change was written');
    expect(store.writes).toHaveLength(1);
  });

  it('a read slower than the time-out starts with the initial state and keeps the stored value', async () => {
    jest.useFakeTimers();
    try {
      const store = createFakeStore({ 'persist:root': STORED });
      let release!: () => void;
      store.delayGet = new Promise((r) => (release = r));
      const read = store.getItem;
      let lateAnswers = 0;
      store.getItem = (key) => read(key).finally(() => (lateAnswers += 1));
      const { store: app, persistor, restored } = start(store, 30);
      await jest.advanceTimersByTimeAsync(30);
      await restored;
      expect(app.getState().mirell.currentVideos).toEqual({});
      release();
      await waitUntil(() => lateAnswers > 0, 'the slow read has answered');
      // Whatever redux-persist still holds is written now, not at some later tick.
      await persistor.flush();
      expect(store.writes).toEqual([]);
      expect(store.data.get('persist:root')).toBe(STORED);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a write that fails (disk full) keeps the stored state as it was and the running app as it is', async () => {
    const store = createFakeStore({ 'persist:root': STORED });
    const { store: app, persistor, restored } = start(store);
    await restored;
    store.failSet = new Error('ENOSPC');
    app.dispatch(setScreen('Menu'));
    await persistor.flush();
    expect(app.getState().mirell.currentScreen).toBe('Menu');
    expect(store.writes).toEqual([]);
    expect([...store.data]).toEqual([['persist:root', STORED]]);
    // Once the disk has room again, the next change is stored whole.
    store.failSet = null;
    app.dispatch(currentVideos({ Pilot: 'fresh' }));
    await waitUntil(() => store.writes.length > 0, 'the next change was written');
    expect(storedSlice(store)).toMatchObject({
      currentScreen: 'Menu',
      currentVideos: { videos: { Pilot: 'fresh' } },
    });
  });
});

describe('the store that tests make', () => {
  const preloaded: [string, Partial<UiState>][] = [
    ['a catalogue', { currentVideos: { videos: { Pilot: 'preloaded' } } }],
    ['a category', { currentCategory: { category: buildCategoryRecord('PILOT', undefined) } }],
    ['a screen', { currentScreen: 'Exercise' }],
  ];

  // What a screen test preloads must still be there once redux-persist has read the empty
  // memory store back.
  it.each(preloaded)(
    'keeps %s that the test preloaded through the restore',
    async (_name, state) => {
      const made = makeStore({ preloadedState: { mirell: { ...initialUiState, ...state } } });
      await whenRestored(made);
      expect(made.store.getState().mirell).toEqual({ ...initialUiState, ...state });
      expect(made.store.getState()._persist.rehydrated).toBe(true);
    },
  );

  it.each(preloaded)(
    'persists %s into a memory store and then every change',
    async (_name, state) => {
      const memory = createFakeStore();
      const made = makeStore({
        storage: memory,
        timeout: 0,
        preloadedState: { mirell: { ...initialUiState, ...state } },
      });
      await whenRestored(made);
      const stored = () => JSON.parse(JSON.parse(memory.data.get('persist:root') ?? '{}').mirell);
      await made.persistor.flush();
      expect(stored()).toEqual({ ...initialUiState, ...state });
      made.store.dispatch(setScreen('Menu'));
      await made.persistor.flush();
      expect(stored()).toEqual({ ...initialUiState, ...state, currentScreen: 'Menu' });
    },
  );
});

describe('the roster beside the persisted UI state', () => {
  const NOW = Date.UTC(2026, 11, 26, 8);
  const HOUR = 3600000;
  const duties: Duty[] = [
    {
      id: 'early@t',
      title: 'ZX 101 early',
      start: NOW + 22 * HOUR,
      end: NOW + 30 * HOUR,
      zone: 'Europe/Rome',
    },
    {
      id: 'late@t',
      title: 'ZX 202 late',
      start: NOW + 55 * HOUR,
      end: NOW + 62 * HOUR,
      zone: 'UTC',
    },
  ];
  const plan = planPractice(duties, DEFAULT_PLAN_SETTINGS, { from: NOW, to: NOW + 14 * 24 * HOUR });

  // The UI state is written on every screen change; a year's roster in it would be rewritten
  // each time and outgrow the browser's quota.
  it('keeps the duties, the plan and the source out of what is stored, while the UI state is stored', async () => {
    const memory = createFakeStore();
    const made = start(memory);
    await made.restored;
    made.store.dispatch(
      rosterRead({
        source: { kind: 'file', name: 'december-roster.ics' },
        updatedAt: NOW,
        duties,
        plan,
        kept: true,
      }),
    );
    made.store.dispatch(setScreen('Menu'));
    await made.persistor.flush();
    expect(made.store.getState().roster.plan?.practice).toHaveLength(4);
    expect(storedSlice(memory).currentScreen).toBe('Menu');
    const everyWrite = memory.writes.map(([, value]) => value).join('\n');
    for (const kept of ['roster', 'ZX 101', 'ZX 202', 'early@t', 'december-roster.ics', 'blocks']) {
      expect(everyWrite).not.toContain(kept);
    }
  });
});
