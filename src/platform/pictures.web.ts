// Web twin of pictures.ts. The web export gives each bundled picture as { uri, width, height }
// (or as its address alone, when it does not know the size) rather than a number, so neither
// needs expo-asset, which stays out of the browser's code.
import { Image } from 'react-native';

import type { PicturesApi } from './types';

type WebPicture = { uri: string; width?: number; height?: number };

function asWebPicture(module: unknown): WebPicture | undefined {
  if (typeof module === 'string') return { uri: module };
  return typeof module === 'object' &&
    module !== null &&
    typeof (module as WebPicture).uri === 'string'
    ? (module as WebPicture)
    : undefined;
}

export const pictures = {
  // Fetches the files into the browser's cache (and so into the service worker's).
  preload: async (modules) => {
    await Promise.all(
      modules.flatMap((m) => {
        const picture = asWebPicture(m);
        return picture ? [Image.prefetch(picture.uri)] : [];
      }),
    );
  },
  sizeOf: (module) => {
    const picture = asWebPicture(module);
    return picture?.width && picture.height
      ? { width: picture.width, height: picture.height }
      : undefined;
  },
} satisfies PicturesApi;
