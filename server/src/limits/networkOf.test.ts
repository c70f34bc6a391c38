/*
 * Checks how addresses are grouped for limits, by exact network strings and by comparing pairs of
 * addresses.
 */
import { networkOf } from './networkOf';

describe('networkOf', () => {
  it.each([
    ['127.4.0.1', '127.4.0.0/24'],
    ['127.4.0.250', '127.4.0.0/24'],
    ['::ffff:10.1.2.3', '10.1.2.0/24'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1:2:3:4', 'fe80:0:0:0::/64'],
  ])('puts %s in %s', (address, network) => {
    expect(networkOf(address)).toBe(network);
  });

  it('keeps neighbours together and strangers apart', () => {
    expect(networkOf('10.0.0.1')).toBe(networkOf('10.0.0.200'));
    // A /24 drops the last octet, so .1 and .200 meet above; here the third octet differs, 0
    // against 1, and is kept.
    expect(networkOf('10.0.0.1')).not.toBe(networkOf('10.0.1.1'));
    expect(networkOf('2001:db8:1:2::1')).not.toBe(networkOf('2001:db8:1:3::1'));
  });
});
