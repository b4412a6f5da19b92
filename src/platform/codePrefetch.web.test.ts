const LIST_ID = 'aurevo-later-code';

function page(list?: string) {
  document.head.innerHTML = '';
  if (list !== undefined) {
    const block = document.createElement('script');
    block.type = 'application/json';
    block.id = LIST_ID;
    block.textContent = list;
    document.head.appendChild(block);
  }
}

async function freshAdapter() {
  let adapter!: typeof import('./codePrefetch.web');
  await jest.isolateModulesAsync(async () => {
    adapter = await import('./codePrefetch.web');
  });
  return adapter.codePrefetch;
}

const prefetched = () =>
  [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')]);

describe('fetching the later screens’ code without running it', () => {
  it('asks once for each listed file of the build, and for nothing else', async () => {
    page(
      JSON.stringify([
        '/_expo/static/js/web/MenuScreen-0123abcd.js',
        '/_expo/static/js/web/practiceScreens-4567ef.js',
        'https://elsewhere.example/_expo/static/js/web/x.js',
        '/_expo/static/js/web/../../../sw.js',
        42,
      ]),
    );
    const codePrefetch = await freshAdapter();
    jest.useFakeTimers();
    expect(codePrefetch.fetchLaterCode()).toBe(true);
    // One link a task, not the whole list in one.
    expect(prefetched()).toHaveLength(1);
    expect(codePrefetch.fetchLaterCode()).toBe(true);
    jest.runAllTimers();
    jest.useRealTimers();
    expect(prefetched()).toEqual([
      ['prefetch', '/_expo/static/js/web/MenuScreen-0123abcd.js'],
      ['prefetch', '/_expo/static/js/web/practiceScreens-4567ef.js'],
    ]);
    expect(document.head.querySelector('link')?.getAttribute('as')).toBe('script');
  });

  it.each([
    ['no list (the development server)', undefined],
    ['a list that is not JSON', '[/_expo'],
    ['a block that is not a list', '{"a":1}'],
  ])('with %s it leaves the screens to load as before', async (_name, list) => {
    page(list);
    const codePrefetch = await freshAdapter();
    expect(codePrefetch.fetchLaterCode()).toBe(false);
    expect(prefetched()).toEqual([]);
  });
});
