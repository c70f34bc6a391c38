import path from 'node:path';

import { generateSW } from 'workbox-build';

/** Where the worker lives in the web build; the page registers it under this address. */
export const SERVICE_WORKER_FILE = 'sw.js';

// The export names its bundles and assets after their content: those need no revision of their own.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/**
 * Writes the service worker of a finished web build: it precaches the page, every script chunk,
 * the fonts, the shell's pictures and the manifest with its icons, so that a reload without a
 * network opens the app; every app address falls back to the page. Replies of the API
 * ("/manager"), the online-service pages and anything not precached go to the network untouched:
 * the app keeps what it reads itself. A new build waits until the user reloads or the app starts
 * again. Gives the number of files and bytes precached.
 */
export async function buildServiceWorker(webDir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: webDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'icon.png',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,webp}',
    ],
    globIgnores: ['**/*.br', '**/*.gz', SERVICE_WORKER_FILE],
    swDest: path.join(webDir, SERVICE_WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/manager(\/|$)/, /^\/online(\/|$)/, /^\/wasm\//, /\.[a-z0-9]+$/i],
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  return { count, size };
}
