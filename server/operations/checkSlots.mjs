// Password checks run on Node's thread pool, which the static files' reads need too. At most
// `total` checks run at once, and no address holds more than `perAddress` of them, so that one
// flood of sign-ins cannot take every slot; an attempt that finds no slot is refused at once.

/** Threads in the pool: Node's default, or what UV_THREADPOOL_SIZE says. */
const poolSize = () => Number(process.env.UV_THREADPOOL_SIZE) || 4;

/**
 * @param {number} [total] by default half the pool, at least one; an address may hold half of
 *   them, at least one
 */
export function checkSlots(total = Math.max(1, Math.floor(poolSize() / 2))) {
  const perAddress = Math.max(1, Math.floor(total / 2));
  let running = 0;
  /** @type {Map<string, number>} */
  const byAddress = new Map();
  return {
    /**
     * A slot for a check from `address`: the function that gives it back, or null when there is
     * none free for it.
     * @param {string} address
     */
    take(address) {
      const held = byAddress.get(address) ?? 0;
      if (running >= total || held >= perAddress) return null;
      running += 1;
      byAddress.set(address, held + 1);
      let given = false;
      return () => {
        if (given) return;
        given = true;
        running -= 1;
        const left = (byAddress.get(address) ?? 1) - 1;
        if (left) byAddress.set(address, left);
        else byAddress.delete(address);
      };
    },
  };
}
