// Builds the web version with the reference back end's address and public key in its configuration.
import { execFileSync } from 'node:child_process';

import { loadOrCreateKeyPair } from '../server/src/keyPair';
import { readSettings } from '../server/src/settings';

const settings = readSettings();
const origin = `http://127.0.0.1:${settings.port}`;
const { publicKeyBase64 } = loadOrCreateKeyPair(settings.dataDir);

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_PUBLIC_SERVER_TARGET: process.env.EXPO_PUBLIC_SERVER_TARGET ?? `${origin}/manager`,
  EXPO_PUBLIC_INIT_URL: process.env.EXPO_PUBLIC_INIT_URL ?? origin,
  EXPO_PUBLIC_RSA_PUBLIC_KEY: process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY ?? publicKeyBase64,
};
execFileSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', settings.webDir, '--clear'],
  { stdio: 'inherit', env },
);
