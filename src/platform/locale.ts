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
  // Each text carries the language itself (AppText), which the phone's screen reader follows.
  showLanguage: (_language: string) => undefined,
} satisfies LocaleApi;
