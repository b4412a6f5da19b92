import { useSyncExternalStore } from 'react';

import { loadCatalogue } from '../service/content';
import type { AppDispatch } from './store';
import { currentVideos } from './uiState';

// Catalogue requests still waiting for their answer, so that a panel can keep its place for a
// video that is on its way instead of letting the text below jump when it comes.
let waiting = 0;
const listeners = new Set<() => void>();
const changeWaiting = (by: number) => {
  waiting += by;
  for (const listener of listeners) listener();
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** Whether a catalogue request is out and not yet answered. */
export function useCatalogueOnItsWay() {
  // A page drawn ahead asked for it as the browser does (the introduction asks as it is first
  // drawn), so both drawings agree.
  const onItsWay = () => waiting > 0;
  return useSyncExternalStore(subscribe, onItsWay, onItsWay);
}

/**
 * Asks for the video catalogue and stores it when it is usable. Any failure keeps the stored
 * one, which may come from an earlier run, and shows nothing: the screens' texts and buttons
 * work without it. Here rather than in service/, which never touches the store.
 */
export async function refreshCatalogue(dispatch: AppDispatch) {
  changeWaiting(1);
  try {
    const outcome = await loadCatalogue();
    if (outcome.kind === 'ok') dispatch(currentVideos(outcome.data));
    return outcome;
  } finally {
    changeWaiting(-1);
  }
}
