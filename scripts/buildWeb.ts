// Builds the web version with the reference back end's address and public key in its configuration.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadOrCreateKeyPair } from '../server/src/keyPair';
import { readSettings } from '../server/src/settings';
import { addStartPreloads } from './addStartPreloads';
import { buildServiceWorker } from './buildServiceWorker';
import { precompressWebBuild } from './precompressWebBuild';

// The server address stays out of the build unless EXPO_PUBLIC_SERVER_TARGET / EXPO_PUBLIC_INIT_URL
// name one: the app then calls the origin it was loaded from.
const settings = readSettings();
const { publicKeyBase64 } = loadOrCreateKeyPair(settings.dataDir);

// Metro keeps its cache under the temporary folder, and the inlined EXPO_PUBLIC_ values would leak
// between builds made side by side for different servers: each output folder gets a cache of its own.
const cacheRoot = path.join(
  os.tmpdir(),
  `lumeport-build-${createHash('sha256').update(settings.webDir).digest('hex').slice(0, 12)}`,
);
fs.mkdirSync(cacheRoot, { recursive: true });

const env = {
  ...process.env,
  TMPDIR: cacheRoot,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_PUBLIC_RSA_PUBLIC_KEY: process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY ?? publicKeyBase64,
};
execFileSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', settings.webDir, '--clear'],
  { stdio: 'inherit', env },
);

// The picture decoder's WebAssembly is served from the app's own origin, never from a CDN.
const decoderWasm = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
fs.mkdirSync(path.join(settings.webDir, 'wasm'), { recursive: true });
fs.copyFileSync(decoderWasm, path.join(settings.webDir, 'wasm', 'zxing_reader.wasm'));

// The welcome page of a release build starts in the traditional script, with its picture.
addStartPreloads(settings.webDir, 'logo_launch2');
// The worker lists the finished files, so it comes after every change to them, and before their
// compressed copies (it is compressed too).
/** Completes once the build is whole. */
export const webBuilt: Promise<void> = buildServiceWorker(settings.webDir).then(
  ({ count, size }) => {
    console.log(`Service worker: ${count} files, ${Math.round(size / 1024)} KB precached`);
    precompressWebBuild(settings.webDir);
  },
  (error: unknown) => {
    console.error('Service worker:', error);
    process.exit(1);
  },
);
