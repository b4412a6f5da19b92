/**
 * Runs `run` soon, in a task of its own: a message the page posts to itself, which neither the
 * browser's clamping of nested timers nor a held clock delays. Where there is no MessageChannel
 * (a test's DOM), a timer of 0 ms. Returns a cancel.
 */
export function nextTask(run: () => void): () => void {
  if (typeof MessageChannel === 'undefined') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const channel = new MessageChannel();
  let live = true;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (live) run();
  };
  channel.port2.postMessage(null);
  return () => {
    live = false;
    channel.port1.close();
  };
}
