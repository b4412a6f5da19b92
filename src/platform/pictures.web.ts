// Web twin of pictures.ts. The web export gives each bundled picture as { uri, width, height }
// rather than a number, so neither needs expo-asset, which stays out of the start-up code: it is
// fetched, with its share of expo-modules-core, only for a picture that comes as a number.
import { Image } from 'react-native';

import type { PicturesApi } from './types';

type WebPicture = { uri: string; width?: number; height?: number };

const asWebPicture = (module: unknown): WebPicture | undefined =>
  typeof module === 'object' && module !== null && typeof (module as WebPicture).uri === 'string'
    ? (module as WebPicture)
    : undefined;

export const pictures = {
  // Fetches the files into the browser's cache (and so into the service worker's).
  preload: async (modules) => {
    const numbered = modules.filter((m) => !asWebPicture(m));
    await Promise.all([
      ...modules.flatMap((m) => {
        const picture = asWebPicture(m);
        return picture ? [Image.prefetch(picture.uri)] : [];
      }),
      numbered.length > 0
        ? import('expo-asset').then(({ Asset }) => Asset.loadAsync(numbered))
        : undefined,
    ]);
  },
  sizeOf: (module) => {
    const picture = asWebPicture(module);
    return picture?.width && picture.height
      ? { width: picture.width, height: picture.height }
      : undefined;
  },
} satisfies PicturesApi;
