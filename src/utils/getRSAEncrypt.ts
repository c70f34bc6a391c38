import { config } from './config';
import { encryptWithForge } from './encryptWithForge';

/**
 * Encrypts `text` (as UTF-8) with the server's public key, RSA-OAEP with SHA-256, and gives the
 * Base64 of the result. Completes with the empty text when it cannot encrypt (no usable key, or
 * a text too long for the key), so that nothing readable is ever sent in its place.
 */
export async function getRSAEncrypt(text: string): Promise<string> {
  try {
    return encryptWithForge(config.publicKey, text);
  } catch (error) {
    console.warn('RSA encryption failed:', error instanceof Error ? error.message : error);
    return '';
  }
}
