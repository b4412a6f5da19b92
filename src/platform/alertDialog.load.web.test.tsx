import { act } from 'react';

import { waitUntil } from '../test/wait';
import { alertDialog } from './alertDialog.web';
import { mountRoot, type Root } from './domTestRoot';

// The dialog's code, as fetched: it fails while the test is offline.
let mockOffline = false;
let mockFetches = 0;
jest.mock('./webAlertDialog', () => {
  mockFetches += 1;
  if (mockOffline) throw new Error('offline');
  return jest.requireActual('./webAlertDialog');
});

let root: Root;
let container: HTMLElement;
beforeEach(() => {
  jest.useFakeTimers();
  ({ container, root } = mountRoot());
  act(() => root.render(<alertDialog.Host />));
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

// `import()` becomes a promise in the tests' transform.
const dialog = () => container.querySelector<HTMLElement>('[role="alertdialog"]');

describe("the web alert dialog's code, fetched apart", () => {
  it('is fetched once the page is idle, before any alert', async () => {
    mockOffline = true;
    expect(mockFetches).toBe(0);
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
    expect(mockFetches).toBe(1);
  });

  it('the first alerts draw once it is in; a fetch that failed is made again by the next alert', async () => {
    mockOffline = true;
    const fetched = mockFetches;
    act(() => alertDialog.show({ title: 'Aurevo', message: 'first' }));
    await waitUntil(() => mockFetches > fetched, "the dialog's code was asked for");
    expect(dialog()).toBeNull();
    mockOffline = false;
    act(() => alertDialog.show({ title: 'Aurevo', message: 'second' }));
    await waitUntil(() => dialog() !== null, 'the dialog is drawn');
    expect(dialog()!.textContent).toContain('first');
  });
});
