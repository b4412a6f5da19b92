import { contrast } from './contrast.web';

type Listener = (e: { matches: boolean }) => void;

function fakeMatchMedia(matches: boolean) {
  const listeners = new Set<Listener>();
  const asked: string[] = [];
  let now = matches;
  window.matchMedia = ((q: string) => {
    asked.push(q);
    return {
      get matches() {
        return now;
      },
      addEventListener: (_: string, l: Listener) => listeners.add(l),
      removeEventListener: (_: string, l: Listener) => listeners.delete(l),
    };
  }) as unknown as typeof window.matchMedia;
  const change = (next: boolean) => {
    now = next;
    listeners.forEach((l) => l({ matches: next }));
  };
  return { listeners, asked, change };
}

const original = window.matchMedia;
afterEach(() => {
  window.matchMedia = original;
});

describe("the browser's contrast setting", () => {
  it.each([
    ['more', true, [true, false, true]],
    ['no preference', false, [false, true, false]],
  ])('%s at first, then each change, until unsubscribed', (_name, first, seen) => {
    const media = fakeMatchMedia(first);
    const heard: boolean[] = [];
    const stop = contrast.subscribeMore((m) => heard.push(m));
    media.change(!first);
    media.change(first);
    stop();
    media.change(!first);
    expect(media.asked).toEqual(['(prefers-contrast: more)']);
    expect(heard).toEqual(seen);
    expect(media.listeners.size).toBe(0);
  });

  it('a browser without matchMedia gets the standard palette', () => {
    window.matchMedia = undefined as unknown as typeof window.matchMedia;
    const heard: boolean[] = [];
    contrast.subscribeMore((m) => heard.push(m))();
    expect(heard).toEqual([false]);
  });
});
