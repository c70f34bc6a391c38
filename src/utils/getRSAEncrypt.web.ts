import { base64ToBytes, bytesToBase64 } from './base64Bytes';
import { config } from './config';

const OAEP_SHA256 = { name: 'RSA-OAEP', hash: 'SHA-256' } as const;

let cached: { base64: string; key: Promise<CryptoKey> } | undefined;

function importKey(subtle: SubtleCrypto, base64: string): Promise<CryptoKey> {
  if (cached?.base64 !== base64) {
    const der = base64ToBytes(base64);
    const key = der
      ? subtle.importKey('spki', der, OAEP_SHA256, false, ['encrypt'])
      : Promise.reject(new Error('the public key is not Base64'));
    cached = { base64, key };
  }
  return cached.key;
}

/**
 * Encrypts `text` (as UTF-8) with the server's public key, RSA-OAEP with SHA-256, and gives the
 * Base64 of the result. The browser's own crypto does it where the page has one (secure origins and
 * loopback); elsewhere the JavaScript implementation is loaded on first use. Completes with the
 * empty text when it cannot encrypt, so that nothing readable is ever sent in its place.
 */
export async function getRSAEncrypt(text: string): Promise<string> {
  try {
    const subtle = globalThis.crypto?.subtle;
    if (subtle) {
      const key = await importKey(subtle, config.publicKey);
      const plain = new TextEncoder().encode(text);
      return bytesToBase64(new Uint8Array(await subtle.encrypt(OAEP_SHA256, key, plain)));
    }
    const { encryptWithForge } = await import('./encryptWithForge');
    return encryptWithForge(config.publicKey, text);
  } catch (error) {
    console.warn('RSA encryption failed:', error instanceof Error ? error.message : error);
    return '';
  }
}
