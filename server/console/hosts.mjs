// The host names the console answers for. A page of another site whose name has been pointed at
// this service (DNS rebinding) sends its own name as the Host: the console refuses it, so that
// such a page can neither read the console nor count a sign-in against anyone.
import { networkInterfaces } from 'node:os';

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];
const ANY = new Set(['0.0.0.0', '::', '']);
// A host as a Host header may give it: a name or an address, and a port.
const HOST_SHAPE = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The host of a request's Host header (or the forwarded one), in lower case, port dropped.
 * @param {string} host
 */
export function hostName(host) {
  const text = host.trim().toLowerCase();
  const bracket = /^(\[[^\]]*\])(?::\d+)?$/.exec(text);
  if (bracket) return bracket[1];
  return text.replace(/:\d+$/, '');
}

/** @param {string} address */
const asHost = (address) => (address.includes(':') ? `[${address.toLowerCase()}]` : address);

/**
 * Whether the console answers a request for `host` (as Fastify reads it: the Host header, or the
 * forwarded host behind a trusted proxy). With `publicOrigins` set, only their hosts (with the
 * port they give, or the scheme's); else the loopback names and the addresses the service
 * listens on: `listenHost`, or every address of the machine when it listens on all of them.
 * @param {{ publicOrigins: string[], listenHost?: string }} settings
 * @returns {(host: string, protocol: string) => boolean}
 */
export function consoleHosts({ publicOrigins, listenHost = '127.0.0.1' }) {
  if (publicOrigins.length) {
    const allowed = new Set(
      publicOrigins.map((origin) => {
        const url = new URL(origin);
        return `${url.protocol}//${url.host}`;
      }),
    );
    return (host, protocol) => {
      if (!HOST_SHAPE.test(host)) return false;
      try {
        const url = new URL(`${protocol}://${host}`);
        return allowed.has(`${url.protocol}//${url.host}`);
      } catch {
        return false;
      }
    };
  }
  const names = new Set(LOOPBACK);
  if (ANY.has(listenHost)) {
    for (const list of Object.values(networkInterfaces()))
      for (const item of list ?? []) names.add(asHost(item.address.replace(/%.*$/, '')));
  } else names.add(asHost(listenHost));
  return (host) => names.has(hostName(host));
}
