// Caps on the connections open at once, in total and from one address (an IPv6 address as its
// /64 network): refused at the socket, before any byte is parsed. No address may hold more than an
// eighth of the total, so that a few addresses cannot take every connection.
import { BlockList, isIPv6 } from 'node:net';

import { addressGroup } from '../addresses.mjs';
import { throttledLog } from './throttledLog.mjs';
/** @import { FastifyPluginAsync } from 'fastify' */
/** @import { Server } from 'node:http' */

// Names proxy-addr (Fastify's trust) understands, as ranges.
/** @type {Record<string, string[]>} */
const NAMED_RANGES = {
  loopback: ['127.0.0.1/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

/**
 * The trusted proxies' addresses and ranges, to tell whether a peer is one of them.
 * @param {string[]} entries
 */
function proxyList(entries) {
  const list = new BlockList();
  for (const entry of entries.flatMap((e) => NAMED_RANGES[e] ?? [e])) {
    const [address, prefix] = entry.split('/');
    const type = isIPv6(address) ? 'ipv6' : 'ipv4';
    try {
      if (prefix === undefined) list.addAddress(address, type);
      else list.addSubnet(address, Number(prefix), type);
    } catch {
      // Not an address Node can read: that peer is simply not exempt from the cap.
    }
  }
  return {
    /** @param {string} address */
    check: (address) => list.check(address, isIPv6(address) ? 'ipv6' : 'ipv4'),
  };
}

/**
 * @param {Server} server
 * @param {{ total: number, perAddress: number, exempt: (address: string) => boolean }} caps
 * @param {(kind: string, line: string) => void} note
 */
export function capConnections(server, { total, perAddress, exempt }, note) {
  let open = 0;
  /** @type {Map<string, number>} */
  const byAddress = new Map();
  server.on('connection', (socket) => {
    const peer = String(socket.remoteAddress ?? '').replace(/^::ffff:/, '');
    const counted = perAddress > 0 && !exempt(peer);
    const address = addressGroup(peer);
    const mine = counted ? (byAddress.get(address) ?? 0) : 0;
    if (total > 0 && open >= total) {
      note('total', `connection refused: ${total} connections open, the cap in total`);
      socket.destroy();
      return;
    }
    if (counted && mine >= perAddress) {
      note(
        'address',
        `connection refused: ${perAddress} connections open from one address, its cap`,
      );
      socket.destroy();
      return;
    }
    open += 1;
    if (counted) byAddress.set(address, mine + 1);
    socket.once('close', () => {
      open -= 1;
      if (!counted) return;
      const left = (byAddress.get(address) ?? 0) - 1;
      if (left > 0) byAddress.set(address, left);
      else byAddress.delete(address);
    });
  });
}

/**
 * @typedef {{
 *   maxConnections?: number,
 *   maxConnectionsPerAddress?: number,
 *   trustProxy?: boolean | number | string[],
 * }} ConnectionCapsOptions
 */

/** @type {FastifyPluginAsync<{ config: ConnectionCapsOptions }>} */
const connectionCaps = async (app, { config }) => {
  const trustProxy = config.trustProxy ?? false;
  // Behind a proxy every connection comes from the proxy: the per-address cap is for the
  // addresses that connect to us themselves.
  const proxies = proxyList(Array.isArray(trustProxy) ? trustProxy : []);
  const total = config.maxConnections ?? 8192;
  const setting = config.maxConnectionsPerAddress ?? 2048;
  const share = total > 0 ? Math.max(1, Math.floor(total / 8)) : 0;
  capConnections(
    app.server,
    {
      total,
      // 0 turns the per-address cap off, as it says.
      perAddress: setting === 0 ? 0 : share ? Math.min(setting, share) : setting,
      exempt: (address) =>
        typeof trustProxy === 'number' || trustProxy === true || proxies.check(address),
    },
    throttledLog(app.log),
  );
};
export default connectionCaps;
