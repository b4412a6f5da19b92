import type { CategoryRecord } from '../practice/categories';
import type { RouteName } from '../navigation/routes';
import type { VideoCatalogue } from '../service/records';

export type UiState = {
  currentScreen: RouteName | string;
  currentVideos: { videos?: VideoCatalogue };
  currentCategory?: { category: CategoryRecord };
};

export const SET_SCREEN = 'SET_SCREEN';
export const SET_VIDEOS = 'SET_VIDEOS';
export const SET_EXERCISE_CATEGORY = 'SET_EXERCISE_CATEGORY';

export type UiAction =
  | { type: typeof SET_SCREEN; payload: { screen: string } }
  | { type: typeof SET_VIDEOS; payload: { videos: VideoCatalogue } }
  | { type: typeof SET_EXERCISE_CATEGORY; payload: { category: CategoryRecord } };

export const initialUiState: UiState = {
  currentScreen: 'Login',
  currentVideos: {},
};

export const setScreen = (screen: string): UiAction => ({ type: SET_SCREEN, payload: { screen } });
export const currentVideos = (videos: VideoCatalogue): UiAction => ({
  type: SET_VIDEOS,
  payload: { videos },
});
export const currentCategory = (category: CategoryRecord): UiAction => ({
  type: SET_EXERCISE_CATEGORY,
  payload: { category },
});

/** Every one of the three actions yields a new slice, even when the value is the same. */
export function mirellReducer(
  state: UiState | undefined,
  action: { type: string; payload?: unknown },
): UiState {
  const slice = state ?? initialUiState;
  switch (action.type) {
    case SET_EXERCISE_CATEGORY:
      return { ...slice, currentCategory: action.payload as UiState['currentCategory'] };
    case SET_VIDEOS:
      return { ...slice, currentVideos: action.payload as UiState['currentVideos'] };
    case SET_SCREEN:
      return { ...slice, currentScreen: (action.payload as { screen: string }).screen };
    default:
      return slice;
  }
}

export type RootState = { mirell: UiState };

export function rootReducer(
  state: RootState | undefined,
  action: { type: string; payload?: unknown },
): RootState {
  const mirell = mirellReducer(state?.mirell, action);
  return state && state.mirell === mirell ? state : { mirell };
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Restored fields take the place of the initial ones, field by field, when they have the
 * shape the screens read; anything else stored (an older or damaged value) is left out.
 */
export function reconcileRestored(inbound: unknown, initial: UiState): UiState {
  if (!isRecord(inbound)) return initial;
  const next: UiState = { ...initial };
  if (typeof inbound.currentScreen === 'string') next.currentScreen = inbound.currentScreen;
  if (isRecord(inbound.currentVideos)) {
    const videos = inbound.currentVideos.videos;
    next.currentVideos = isRecord(videos) ? { videos: videos as VideoCatalogue } : {};
  }
  const category = isRecord(inbound.currentCategory) ? inbound.currentCategory.category : undefined;
  if (
    isRecord(category) &&
    typeof category.category === 'string' &&
    typeof category.color === 'string'
  ) {
    next.currentCategory = { category: category as unknown as CategoryRecord };
  }
  return next;
}
