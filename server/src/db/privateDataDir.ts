import fs from 'node:fs';

/**
 * Creates the data folder readable by this server's user only, and tightens it when it already exists and
 * is ours: it holds password and session hashes, phone numbers and the private key.
 */
export function privateDataDir(dataDir: string): void {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const owner = fs.statSync(dataDir).uid;
  if (process.getuid === undefined || owner === process.getuid()) fs.chmodSync(dataDir, 0o700);
}
