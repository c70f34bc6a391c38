import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';

import { config } from '../utils/config';

const { publicKey, privateKey } = generateKeyPairSync('rsa', {
  modulusLength: 1024,
  publicKeyEncoding: { type: 'spki', format: 'der' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});

/** Points the app's public key at a key pair of the test; gives back how the server decrypts. */
export function useTestKeyPair(): (cipher: unknown) => string {
  config.publicKey = publicKey.toString('base64');
  return (cipher) =>
    privateDecrypt(
      { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(String(cipher), 'base64'),
    ).toString('utf8');
}
