import { loadCatalogue } from '../service/content';
import type { AppDispatch } from './store';
import { currentVideos } from './uiState';

/**
 * Asks for the video catalogue and stores it when it is usable. Any failure keeps the stored
 * one, which may come from an earlier run, and shows nothing: the screens' texts and buttons
 * work without it. Here rather than in service/, which never touches the store.
 */
export async function refreshCatalogue(dispatch: AppDispatch) {
  const outcome = await loadCatalogue();
  if (outcome.kind === 'ok') dispatch(currentVideos(outcome.data));
  return outcome;
}
