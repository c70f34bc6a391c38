import net from 'node:net';

import { plainAddress } from '../http/trustedProxies';

/**
 * The network an address belongs to for limits: its IPv4 /24 or IPv6 /64. One holder of many
 * neighbouring addresses counts as one network.
 */
export function networkOf(address: string): string {
  const plain = plainAddress(address);
  if (net.isIPv4(plain)) return `${plain.split('.').slice(0, 3).join('.')}.0/24`;
  if (!net.isIPv6(plain)) return plain;
  const [head, tail = ''] = plain.split('::');
  const headParts = head === '' ? [] : head.split(':');
  const tailParts = tail === '' ? [] : tail.split(':');
  // An IPv4 tail ("::ffff:1.2.3.4" forms) lies in the last 64 bits, which are dropped anyway.
  const groups = [
    ...headParts,
    ...Array<string>(Math.max(0, 8 - headParts.length - tailParts.length)).fill('0'),
    ...tailParts,
  ];
  const prefix = groups.slice(0, 4).map((group) => parseInt(group, 16).toString(16));
  return `${prefix.join(':')}::/64`;
}
