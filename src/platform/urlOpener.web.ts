// Web twin of urlOpener.ts. The address goes to the browser as the app wrote it (react-native-web
// would rewrite it through URL, encoding the space of a mail subject), and only schemes that a
// browser can hand on are accepted.
import type { UrlOpenerApi } from './types';

const OPENABLE = /^(https?|mailto|tel):/i;

export const urlOpener = {
  canOpenURL: async (url) => OPENABLE.test(url),
  openURL: async (url) => {
    if (!OPENABLE.test(url)) throw new Error(`Cannot open ${url.split(':')[0]} addresses here`);
    window.open(url, '_blank', 'noopener');
  },
} satisfies UrlOpenerApi;
