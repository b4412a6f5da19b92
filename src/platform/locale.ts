// Native twin of locale.web.ts: the phone's language settings through expo-localization.
import { getLocales } from 'expo-localization';

import type { LocaleApi } from './types';

export const locale = {
  preferredLanguageTags: () => {
    try {
      return getLocales().map((l) => l.languageTag);
    } catch {
      return [];
    }
  },
} satisfies LocaleApi;
