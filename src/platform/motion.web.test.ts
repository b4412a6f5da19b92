import { motion } from './motion.web';

type Query = { matches: boolean; listeners: Set<(e: { matches: boolean }) => void> };

function fakeMatchMedia(matches: boolean) {
  const query: Query = { matches, listeners: new Set() };
  const asked: string[] = [];
  window.matchMedia = ((q: string) => {
    asked.push(q);
    return {
      get matches() {
        return query.matches;
      },
      addEventListener: (_: string, l: (e: { matches: boolean }) => void) => query.listeners.add(l),
      removeEventListener: (_: string, l: (e: { matches: boolean }) => void) =>
        query.listeners.delete(l),
    };
  }) as unknown as typeof window.matchMedia;
  const change = (next: boolean) => {
    query.matches = next;
    query.listeners.forEach((l) => l({ matches: next }));
  };
  return { query, asked, change };
}

const original = window.matchMedia;
afterEach(() => {
  window.matchMedia = original;
});

describe("the browser's reduced-motion setting", () => {
  it.each([
    ['reduce', true, [true, false, true]],
    ['no preference', false, [false, true, false]],
  ])('%s at first, then each change, until unsubscribed', (_name, first, seen) => {
    const media = fakeMatchMedia(first);
    const heard: boolean[] = [];
    const stop = motion.subscribeReduced((r) => heard.push(r));
    media.change(!first);
    media.change(first);
    stop();
    media.change(!first);
    expect(media.asked).toEqual(['(prefers-reduced-motion: reduce)']);
    expect(heard).toEqual(seen);
    expect(media.query.listeners.size).toBe(0);
  });

  it('a browser without matchMedia reports full motion', () => {
    window.matchMedia = undefined as unknown as typeof window.matchMedia;
    const heard: boolean[] = [];
    motion.subscribeReduced((r) => heard.push(r))();
    expect(heard).toEqual([false]);
  });
});
