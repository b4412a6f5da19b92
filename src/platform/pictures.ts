import { Asset } from 'expo-asset';

import type { PicturesApi } from './types';

export const pictures = {
  // On a phone the files ship inside the app; this has them read and ready.
  preload: (modules) => Asset.loadAsync(modules).then(() => undefined),
  sizeOf: (module) => {
    const { width, height } = Asset.fromModule(module);
    return width && height ? { width, height } : undefined;
  },
} satisfies PicturesApi;
