// Client addresses as the service's limits count them.

/**
 * The group an address counts in, for the sign-in limits and the connection caps: an IPv4
 * address as it stands (also when a dual-stack socket writes it as IPv6), an IPv6 address as its
 * /64 network, within which any host may take another address at will.
 * @param {unknown} address
 */
export function addressGroup(address) {
  const text = String(address ?? '')
    .toLowerCase()
    .replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (mapped) return mapped[1];
  if (!text.includes(':')) return text;
  const [head, tail] = text.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups =
    tail === undefined
      ? left
      : [...left, ...Array(8 - left.length - right.length).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
