/**
 * The client address of a request that does not pass through Fastify (a WebSocket upgrade),
 * by the same rule as Fastify's `request.ip` under the ZAVU_TRUST_PROXY setting: the nearest
 * address, and while that one is a trusted proxy, the one it forwarded for.
 */
import type { IncomingMessage } from 'node:http';
import { BlockList, isIP } from 'node:net';

type Trust = (address: string, hop: number) => boolean;

/** Plain IPv4 for an IPv4 address written as IPv6 ("::ffff:10.0.0.1"). */
const plain = (address: string): string => address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');

function trustOf(setting: false | number | string[]): Trust {
  if (setting === false) return () => false;
  if (typeof setting === 'number') return (_address, hop) => hop < setting;
  const proxies = new BlockList();
  for (const entry of setting) {
    const [network, prefix] = entry.split('/');
    const type = isIP(network) === 6 ? 'ipv6' : 'ipv4';
    if (prefix === undefined) proxies.addAddress(network, type);
    else proxies.addSubnet(network, Number(prefix), type);
  }
  return (address) => {
    const version = isIP(address);
    return version !== 0 && proxies.check(address, version === 6 ? 'ipv6' : 'ipv4');
  };
}

/** Answers a function of the request giving its client address under the setting. */
export function clientAddressReader(
  setting: false | number | string[],
): (request: IncomingMessage) => string {
  const trusted = trustOf(setting);
  return (request) => {
    const forwarded = String(request.headers['x-forwarded-for'] ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part.length > 0)
      .reverse();
    const chain = [request.socket.remoteAddress ?? '', ...forwarded].map(plain);
    let hop = 0;
    while (hop < chain.length - 1 && trusted(chain[hop], hop)) hop += 1;
    return chain[hop];
  };
}
