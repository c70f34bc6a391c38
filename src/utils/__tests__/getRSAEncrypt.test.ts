/*
 * Encrypts texts with the phone and browser versions of getRSAEncrypt and decrypts them with
 * Node's crypto, so the padding and hash are checked against an independent implementation. The
 * same tests run for three set-ups, two of which replace the global crypto object to steer the
 * browser version. The public key passes through the shared config object, which is set again
 * before each test because some tests overwrite it.
 */
import { constants, generateKeyPairSync, privateDecrypt, webcrypto } from 'node:crypto';

import { config } from '../config';
import { getRSAEncrypt as onPhone } from '../getRSAEncrypt';
import { getRSAEncrypt as inBrowser } from '../getRSAEncrypt.web';

const pairOf1024 = () =>
  generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
const { publicKey, privateKey } = pairOf1024();

// The way the back end reads what the app sends.
const decrypt = (base64: string, key = privateKey) =>
  privateDecrypt(
    { key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(base64, 'base64'),
  ).toString('utf8');

/**
 * Taken before any test replaces the property, so that afterEach can put the original descriptor
 * back.
 */
const realCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
// The test environment may lack the browser's crypto: the Node one has the same interface.
const withSubtle = () =>
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
// A page on a plain http origin: a crypto object without `subtle`.
const withoutSubtle = () =>
  Object.defineProperty(globalThis, 'crypto', {
    value: { getRandomValues: webcrypto.getRandomValues.bind(webcrypto) },
    configurable: true,
  });

describe.each([
  ['on a phone (JavaScript RSA)', onPhone, () => undefined],
  ['in a browser with its own crypto', inBrowser, withSubtle],
  ['in a browser without it (JavaScript RSA loaded on use)', inBrowser, withoutSubtle],
])('getRSAEncrypt %s', (_where, getRSAEncrypt, setCrypto) => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    setCrypto();
    config.publicKey = publicKey.toString('base64');
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
    if (realCrypto) Object.defineProperty(globalThis, 'crypto', realCrypto);
  });

  // A 1024-bit RSA key in SPKI DER form takes 162 bytes, and Base64 makes 4 characters of 3 bytes:
  // 162 / 3 * 4 = 216.
  it('is a 216-character key as the build carries it', () => {
    expect(config.publicKey).toHaveLength(216);
  });

  // OAEP with SHA-256 leaves 128 - 2 * 32 - 2 = 62 bytes for the text, so 62 letters are the
  // longest input that still fits.
  it.each(['13800138000', 'abcd1234', '密码Ab1', 'x'.repeat(62), ''])(
    'encrypts %j so that the private key gives it back',
    async (text) => {
      const encrypted = await getRSAEncrypt(text);
      expect(encrypted).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(Buffer.from(encrypted, 'base64')).toHaveLength(128);
      expect(decrypt(encrypted)).toBe(text);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('gives a different text each time for the same input', async () => {
    expect(await getRSAEncrypt('abcd1234')).not.toBe(await getRSAEncrypt('abcd1234'));
  });

  it('follows a changed key', async () => {
    const other = pairOf1024();
    // Encrypting once under the first key makes a key remembered from an earlier call show up as a
    // failed decryption below.
    await getRSAEncrypt('warm the cache');
    config.publicKey = other.publicKey.toString('base64');
    expect(decrypt(await getRSAEncrypt('abcd1234'), other.privateKey)).toBe('abcd1234');
  });

  // Both long texts are one byte over the 62-byte limit: 63 letters, and 21 characters of 3 UTF-8
  // bytes each.
  it.each([
    ['no key', () => (config.publicKey = ''), 'abcd1234'],
    ['a key that is not RSA', () => (config.publicKey = 'AAAA'), 'abcd1234'],
    ['a key that is not Base64', () => (config.publicKey = 'no key!'), 'abcd1234'],
    ['a text too long for the key', () => undefined, 'x'.repeat(63)],
    ['a text too long once in UTF-8', () => undefined, '密'.repeat(21)],
  ])('completes with the empty text, never the clear text, on %s', async (_what, setUp, text) => {
    setUp();
    await expect(getRSAEncrypt(text)).resolves.toBe('');
    expect(warn).toHaveBeenCalled();
  });
});
