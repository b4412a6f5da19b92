import { useCallback } from 'react';

import { useAppDispatch, useAppStore } from '../state/hooks';
import { currentCategory } from '../state/uiState';
import { sessionBegun } from '../state/practiceSession';
import type { AppNavigation } from '../routes/navigate';
import { useGoOn } from '../routes/useGoOn';
import { buildCategoryRecord, type CategoryLabel } from './categories';

/**
 * `_onPress` of the category tiles and rows: stores the chosen record with the catalogue held
 * at this moment, begins the role's session, makes "Exercise" current, and opens it in the
 * category's colour.
 */
export function useCategorySelection(navigation: AppNavigation) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const goOn = useGoOn(navigation);
  return useCallback(
    (label: CategoryLabel) => {
      const record = buildCategoryRecord(label, store.getState().mirell.currentVideos.videos);
      dispatch(currentCategory(record));
      // Each choice begins a practice of its own, also one that returns to an open exercise screen.
      dispatch(sessionBegun({ role: record.category, at: Date.now() }));
      goOn('Exercise', { BackgroundColor: record.color, Title: record.category });
    },
    [dispatch, store, goOn],
  );
}
