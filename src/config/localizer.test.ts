import { createLocalizer, pickLanguage } from './localizer';
import { en, it as italian } from './strings';

describe('the string catalogue', () => {
  it.each([
    [['it-IT'], 'it'],
    [['en-GB'], 'en'],
    [['de-DE'], 'en'],
    [['fr-FR', 'it-CH'], 'it'],
    [[], 'en'],
    [[null], 'en'],
  ])('the phone languages %j give the table %s', (tags, language) => {
    expect(pickLanguage(tags)).toBe(language);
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

  it('keeps the line breaks and the leading space of the no-connection message', () => {
    expect(createLocalizer('en').t('NoConnection')).toBe(
      'No connection\n to Internet\nPlease try later',
    );
  });
});
