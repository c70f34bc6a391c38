import { generateKeyPairSync, createPublicKey } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE, refuseEmptyDatabase, unreadableDatabase } from './db/openDatabase';
import { privateDataDir } from './db/privateDataDir';

export interface KeyPair {
  /** PEM text of the private key; never sent or logged. */
  privateKeyPem: string;
  /** Base64 of the DER SubjectPublicKeyInfo, the form the app's build setting takes. */
  publicKeyBase64: string;
}

export const PRIVATE_FILE = 'rsa-private.pem';

export interface KeyOptions {
  /** A key file every instance is given (RSA_PRIVATE_KEY_FILE): read, never made. */
  keyFile?: string;
  /** Whether the database holds accounts, when it is not the data folder's SQLite file. */
  holdsAccounts?: boolean;
}

/**
 * Loads the server's RSA key pair from the given key file or the data folder. A key is made only
 * in the data folder and only for a database without accounts: with accounts, a new key would make
 * every web build's sign-in undecryptable, so a missing key stops the start with the file's name.
 */
export function loadOrCreateKeyPair(dataDir: string, options: KeyOptions = {}): KeyPair {
  privateDataDir(dataDir);
  const file = options.keyFile ?? path.join(dataDir, PRIVATE_FILE);
  if (options.keyFile !== undefined && !fs.existsSync(file)) {
    throw new Error(
      `The private key file ${file} (RSA_PRIVATE_KEY_FILE) does not exist: give every instance ` +
        'the same key file, e.g. made once with "openssl genpkey -algorithm RSA -pkeyopt rsa_keygen_bits:1024".',
    );
  }
  if (!fs.existsSync(file)) {
    if (options.holdsAccounts ?? holdsAccounts(dataDir)) {
      throw new Error(
        `The private key ${file} is missing, but the database beside it holds accounts: ` +
          'restore the key file from a backup (a new key would make every sign-in fail).',
      );
    }
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
    // Written with owner-only access from the start, not tightened afterwards.
    fs.writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
  }
  // A key file given from outside keeps the access its owner gave it.
  if (options.keyFile === undefined) fs.chmodSync(file, 0o600);
  const privateKeyPem = fs.readFileSync(file, 'utf8');
  let der: Buffer;
  try {
    der = createPublicKey(privateKeyPem).export({ type: 'spki', format: 'der' });
  } catch {
    throw new Error(
      `The private key ${file} cannot be read: it is not an RSA private key in PEM form.`,
    );
  }
  return { privateKeyPem, publicKeyBase64: der.toString('base64') };
}

/**
 * Whether the data folder's database exists and has at least one account. A database file that
 * is empty or unreadable stops the start here already, before a key is made for it.
 */
function holdsAccounts(dataDir: string): boolean {
  const file = path.join(dataDir, DATABASE_FILE);
  if (!fs.existsSync(file)) return false;
  refuseEmptyDatabase(file);
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { fileMustExist: true });
    const table = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'app_user'")
      .get();
    return table !== undefined && db.prepare('SELECT 1 FROM app_user LIMIT 1').get() !== undefined;
  } catch (error) {
    throw unreadableDatabase(file, error);
  } finally {
    db?.close();
  }
}
