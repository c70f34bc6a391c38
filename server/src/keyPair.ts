import { generateKeyPairSync, createPublicKey } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { privateDataDir } from './db/privateDataDir';

export interface KeyPair {
  /** PEM text of the private key; never sent or logged. */
  privateKeyPem: string;
  /** Base64 of the DER SubjectPublicKeyInfo, the form the app's build setting takes. */
  publicKeyBase64: string;
}

const PRIVATE_FILE = 'rsa-private.pem';

/** Loads the server's RSA key pair from the data folder, creating it on first start. */
export function loadOrCreateKeyPair(dataDir: string): KeyPair {
  privateDataDir(dataDir);
  const file = path.join(dataDir, PRIVATE_FILE);
  if (!fs.existsSync(file)) {
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
    // Written with owner-only access from the start, not tightened afterwards.
    fs.writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
  }
  fs.chmodSync(file, 0o600);
  const privateKeyPem = fs.readFileSync(file, 'utf8');
  const der = createPublicKey(privateKeyPem).export({ type: 'spki', format: 'der' });
  return { privateKeyPem, publicKeyBase64: der.toString('base64') };
}
