import forge from 'node-forge';

import { config } from './config';

let cached: { base64: string; key: forge.pki.rsa.PublicKey } | undefined;

function publicKey(): forge.pki.rsa.PublicKey {
  if (cached?.base64 !== config.publicKey) {
    const der = forge.util.decode64(config.publicKey);
    const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as forge.pki.rsa.PublicKey;
    cached = { base64: config.publicKey, key };
  }
  return cached.key;
}

/**
 * Encrypts `text` (as UTF-8) with the server's public key, RSA-OAEP with SHA-256, and gives the
 * Base64 of the result. Completes with the empty text when it cannot encrypt (no usable key, or
 * a text too long for the key), so that nothing readable is ever sent in its place.
 */
export async function getRSAEncrypt(text: string): Promise<string> {
  try {
    const encrypted = publicKey().encrypt(forge.util.encodeUtf8(text), 'RSA-OAEP', {
      md: forge.md.sha256.create(),
    });
    return forge.util.encode64(encrypted);
  } catch (error) {
    console.warn('RSA encryption failed:', error instanceof Error ? error.message : error);
    return '';
  }
}
