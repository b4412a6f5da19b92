// Native twin of fontScale.web.ts: the phone's text size. Text grows with it by itself; the
// scale is read for layouts that change with it.
import { Dimensions, PixelRatio } from 'react-native';

import type { FontScaleApi } from './types';

export const fontScale = {
  scalesText: true,
  subscribe: (listener) => {
    let last = PixelRatio.getFontScale();
    listener(last);
    const sub = Dimensions.addEventListener('change', ({ window }) => {
      if (window.fontScale !== last) {
        last = window.fontScale;
        listener(last);
      }
    });
    return () => sub.remove();
  },
} satisfies FontScaleApi;
