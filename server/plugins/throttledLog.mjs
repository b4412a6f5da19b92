/** @import { FastifyBaseLogger } from 'fastify' */

/**
 * Logs at most one line a kind every ten seconds: a flood must not flood the log too.
 * @param {FastifyBaseLogger} log
 */
export function throttledLog(log) {
  /** @type {Map<string, number>} */
  const last = new Map();
  /**
   * @param {string} kind
   * @param {string} line
   */
  return (kind, line) => {
    const t = Date.now();
    if ((last.get(kind) ?? -Infinity) > t - 10000) return;
    last.set(kind, t);
    log.warn(line);
  };
}
