import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenApi } from './types';

export const splashScreen = {
  preventAutoHide: async () => {
    await SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: async () => {
    await SplashScreen.hideAsync().catch(() => undefined);
  },
} satisfies SplashScreenApi;
