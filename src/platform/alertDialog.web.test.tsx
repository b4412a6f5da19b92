import { act } from 'react';

import { waitUntil } from '../test/wait';
import { alertDialog } from './alertDialog.web';
import { mountRoot, type Root } from './domTestRoot';

let root: Root;
let container: HTMLElement;
// The dialog's own code comes with the first alert (alertDialog.load.web.test.tsx); here it is in
// before the tests, so that each alert draws at once.
beforeAll(async () => {
  ({ container, root } = mountRoot());
  act(() => root.render(<alertDialog.Host />));
  act(() => alertDialog.show({ title: 'Aurevo' }));
  await waitUntil(() => dialog() !== null, 'the first dialog is drawn');
  act(() => buttonsIn(dialog()!)[0]!.click());
  act(() => root.unmount());
  container.remove();
});
beforeEach(() => {
  ({ container, root } = mountRoot());
  act(() => root.render(<alertDialog.Host />));
});
afterEach(() => {
  // The queue outlives a test: close whatever a test left open.
  while (dialog()) act(() => buttonsIn(dialog()!)[0]!.click());
  act(() => root.unmount());
  container.remove();
});

const dialog = () => container.querySelector<HTMLElement>('[role="alertdialog"]');
const buttonsIn = (el: ParentNode) => [...el.querySelectorAll<HTMLElement>('[role="button"]')];
const show = (options: Parameters<typeof alertDialog.show>[0]) =>
  act(() => alertDialog.show(options));
const pressEscape = () =>
  act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));

describe('the web alert dialog', () => {
  it('shows the title, the message and one button, and takes the focus', () => {
    show({ title: 'Aurevo', message: 'Please enter your name.' });
    const el = dialog()!;
    const title = document.getElementById(el.getAttribute('aria-labelledby')!);
    expect(title?.textContent).toBe('Aurevo');
    expect(el.getAttribute('aria-modal')).toBe('true');
    expect(el.textContent).toContain('Please enter your name.');
    const buttons = buttonsIn(el);
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['OK']);
    expect(document.activeElement).toBe(buttons[0]);
  });

  it("follows the browser's text size", () => {
    act(() => root.unmount());
    container.remove();
    document.documentElement.style.fontSize = '32px';
    ({ container, root } = mountRoot());
    act(() => root.render(<alertDialog.Host />));
    show({ title: 'Aurevo', message: 'Sent.' });
    const title = document.getElementById(dialog()!.getAttribute('aria-labelledby')!)!;
    document.documentElement.style.fontSize = '';
    expect(getComputedStyle(title).fontSize).toBe('36px');
    expect(getComputedStyle(buttonsIn(dialog()!)[0]!.firstElementChild!).fontSize).toBe('30px');
  });

  it('the button calls its handler once and closes the dialog', () => {
    const onDismiss = jest.fn();
    show({ title: 'Aurevo', message: 'Sent.', buttonText: 'Done', onDismiss });
    act(() => buttonsIn(dialog()!)[0]!.click());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  it.each([
    ['a dialog that may be dismissed closes on Escape', undefined, true],
    ['a dialog that may not be dismissed stays on Escape', false, false],
  ])('%s', (_name, cancelable, closes) => {
    const onDismiss = jest.fn();
    show({ title: 'Aurevo', message: 'm', onDismiss, cancelable });
    pressEscape();
    expect(dialog() === null).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it.each([
    ['may be dismissed closes on a tap outside it', undefined, ['Dismiss', 'OK']],
    ['may not be dismissed offers no tap outside it', false, ['OK']],
  ])('a dialog that %s', (_name, cancelable, labels) => {
    show({ title: 'Aurevo', message: 'm', cancelable });
    const buttons = buttonsIn(container);
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(labels);
    act(() => buttons[0]!.click());
    expect(dialog()).toBeNull();
  });

  it('shows one dialog at a time, in the order they were asked for', () => {
    show({ title: 'Aurevo', message: 'first' });
    show({ title: 'Aurevo', message: 'second' });
    expect(container.querySelectorAll('[role="alertdialog"]')).toHaveLength(1);
    expect(dialog()!.textContent).toContain('first');
    pressEscape();
    expect(dialog()!.textContent).toContain('second');
    expect(document.activeElement).toBe(buttonsIn(dialog()!)[0]);
  });
});
