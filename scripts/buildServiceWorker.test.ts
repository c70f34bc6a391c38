import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServiceWorker } from './buildServiceWorker';

const HASH = '0123456789abcdef0123456789abcdef';

// A web build in miniature: what the worker must hold, and what it must leave to the network.
const files: Record<string, boolean> = {
  'index.html': true,
  'manifest.webmanifest': true,
  'icons/icon-192.png': true,
  [`_expo/static/js/web/index-${HASH}.js`]: true,
  // A screen loaded on demand is a chunk of its own.
  [`_expo/static/js/web/EventDetail-${HASH}.js`]: true,
  [`assets/assets/fonts/iconfont.${HASH}.ttf`]: true,
  [`assets/assets/images/loginbg.${HASH}.png`]: true,
  [`_expo/static/js/web/index-${HASH}.js.br`]: false,
  [`_expo/static/js/web/index-${HASH}.js.gz`]: false,
  'wasm/zxing_reader.wasm': false,
  'agreement-simple.html': false,
};

let webDir: string;
let worker: string;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-sw-'));
  for (const file of Object.keys(files)) {
    fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    fs.writeFileSync(path.join(webDir, file), `content of ${file}`);
  }
  await buildServiceWorker(webDir);
  worker = fs.readFileSync(path.join(webDir, 'sw.js'), 'utf8');
}, 60_000);

afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

describe('the service worker of the web build', () => {
  it.each(Object.entries(files))('%s precached: %s', (file, precached) => {
    expect(worker.includes(`"/${file}"`) || worker.includes(`"${file}"`)).toBe(precached);
  });
});
