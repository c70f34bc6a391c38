import path from 'node:path';

// The export names its bundles and assets after their content (a 32-digit hex hash).
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/**
 * The cache rule for a file of the web build: a file named after its content never changes and is
 * kept for a year; anything else (the page, the agreement pages) is checked again on every use.
 */
export function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
  return HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
