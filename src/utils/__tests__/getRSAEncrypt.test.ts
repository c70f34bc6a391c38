import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';

import { config } from '../config';
import { getRSAEncrypt } from '../getRSAEncrypt';

const { publicKey, privateKey } = generateKeyPairSync('rsa', {
  modulusLength: 1024,
  publicKeyEncoding: { type: 'spki', format: 'der' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});

// The way the back end reads what the app sends.
const decrypt = (base64: string) =>
  privateDecrypt(
    { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(base64, 'base64'),
  ).toString('utf8');

describe('getRSAEncrypt', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    config.publicKey = publicKey.toString('base64');
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('is a 216-character key as the build carries it', () => {
    expect(config.publicKey).toHaveLength(216);
  });

  it.each(['13800138000', 'abcd1234', '密码Ab1', 'x'.repeat(62)])(
    'encrypts %j so that the private key gives it back',
    async (text) => {
      const encrypted = await getRSAEncrypt(text);
      expect(encrypted).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(Buffer.from(encrypted, 'base64')).toHaveLength(128);
      expect(decrypt(encrypted)).toBe(text);
    },
  );

  it('gives a different text each time for the same input', async () => {
    expect(await getRSAEncrypt('abcd1234')).not.toBe(await getRSAEncrypt('abcd1234'));
  });

  it('follows a changed key', async () => {
    const other = generateKeyPairSync('rsa', {
      modulusLength: 1024,
      publicKeyEncoding: { type: 'spki', format: 'der' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
    await getRSAEncrypt('warm the cache');
    config.publicKey = other.publicKey.toString('base64');
    const encrypted = await getRSAEncrypt('abcd1234');
    const plain = privateDecrypt(
      { key: other.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(encrypted, 'base64'),
    ).toString('utf8');
    expect(plain).toBe('abcd1234');
  });

  it.each([
    ['no key', () => (config.publicKey = ''), 'abcd1234'],
    ['a key that is not RSA', () => (config.publicKey = 'AAAA'), 'abcd1234'],
    ['a text too long for the key', () => undefined, 'x'.repeat(63)],
  ])('completes with the empty text, never the clear text, on %s', async (_what, setUp, text) => {
    setUp();
    await expect(getRSAEncrypt(text)).resolves.toBe('');
    expect(warn).toHaveBeenCalled();
  });
});
