import { createInstance, type i18n } from 'i18next';

import { locale } from '../platform/locale';
import { en, it, type StringKey } from './strings';

export const SUPPORTED_LANGUAGES = ['en', 'it'] as const;

/**
 * The table of the phone's first preferred language, English when that language has none. Later
 * preferences are not consulted: the app speaks the language the phone itself is shown in, so a
 * French phone that lists Italian second shows English.
 */
export function pickLanguage(tags: readonly (string | null | undefined)[]): string {
  const code = tags[0]?.toLowerCase().split(/[-_]/)[0];
  return code && (SUPPORTED_LANGUAGES as readonly string[]).includes(code) ? code : 'en';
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

export const Localizer = createLocalizer(pickLanguage(locale.preferredLanguageTags()));

locale.showLanguage(Localizer.language);
Localizer.on('languageChanged', (language) => locale.showLanguage(language));

/** The language the app speaks now: "en" or "it". */
export const currentLanguage = (): string => Localizer.language;

/** The text of a key in the app's language; `values` fill its {{placeholders}}. */
export function t(key: StringKey, values?: Record<string, string | number>): string {
  return Localizer.t(key, values);
}
