import { fontScale } from './fontScale.web';

// jsdom lays nothing out: a fake observer stands in, fired by hand after the root size changes.
const observers: { fire: () => void; targets: Element[]; live: boolean }[] = [];
class FakeResizeObserver {
  entry: { fire: () => void; targets: Element[]; live: boolean };
  constructor(callback: () => void) {
    this.entry = { fire: callback, targets: [], live: true };
    observers.push(this.entry);
  }
  observe(el: Element) {
    this.entry.targets.push(el);
  }
  disconnect() {
    this.entry.live = false;
  }
}

const setRootPx = (px: string) => {
  document.documentElement.style.fontSize = px;
  observers.filter((o) => o.live).forEach((o) => o.fire());
};

beforeEach(() => {
  observers.length = 0;
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  document.documentElement.style.fontSize = '';
});
afterEach(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  document.documentElement.style.fontSize = '';
});

describe("the browser's text size, as a scale of the app's text", () => {
  it('reads the root font size over 16 px, then each change, once each, until unsubscribed', () => {
    setRootPx('24px');
    const heard: number[] = [];
    const stop = fontScale.subscribe((s) => heard.push(s));
    // The probe is sized in rem, so it changes size whenever the root font size does.
    const probe = observers[0]!.targets[0] as HTMLElement;
    expect(probe.style.width).toBe('1rem');
    expect(probe.getAttribute('aria-hidden')).toBe('true');
    setRootPx('32px');
    setRootPx('32px');
    setRootPx('16px');
    stop();
    setRootPx('40px');
    expect(heard).toEqual([1.5, 2, 1]);
    expect(probe.isConnected).toBe(false);
    expect(fontScale.scalesText).toBe(false);
  });

  it('a browser without ResizeObserver gets the scale at start', () => {
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    setRootPx('32px');
    const heard: number[] = [];
    fontScale.subscribe((s) => heard.push(s))();
    expect(heard).toEqual([2]);
  });
});
