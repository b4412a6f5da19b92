import {
  currentCategory,
  currentVideos,
  mirellReducer,
  reconcileRestored,
  rootReducer,
  setScreen,
  initialUiState,
} from './uiState';
import { buildCategoryRecord } from '../practice/categories';

describe('the shared UI state', () => {
  it('starts with "Login", an empty catalogue record and no category', () => {
    expect(mirellReducer(undefined, { type: 'anything' })).toEqual({
      currentScreen: 'Login',
      currentVideos: {},
    });
  });

  it.each([
    ['SET_SCREEN', setScreen('Exercise'), { currentScreen: 'Exercise' }],
    ['SET_VIDEOS', currentVideos({ Pilot: 'p' }), { currentVideos: { videos: { Pilot: 'p' } } }],
    [
      'SET_EXERCISE_CATEGORY',
      currentCategory(buildCategoryRecord('PILOT', undefined)),
      { currentCategory: { category: buildCategoryRecord('PILOT', undefined) } },
    ],
  ])('%s replaces its field and keeps the others by reference', (_type, action, change) => {
    const before = { ...initialUiState, currentVideos: { videos: { Breathing: 'b' } } };
    const after = mirellReducer(before, action);
    expect(after).not.toBe(before);
    expect(after).toMatchObject(change);
    if (action.type !== 'SET_VIDEOS') expect(after.currentVideos).toBe(before.currentVideos);
  });

  it('yields a new slice for the route already held, and the same slice for any other action', () => {
    const state = rootReducer(undefined, setScreen('Menu'));
    expect(rootReducer(state, setScreen('Menu')).mirell).not.toBe(state.mirell);
    expect(rootReducer(state, { type: 'persist/PERSIST' })).toBe(state);
  });
});

describe('the three actions', () => {
  const category = buildCategoryRecord('GROUND STAFF', { GroundStaff: 'g' });
  it.each([
    ['setScreen', 'SET_SCREEN', setScreen('Menu'), { screen: 'Menu' }],
    ['currentVideos', 'SET_VIDEOS', currentVideos({ Pilot: 'p' }), { videos: { Pilot: 'p' } }],
    ['currentCategory', 'SET_EXERCISE_CATEGORY', currentCategory(category), { category }],
  ])('%s makes a plain %s action with its payload', (_name, type, action, payload) => {
    expect(action).toStrictEqual({ type, payload });
  });
});

describe('restoring a stored slice', () => {
  const category = buildCategoryRecord('PASSENGER', { Passenger: 'v' });
  it.each([
    [
      'a whole slice',
      {
        currentScreen: 'Exercise',
        currentVideos: { videos: { Pilot: 'p' } },
        currentCategory: { category },
      },
      {
        currentScreen: 'Exercise',
        currentVideos: { videos: { Pilot: 'p' } },
        currentCategory: { category },
      },
    ],
    ['not a record', 5, initialUiState],
    [
      'fields of the wrong shape are left out',
      { currentScreen: 7, currentVideos: 'x', currentCategory: { category: 'PILOT' } },
      initialUiState,
    ],
    ['a catalogue that is not a record', { currentVideos: { videos: [1, 2] } }, initialUiState],
    [
      // The exercise screen draws the record's text: a record without it would crash the screen.
      'a category without its text',
      { currentCategory: { category: { category: 'PILOT', color: '#123456' } } },
      initialUiState,
    ],
    [
      // The screens play stored ids as they are: only text ids of known keys come back.
      'a catalogue with an id that is not a text and an unknown key',
      { currentVideos: { videos: { Pilot: 'p', Breathing: 42, Extra: 'x' } } },
      { ...initialUiState, currentVideos: { videos: { Pilot: 'p' } } },
    ],
  ])('%s', (_name, inbound, expected) => {
    expect(reconcileRestored(inbound, initialUiState)).toEqual(expected);
  });
});
