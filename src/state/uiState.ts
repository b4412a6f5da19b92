import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import { catalogueOf, type VideoCatalogue } from '../service/records';
import type { CategoryRecord } from './records';

export type UiState = {
  /** A route name: the route whose screen may show its video player now. */
  currentScreen: string;
  currentVideos: { videos?: VideoCatalogue };
  currentCategory?: { category: CategoryRecord };
};

export const initialUiState: UiState = {
  currentScreen: 'Login',
  currentVideos: {},
};

export const setScreen = createAction('SET_SCREEN', (screen: string) => ({ payload: { screen } }));
export const currentVideos = createAction('SET_VIDEOS', (videos: VideoCatalogue) => ({
  payload: { videos },
}));
export const currentCategory = createAction(
  'SET_EXERCISE_CATEGORY',
  (category: CategoryRecord) => ({ payload: { category } }),
);

/**
 * Every one of the three actions yields a new slice, even when the value is the same.
 * Written by hand rather than with createReducer: immer would wrap each action in a draft and
 * freeze the catalogues and records that the screens hand in.
 */
export function mirellReducer(state: UiState | undefined, action: UnknownAction): UiState {
  const slice = state ?? initialUiState;
  if (currentCategory.match(action)) return { ...slice, currentCategory: action.payload };
  if (currentVideos.match(action)) return { ...slice, currentVideos: action.payload };
  if (setScreen.match(action)) return { ...slice, currentScreen: action.payload.screen };
  return slice;
}

// `mirell` is the shared UI state's one slice: the persisted state is stored under this name.
export type RootState = { mirell: UiState };

export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  const mirell = mirellReducer(state?.mirell, action);
  return state && state.mirell === mirell ? state : { mirell };
}

export const selectCurrentScreen = (s: RootState) => s.mirell.currentScreen;
export const selectVideos = (s: RootState) => s.mirell.currentVideos.videos;
export const selectCategory = (s: RootState) => s.mirell.currentCategory?.category;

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
    // Read back as an answer is: known keys with text ids only, so screens can trust the ids.
    const catalogue = catalogueOf({ Data: videos });
    next.currentVideos = catalogue ? { videos: catalogue } : {};
  }
  const category = isRecord(inbound.currentCategory) ? inbound.currentCategory.category : undefined;
  if (isCategoryRecord(category)) next.currentCategory = { category };
  return next;
}

/** A stored record the exercise screen can draw: an older or damaged one would crash it. */
function isCategoryRecord(v: unknown): v is CategoryRecord {
  if (!isRecord(v) || typeof v.category !== 'string' || typeof v.color !== 'string') return false;
  if (v.videoId !== undefined && typeof v.videoId !== 'string') return false;
  const text = v.text;
  return (
    isRecord(text) &&
    typeof text.description === 'string' &&
    typeof text.heading === 'string' &&
    Array.isArray(text.exercises) &&
    text.exercises.every((line) => typeof line === 'string')
  );
}
