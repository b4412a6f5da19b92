import { getLocales } from 'expo-localization';
import { createInstance, type i18n } from 'i18next';

import { en, it } from './strings';

export const SUPPORTED_LANGUAGES = ['en', 'it'] as const;

/** The phone's first preferred language that has a table; English otherwise. */
export function pickLanguage(tags: readonly (string | null | undefined)[]): string {
  for (const tag of tags) {
    const code = tag?.toLowerCase().split(/[-_]/)[0];
    if (code && (SUPPORTED_LANGUAGES as readonly string[]).includes(code)) return code;
  }
  return 'en';
}

export function createLocalizer(language: string): i18n {
  const instance = createInstance();
  void instance.init({
    lng: language,
    fallbackLng: 'en',
    resources: { en: { translation: en }, it: { translation: it } },
    interpolation: { escapeValue: false },
    initAsync: false,
    returnNull: false,
    keySeparator: false,
    nsSeparator: false,
    showSupportNotice: false,
  } as Parameters<i18n['init']>[0]);
  return instance;
}

function phoneLanguageTags(): string[] {
  try {
    return getLocales().map((l) => l.languageTag);
  } catch {
    return [];
  }
}

export const Localizer = createLocalizer(pickLanguage(phoneLanguageTags()));
