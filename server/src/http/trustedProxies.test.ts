/*
 * Passes TRUST_PROXY texts through readSettings into trustedProxyCheck, testing reading and
 * matching as one path.
 */
import { readSettings } from '../settings';
import { trustedProxyCheck } from './trustedProxies';

describe('TRUST_PROXY', () => {
  // The valid first entry shows that one bad entry refuses the whole list; /33 and /129 exceed 32
  // and 128 bits.
  it.each(['10.0.0.300', '10.0.0.0/33', 'fd00::/129', 'localhost', '10.0.0.0/8/1', '10.0.0.0/x'])(
    'refuses %s at start, naming the setting',
    (entry) => {
      expect(() => readSettings({ TRUST_PROXY: `127.0.0.1, ${entry}` })).toThrow(
        `TRUST_PROXY must list addresses or CIDR ranges (e.g. "127.0.0.1,10.0.0.0/8"), got "${entry}"`,
      );
    },
  );

  it('trusts the listed addresses and ranges only, IPv4 clients of a dual-stack socket too', () => {
    const trusted = trustedProxyCheck(
      readSettings({ TRUST_PROXY: '127.0.0.1 10.1.0.0/16,fd00::/64' }).trustProxy,
    );
    // The mapped form loses its ::ffff: before the lookup; the empty text is no IP, so it is
    // refused.
    expect(
      [
        '127.0.0.1',
        '::ffff:127.0.0.1',
        '10.1.255.3',
        'fd00::abcd',
        '127.0.0.2',
        '10.2.0.1',
        'fd01::1',
        '',
      ].map(trusted),
    ).toEqual([true, true, true, true, false, false, false, false]);
  });

  it('without the setting trusts nobody', () => {
    expect(trustedProxyCheck(readSettings({}).trustProxy)('127.0.0.1')).toBe(false);
  });
});
