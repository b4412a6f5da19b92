import { useCallback } from 'react';

import { useAppDispatch, useAppStore } from '../app/hooks';
import { currentCategory, setScreen } from '../app/uiState';
import { goTo } from '../navigation/navigate';
import type { HeaderNavigation } from '../navigation/HeaderButton';
import { buildCategoryRecord, type CategoryLabel } from './categories';

/**
 * `_onPress` of the category tiles and rows: stores the chosen record with the catalogue held
 * at this moment, makes "Exercise" current, and opens it in the category's colour.
 */
export function useCategorySelection(navigation: HeaderNavigation) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useCallback(
    (label: CategoryLabel) => {
      const record = buildCategoryRecord(label, store.getState().mirell.currentVideos.videos);
      dispatch(currentCategory(record));
      dispatch(setScreen('Exercise'));
      goTo(navigation, 'Exercise', { BackgroundColor: record.color, Title: record.category });
    },
    [dispatch, store, navigation],
  );
}
