import crypto from 'node:crypto';

/** Encrypts texts as the app does (RSA-OAEP with SHA-256, Base64) for a back end's public key. */
export function encrypterFor(publicKeyBase64: string): (text: string) => string {
  const key = crypto.createPublicKey({
    key: Buffer.from(publicKeyBase64, 'base64'),
    format: 'der',
    type: 'spki',
  });
  return (text) =>
    crypto
      .publicEncrypt(
        { key, padding: crypto.constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
        Buffer.from(text, 'utf8'),
      )
      .toString('base64');
}
