import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export const selectCurrentScreen = (s: RootState) => s.mirell.currentScreen;
export const selectVideos = (s: RootState) => s.mirell.currentVideos.videos;
export const selectCategory = (s: RootState) => s.mirell.currentCategory?.category;
