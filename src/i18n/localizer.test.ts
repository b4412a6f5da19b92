import { createLocalizer, pickLanguage } from './localizer';
import { screenEn } from './screenStrings';
import { en as startEn } from './strings';
import { it as italian } from './stringsIt';

// The whole English catalogue: the first screens' table and that of the screens opened later.
const en = { ...startEn, ...screenEn };

describe('the string catalogue', () => {
  it.each([
    [['it-IT'], 'it'],
    [['it-IT', 'en'], 'it'],
    [['en-GB'], 'en'],
    [['en-US', 'it-IT'], 'en'],
    [['de-DE'], 'en'],
    // Only the first preference counts: a later language with a table does not win.
    [['fr-FR', 'it-IT'], 'en'],
    [['IT'], 'it'],
    [['it_CH'], 'it'],
    [['itx-IT'], 'en'],
    [[], 'en'],
    [[null, 'it-IT'], 'en'],
    [[undefined, 'it-IT'], 'en'],
    [[''], 'en'],
  ])('the phone languages %p give the table %s', (tags, language) => {
    expect(pickLanguage(tags)).toBe(language);
  });

  it.each([
    [['fr-FR', 'it-IT'], 'Ground Staff', 'en'],
    [['it-IT', 'en'], 'Personale di terra', 'it'],
  ])('the app follows the phone languages %p, and says so to the platform', (tags, text, lang) => {
    jest.isolateModules(() => {
      const showLanguage = jest.fn();
      jest.doMock('../platform/locale', () => ({
        locale: { preferredLanguageTags: () => tags, showLanguage },
      }));
      const { Localizer, t } = jest.requireActual<typeof import('./localizer')>('./localizer');
      expect(Localizer.t('GROUNDSTAFF')).toBe(text);
      expect(t('GROUNDSTAFF')).toBe(text);
      expect(showLanguage).toHaveBeenLastCalledWith(lang);
    });
  });

  it('a language without a table shows the English texts', () => {
    expect(createLocalizer('de').t('menu_option4')).toBe('About Us');
  });

  it('the Italian table holds every key, and a key it lacked would fall back to English', () => {
    expect(Object.keys(italian).sort()).toEqual(Object.keys(en).sort());
    const localizer = createLocalizer('it');
    expect(localizer.t('PILOT')).toBe('Pilota');
    localizer.removeResourceBundle('it', 'translation');
    localizer.addResourceBundle('it', 'translation', { PILOT: 'Pilota' });
    expect(localizer.t('GROUNDSTAFF')).toBe('Ground Staff');
  });

  const placeholders = (text: string) =>
    [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

  // A missing key is also a type error; this names it.
  it.each([
    ['en', en, italian],
    ['it', italian, en],
  ])(
    'every key of the %s table is in the other, with a text and the same placeholders',
    (_l, one, other) => {
      const table: Record<string, string> = one;
      const rows = Object.keys(other).map((key) => [
        key,
        typeof table[key] === 'string' && table[key].trim() !== '',
        placeholders(table[key] ?? ''),
      ]);
      expect(rows).toEqual(
        Object.entries(other).map(([key, text]) => [key, true, placeholders(text)]),
      );
    },
  );

  it('fills the placeholders of a text in either language', () => {
    expect(createLocalizer('en').t('home_tip_position', { n: 2, count: 5 })).toBe('Tip 2 of 5');
    expect(createLocalizer('it').t('home_tip_position', { n: 2, count: 5 })).toBe(
      'Consiglio 2 di 5',
    );
  });

  it('keeps the line breaks and the leading space of the no-connection message', () => {
    expect(createLocalizer('en').t('NoConnection')).toBe(
      'No connection\n to Internet\nPlease try later',
    );
  });
});
