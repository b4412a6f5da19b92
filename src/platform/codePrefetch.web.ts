// Web twin of codePrefetch.ts. The web build lists the code files of the screens not needed at
// start in the page (a JSON block, scripts/web-finish.mjs); each is asked for with a
// `<link rel="prefetch">`, so it lands in the browser's cache without being run: running it
// would hold the page up for a screen the user may never open. A screen opened later runs its
// file from the cache, also without a connection.
import { nextTask } from './nextTask';
import type { CodePrefetchApi } from './types';

export const LATER_CODE_ID = 'aurevo-later-code';
// Only the build's own hashed code files.
const CODE_FILE = /^\/_expo\/static\/js\/web\/[\w-]+\.js$/;

let asked = false;

function listedFiles(): string[] | null {
  const block = document.getElementById(LATER_CODE_ID);
  if (!block) return null;
  try {
    const list: unknown = JSON.parse(block.textContent ?? '');
    return Array.isArray(list)
      ? list.filter((f): f is string => typeof f === 'string' && CODE_FILE.test(f))
      : null;
  } catch {
    return null;
  }
}

export const codePrefetch = {
  fetchLaterCode() {
    if (typeof document === 'undefined') return false;
    const files = listedFiles();
    // A page without the list (the development server): the screens are loaded as before.
    if (!files) return false;
    if (asked) return true;
    asked = true;
    // One link a task: each starts a fetch, and the whole list at once held the page up for a
    // long task of its own.
    const ask = (i: number) => {
      const href = files[i];
      if (href === undefined) return;
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.setAttribute('as', 'script');
      link.href = href;
      document.head.appendChild(link);
      nextTask(() => ask(i + 1));
    };
    ask(0);
    return true;
  },
} satisfies CodePrefetchApi;
