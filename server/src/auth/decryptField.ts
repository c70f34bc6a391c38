import crypto from 'node:crypto';

/** Decrypts a Base64 RSA-OAEP (SHA-256) cipher text; undefined when it does not decrypt to UTF-8 text. */
export function decryptField(privateKey: crypto.KeyObject, cipherText: string): string | undefined {
  if (!/^[A-Za-z0-9+/=\s]+$/.test(cipherText)) return undefined;
  try {
    const plain = crypto.privateDecrypt(
      { key: privateKey, padding: crypto.constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(cipherText, 'base64'),
    );
    const text = new TextDecoder('utf-8', { fatal: true }).decode(plain);
    return text;
  } catch {
    return undefined;
  }
}
