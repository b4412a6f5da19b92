// A CSS media query as a subscription: answers at once, then on every change. A browser (or a
// test) without matchMedia answers false.
export function subscribeMediaQuery(text: string, listener: (matches: boolean) => void) {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
    listener(false);
    return () => undefined;
  }
  const query = window.matchMedia(text);
  const onChange = (e: MediaQueryListEvent) => listener(e.matches);
  listener(query.matches);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
