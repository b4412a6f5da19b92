/*
 * Checks how a list of phone languages becomes one text table, and what a reader sees when that
 * table lacks the language or the key. Some cases call the language picker alone. Others build a
 * separate catalogue for a given language and read texts from it at once, so they rely on its
 * setup finishing synchronously.
 */
import { createLocalizer, pickLanguage } from './localizer';
import { en, it as italian } from './strings';

describe('the string catalogue', () => {
  // A tag is lowercased and cut at the first hyphen or underscore, and the piece left must match a
  // table code whole: "it_CH" gives "it", while "itx-IT" gives "itx" and so English. An empty
  // list, null, undefined or an empty string in first place also ends in English, even with
  // Italian second.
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
    [['fr-FR', 'it-IT'], 'Ground Staff'],
    [['it-IT', 'en'], 'Personale di terra'],
  ])('the app follows the phone languages %p', (tags, text) => {
    jest.isolateModules(() => {
      jest.doMock('../platform/locale', () => ({ locale: { preferredLanguageTags: () => tags } }));
      const { Localizer } = jest.requireActual<typeof import('./localizer')>('./localizer');
      expect(Localizer.t('GROUNDSTAFF')).toBe(text);
    });
  });

  it('a language without a table shows the English texts', () => {
    expect(createLocalizer('de').t('menu_option4')).toBe('About Us');
  });

  it('the Italian table holds every key, and a key it lacked would fall back to English', () => {
    // Sorting both lists makes the order of keys irrelevant; a key missing from either table, or
    // extra in one, fails here.
    expect(Object.keys(italian).sort()).toEqual(Object.keys(en).sort());
    const localizer = createLocalizer('it');
    expect(localizer.t('PILOT')).toBe('Pilota');
    // The whole bundle has to go first, because adding a bundle merges it into the one already
    // there and the Italian GROUNDSTAFF would survive. The instance is local to this test and the
    // imported table itself is not changed.
    localizer.removeResourceBundle('it', 'translation');
    localizer.addResourceBundle('it', 'translation', { PILOT: 'Pilota' });
    expect(localizer.t('GROUNDSTAFF')).toBe('Ground Staff');
  });

  it('keeps the line breaks and the leading space of the no-connection message', () => {
    // The match is exact, so trimming the text or dropping the space after the first line break
    // would fail.
    expect(createLocalizer('en').t('NoConnection')).toBe(
      'No connection\n to Internet\nPlease try later',
    );
  });
});
