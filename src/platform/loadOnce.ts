/**
 * A load that runs once and is shared by every caller, for code and tables fetched after start.
 * A load that failed is forgotten, so that the next call loads afresh; it is never retried by
 * itself, so a lost connection never makes it loop.
 */
export function loadOnce<T>(load: () => Promise<T>): {
  (): Promise<T>;
  /** What the load gave, once it has succeeded. */
  now(): T | undefined;
} {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  const once = () =>
    (pending ??= load().then(
      (v) => (value = v),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return Object.assign(once, { now: () => value });
}
