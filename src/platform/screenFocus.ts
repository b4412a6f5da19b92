// Native twin of screenFocus.web.ts. The phone's screen readers start on the new screen by
// themselves, and there is no keyboard focus to move, so nothing is done here.
import type { ScreenFocusApi } from './types';

export const screenFocus = {
  moveTo: (heading) => {
    void heading;
    return () => undefined;
  },
} satisfies ScreenFocusApi;
