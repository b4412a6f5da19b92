import { createInstance, type i18n } from 'i18next';

import { locale } from '../platform/locale';
import { loadOnce } from '../platform/loadOnce';
import { loadTable, tablesNow } from './languageTables';
import { loadScreenTexts, screenTextsNow } from './screenTexts';
import { en, type StringKey } from './strings';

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

/** A localizer for `language`, with the tables that are here already (see `languageReady`). */
export function createLocalizer(language: string): i18n {
  const instance = createInstance();
  const resources: Record<string, { translation: Record<string, string> }> = {
    en: { translation: { ...en, ...screenTextsNow() } },
  };
  for (const [code, table] of Object.entries(tablesNow())) resources[code] = { translation: table };
  void instance.init({
    lng: language,
    fallbackLng: 'en',
    resources,
    interpolation: { escapeValue: false },
    initAsync: false,
    returnNull: false,
    keySeparator: false,
    nsSeparator: false,
    showSupportNotice: false,
  } as Parameters<i18n['init']>[0]);
  return instance;
}

const language = pickLanguage(locale.preferredLanguageTags());
export const Localizer = createLocalizer(language);

let ready = language === 'en' || tablesNow()[language] !== undefined;
/** Whether the app's language can be drawn now; until then nothing is, so no English flashes. */
export const languageIsReady = (): boolean => ready;
/**
 * Settles once the app's language has its table (at once for English, and on a phone). A table
 * that cannot be fetched leaves the app in English rather than on a blank page.
 */
export const languageReady: Promise<void> = ready
  ? Promise.resolve()
  : loadTable(language)
      .then(
        (table) => {
          if (table) Localizer.addResourceBundle(language, 'translation', table);
          else return Localizer.changeLanguage('en');
        },
        () => Localizer.changeLanguage('en'),
      )
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        ready = true;
      });

locale.showLanguage(Localizer.language);
Localizer.on('languageChanged', (language) => locale.showLanguage(language));

const screenTexts = loadOnce(() =>
  loadScreenTexts().then((table) => {
    if (table) Localizer.addResourceBundle('en', 'translation', table, true, false);
  }),
);
/**
 * Settles once the English texts of the screens opened later are in the localizer: at once on a
 * phone; in the browser once fetched. A screen opened later waits for it before it is drawn.
 */
export function screenTextsReady(): Promise<void> {
  return screenTexts();
}

/** The language the app speaks now: "en" or "it". */
export const currentLanguage = (): string => Localizer.language;

/** The text of a key in the app's language; `values` fill its {{placeholders}}. */
export function t(key: StringKey, values?: Record<string, string | number>): string {
  return Localizer.t(key, values);
}
