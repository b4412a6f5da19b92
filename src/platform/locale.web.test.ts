import { locale } from './locale.web';

afterEach(() => jest.restoreAllMocks());

describe("the browser's languages", () => {
  it.each([
    [['fr-FR', 'it-IT'], 'fr-FR', ['fr-FR', 'it-IT']],
    [[], 'it-IT', ['it-IT']],
    [undefined, 'it', ['it']],
    [[], '', []],
  ])('languages %p with language %p give %p', (languages, language, tags) => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages as never);
    jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    expect(locale.preferredLanguageTags()).toEqual(tags);
  });
});

it('tells the page its language, which the screen reader and the browser follow', () => {
  locale.showLanguage('it');
  expect(document.documentElement.lang).toBe('it');
  locale.showLanguage('en');
  expect(document.documentElement.getAttribute('lang')).toBe('en');
});
