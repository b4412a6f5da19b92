import { screenEn } from './screenStrings';
import { en as startEn } from './strings';

// The whole English catalogue: the first screens' table and that of the screens opened later.
const en = { ...startEn, ...screenEn };

describe('the language tables in the browser', () => {
  it('fetches the Italian table only when asked, once, with every key', async () => {
    const tables =
      jest.requireActual<typeof import('./languageTables.web')>('./languageTables.web');
    expect(tables.tablesNow()).toEqual({});
    await expect(tables.loadTable('en')).resolves.toBeUndefined();
    const first = tables.loadTable('it');
    expect(tables.loadTable('it')).toBe(first);
    const italian = await first;
    expect(Object.keys(italian!).sort()).toEqual(Object.keys(en).sort());
    expect(tables.tablesNow().it).toBe(italian);
  });

  it.each([
    ['it-IT', 'Personale di terra', 'it'],
    ['en-GB', 'Ground Staff', 'en'],
  ])('a browser in %s draws nothing until its texts are here, then %p', async (tag, text, lang) => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock('../platform/locale', () => ({
        locale: { preferredLanguageTags: () => [tag], showLanguage: jest.fn() },
      }));
      const localizer = jest.requireActual<typeof import('./localizer')>('./localizer');
      expect(localizer.languageIsReady()).toBe(lang === 'en');
      await localizer.languageReady;
      expect(localizer.languageIsReady()).toBe(true);
      expect(localizer.t('GROUNDSTAFF')).toBe(text);
      expect(localizer.currentLanguage()).toBe(lang);
    });
  });
});
