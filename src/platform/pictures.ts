import { Asset } from 'expo-asset';

import type { PicturesApi } from './types';

export const pictures = {
  // On the web this fetches the files into the browser's cache; on a phone they ship inside the app.
  preload: (modules) => Asset.loadAsync(modules).then(() => undefined),
} satisfies PicturesApi;
