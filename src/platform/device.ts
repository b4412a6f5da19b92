import { PixelRatio, Platform } from 'react-native';

import type { DeviceApi, OsName } from './types';

export const device = {
  os: Platform.OS as OsName,
  version: Platform.Version,
  roundToNearestPixel: (value) => PixelRatio.roundToNearestPixel(value),
  pixelRatio: () => PixelRatio.get(),
} satisfies DeviceApi;
