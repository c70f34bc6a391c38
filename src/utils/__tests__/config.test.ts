/*
 * Checks how settings are validated and how gaps in them are filled. The first group changes a
 * valid base one field at a time, then breaks all three, and compares the list of problems, which
 * is empty when the settings are acceptable. The second passes settings through `resolveConfig`
 * with a page origin and hands the result, with the same origin, to `checkConfig`, because an
 * address taken from the page is judged differently from a configured one. Keys are generated on
 * each run.
 */
import { generateKeyPairSync } from 'node:crypto';

import { checkConfig, resolveConfig, type Config } from '../config';

/**
 * Gives the public half as Base64 of its DER bytes on one line, without PEM header lines; the
 * private half is dropped.
 */
const keyOf = (bits: number) =>
  generateKeyPairSync('rsa', {
    modulusLength: bits,
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  }).publicKey.toString('base64');

/**
 * A well-formed SubjectPublicKeyInfo whose algorithm is elliptic curve, so its refusal rests on
 * the algorithm and not on broken encoding.
 */
const ecKey = generateKeyPairSync('ec', {
  namedCurve: 'P-256',
  publicKeyEncoding: { type: 'spki', format: 'der' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
}).publicKey.toString('base64');

const good: Config = {
  serverTarget: 'https://gov.example.mo/manager',
  initUrl: 'http://gov.example.mo:8080',
  publicKey: keyOf(1024),
};

describe('checkConfig', () => {
  it.each<[string, Partial<Config>]>([
    ['a complete HTTPS setup', {}],
    ['a loopback server for local runs', { serverTarget: 'http://127.0.0.1:18080/manager' }],
    ['localhost', { serverTarget: 'http://localhost:8080/manager' }],
    ['IPv6 loopback', { serverTarget: 'http://[::1]:8080/manager' }],
    ['a deeper path', { serverTarget: 'https://gov.example.mo/api/v2/manager' }],
    ['a web base URL with a trailing slash', { initUrl: 'https://gov.example.mo/' }],
    ['a longer key', { publicKey: keyOf(2048) }],
  ])('finds nothing wrong with %s', (_what, change) => {
    expect(checkConfig({ ...good, ...change })).toEqual([]);
  });

  // The cut and extended keys are still decodable Base64: 120 characters give 90 bytes, and "AAAA"
  // adds three bytes after a 162-byte key, whose 216 characters need no padding. Both must
  // therefore fail on the key's structure.
  it.each<[string, Partial<Config>, RegExp]>([
    ['a missing server URL', { serverTarget: '' }, /SERVER_TARGET.*not set/],
    ['plain HTTP to another host', { serverTarget: 'http://gov.example.mo/manager' }, /https/],
    [
      'HTTP to a look-alike of loopback',
      { serverTarget: 'http://127.0.0.1.evil.mo/manager' },
      /https/,
    ],
    ['a trailing slash', { serverTarget: 'https://gov.example.mo/manager/' }, /"\/manager"/],
    ['another last segment', { serverTarget: 'https://gov.example.mo/admin' }, /"\/manager"/],
    ['no path at all', { serverTarget: 'https://gov.example.mo' }, /"\/manager"/],
    ['not a URL', { serverTarget: 'gov.example.mo/manager' }, /not a valid URL/],
    ['a query in the server URL', { serverTarget: 'https://gov.example.mo/manager?x=1' }, /URL/],
    ['a missing web base URL', { initUrl: '' }, /INIT_URL.*not set/],
    ['a web base URL with a path', { initUrl: 'http://gov.example.mo/app' }, /INIT_URL.*no path/],
    ['a missing key', { publicKey: '' }, /RSA_PUBLIC_KEY.*not set/],
    ['a key that is not Base64', { publicKey: 'not base64!' }, /Base64/],
    ['Base64 that is no key', { publicKey: 'AAAAAAAA' }, /SubjectPublicKeyInfo/],
    ['a key too short', { publicKey: keyOf(512) }, /512-bit/],
    ['a key cut short', { publicKey: keyOf(1024).slice(0, 120) }, /SubjectPublicKeyInfo/],
    ['a key with bytes after it', { publicKey: keyOf(1024) + 'AAAA' }, /SubjectPublicKeyInfo/],
    ['a key of another algorithm', { publicKey: ecKey }, /SubjectPublicKeyInfo/],
  ])('reports %s', (_what, change, message) => {
    const problems = checkConfig({ ...good, ...change });
    // One bad field must give one message: a missing address, for example, is reported as not set
    // and not also as an invalid URL.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it('reports every problem at once', () => {
    expect(checkConfig({ serverTarget: '', initUrl: '', publicKey: '' })).toHaveLength(3);
  });
});

describe('addresses taken from the page', () => {
  const unset: Config = { serverTarget: '', initUrl: '', publicKey: good.publicKey };

  it.each([
    ['http://localhost:8080'],
    ['http://127.0.0.1:8080'],
    ['http://192.168.1.20:8080'],
    ['https://lumeport.example.mo'],
  ])('a build without a server calls the origin it was loaded from, %s', (origin) => {
    const settings = resolveConfig(unset, origin);
    expect(settings).toEqual({
      serverTarget: `${origin}/manager`,
      initUrl: origin,
      publicKey: good.publicKey,
    });
    // The page's own origin is not held to the rules of a configured address (LAN http included).
    expect(checkConfig(settings, origin)).toEqual([]);
  });

  it('a configured server wins over the page and is still checked', () => {
    const configured = { ...unset, serverTarget: 'http://gov.example.mo/manager' };
    const settings = resolveConfig(configured, 'http://localhost:8080');
    expect(settings.serverTarget).toBe('http://gov.example.mo/manager');
    // The single problem is the configured plain-HTTP address, which the page origin does not
    // excuse. The unset `initUrl` adds no message of its own.
    expect(checkConfig(settings, 'http://localhost:8080')).toEqual([
      expect.stringMatching(/https/),
    ]);
  });

  it('a phone build without a server is reported as not set', () => {
    // With an empty origin there is no page to borrow from, so both addresses stay unset. The
    // array also fixes the order, server before web base, and the valid key adds no third entry.
    expect(checkConfig(resolveConfig(unset, ''), '')).toEqual([
      expect.stringMatching(/SERVER_TARGET.*not set/),
      expect.stringMatching(/INIT_URL.*not set/),
    ]);
  });
});
