import { useWindowDimensions } from 'react-native';

/** The window's size in logical pixels, updated when it changes. */
export function useWindowSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
