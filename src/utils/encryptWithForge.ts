// Only RSA, ASN.1 and SHA-256 of node-forge: the whole library would bring TLS, X.509 and more.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/asn1';
import 'node-forge/lib/rsa';
import 'node-forge/lib/sha256';
import 'node-forge/lib/util';

let cached: { base64: string; key: forge.pki.rsa.PublicKey } | undefined;

function publicKey(base64: string): forge.pki.rsa.PublicKey {
  if (cached?.base64 !== base64) {
    const der = forge.util.decode64(base64);
    const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as forge.pki.rsa.PublicKey;
    cached = { base64, key };
  }
  return cached.key;
}

/** RSA-OAEP with SHA-256 of `text` as UTF-8, in JavaScript; throws when it cannot encrypt. */
export function encryptWithForge(publicKeyBase64: string, text: string): string {
  const encrypted = publicKey(publicKeyBase64).encrypt(forge.util.encodeUtf8(text), 'RSA-OAEP', {
    md: forge.md.sha256.create(),
  });
  return forge.util.encode64(encrypted);
}
