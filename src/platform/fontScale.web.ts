// Web twin of fontScale.ts. react-native-web sizes text in px, which a browser's text size does
// not reach; the user's text size shows in the root font size (16 px by default), so the scale is
// that size over 16. A probe 1rem wide reports each change of it.
import type { FontScaleApi } from './types';

const BROWSER_DEFAULT_PX = 16;

function rootScale(): number {
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return px > 0 ? px / BROWSER_DEFAULT_PX : 1;
}

export const fontScale = {
  scalesText: false,
  subscribe: (listener) => {
    if (typeof document === 'undefined' || !document.body) {
      listener(1);
      return () => undefined;
    }
    let last = rootScale();
    listener(last);
    if (typeof ResizeObserver !== 'function') return () => undefined;
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:absolute;left:-9999px;top:0;width:1rem;height:1px;visibility:hidden;pointer-events:none';
    document.body.appendChild(probe);
    const observer = new ResizeObserver(() => {
      const scale = rootScale();
      if (scale !== last) {
        last = scale;
        listener(scale);
      }
    });
    observer.observe(probe);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  },
} satisfies FontScaleApi;
