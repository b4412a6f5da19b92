// The texts' chunk, as fetched: it fails while the test is offline.
let mockOffline = false;
jest.mock('./screenStrings', () => {
  if (mockOffline) throw new Error('offline');
  return jest.requireActual('./screenStrings');
});

describe("the later screens' English texts in the browser", () => {
  it('are not in the localizer at start, and are once ready; a failed fetch is made again', async () => {
    await jest.isolateModulesAsync(async () => {
      const localizer = jest.requireActual<typeof import('./localizer')>('./localizer');
      expect(localizer.t('about_heading')).toBe('about_heading');
      mockOffline = true;
      await expect(localizer.screenTextsReady()).rejects.toThrow('offline');
      mockOffline = false;
      const ready = localizer.screenTextsReady();
      expect(localizer.screenTextsReady()).toBe(ready);
      await ready;
      const { screenEn } = jest.requireActual<typeof import('./screenStrings')>('./screenStrings');
      expect(localizer.t('about_heading')).toBe(screenEn.about_heading);
      expect(localizer.t('home_tips_title')).toBe('MANAGING LIFE (TIPS)');
    });
  });
});
