// For the web twins' tests: a react-dom root in the test's document. react-dom has no types
// installed here; these are the calls the tests use.
import { act, type ReactNode } from 'react';

export type Root = { render(node: ReactNode): void; unmount(): void };

const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A root in an element of its own, appended to the document's body. */
export function mountRoot() {
  const container = document.body.appendChild(document.createElement('div'));
  return { container, root: createRoot(container) };
}

/** A fresh root for each test of the file, unmounted and taken out of the document after it. */
export function rootForEachTest() {
  const current = {} as { container: HTMLElement; root: Root };
  beforeEach(() => Object.assign(current, mountRoot()));
  afterEach(() => {
    act(() => current.root.unmount());
    current.container.remove();
  });
  return current;
}
