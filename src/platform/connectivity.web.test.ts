import { connectivity } from './connectivity.web';

let onLine = true;
beforeAll(() => {
  jest.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => onLine);
});

const go = (next: boolean) => {
  onLine = next;
  window.dispatchEvent(new Event(next ? 'online' : 'offline'));
};

describe("the browser's connection", () => {
  it.each([
    ['online', true, [true, false, true]],
    ['offline', false, [false, true, false]],
  ])('%s at first, then each change, until unsubscribed', (_name, first, seen) => {
    onLine = first;
    const heard: boolean[] = [];
    const stop = connectivity.subscribe((c) => heard.push(c));
    go(!first);
    go(first);
    stop();
    go(!first);
    expect(heard).toEqual(seen);
  });
});
