// Web twin of locale.ts. The browser lists the user's languages itself; expo-localization would
// build a full locale record for each of them only for the app to read the tags.
import type { LocaleApi } from './types';

export const locale = {
  preferredLanguageTags: () => {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages?.length) return [...navigator.languages];
    return navigator.language ? [navigator.language] : [];
  },
  // The page's language, which screen readers and the browser's own tools follow.
  showLanguage: (language) => {
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  },
} satisfies LocaleApi;
