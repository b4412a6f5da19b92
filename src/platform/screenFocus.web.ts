// Web twin of screenFocus.ts. Without it the focus stays on the control of the screen that was
// left (or drops to the page), and a keyboard or screen-reader user starts from nowhere.
import type { ScreenFocusApi } from './types';

// A page drawn ahead can be given the focus before the app's code has run (a tab to one of its
// tiles); its first screen then leaves the focus where the user put it.
let pageStart = true;

export const screenFocus = {
  moveTo: (heading) => {
    const chosen = pageStart && document.activeElement?.closest('[data-drawn-ahead]');
    pageStart = false;
    if (chosen) return () => {};
    // After the screen is drawn and shown: an element still hidden cannot take the focus.
    const id = setTimeout(() => {
      const el = heading as HTMLElement | null;
      if (!el || typeof el.focus !== 'function' || !el.isConnected) return;
      // An open alert keeps the focus on its button.
      if (document.querySelector('[role="alertdialog"]')) return;
      el.focus({ preventScroll: true });
    }, 0);
    return () => clearTimeout(id);
  },
} satisfies ScreenFocusApi;
