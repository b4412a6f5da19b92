// Web twin of motion.ts: the browser's prefers-reduced-motion media query.
import { subscribeMediaQuery } from './webMediaQuery';
import type { MotionApi } from './types';

export const motion = {
  subscribeReduced: (listener) => subscribeMediaQuery('(prefers-reduced-motion: reduce)', listener),
} satisfies MotionApi;
