import { useCallback } from 'react';

import { useAppDispatch, useAppStore } from '../state/hooks';
import { currentCategory } from '../state/uiState';
import type { AppNavigation } from '../routes/navigate';
import { useGoOn } from '../routes/useGoOn';
import { buildCategoryRecord, type CategoryLabel } from './categories';

/**
 * `_onPress` of the category tiles and rows: stores the chosen record with the catalogue held
 * at this moment, makes "Exercise" current, and opens it in the category's colour.
 */
export function useCategorySelection(navigation: AppNavigation) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const goOn = useGoOn(navigation);
  return useCallback(
    (label: CategoryLabel) => {
      const record = buildCategoryRecord(label, store.getState().mirell.currentVideos.videos);
      dispatch(currentCategory(record));
      goOn('Exercise', { BackgroundColor: record.color, Title: record.category });
    },
    [dispatch, store, goOn],
  );
}
