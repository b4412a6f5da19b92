import { useCallback } from 'react';

import { useAppDispatch, useAppStore } from '../app/hooks';
import { currentCategory } from '../app/uiState';
import type { HeaderNavigation } from '../navigation/HeaderButton';
import { useGoOn } from '../navigation/useGoOn';
import { buildCategoryRecord, type CategoryLabel } from './categories';

/**
 * `_onPress` of the category tiles and rows: stores the chosen record with the catalogue held
 * at this moment, makes "Exercise" current, and opens it in the category's colour.
 */
export function useCategorySelection(navigation: HeaderNavigation) {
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
