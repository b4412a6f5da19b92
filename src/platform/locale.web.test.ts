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
