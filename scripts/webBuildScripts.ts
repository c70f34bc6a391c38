// The JavaScript of a web build: what index.html loads at start, and every script, with sizes raw
// and as gzip and brotli. Shared by the bench and the start-bundle budget check.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

export const sizesOf = (files: string[]): Sizes =>
  files.reduce(
    (sum, file) => {
      const content = fs.readFileSync(file);
      return {
        raw: sum.raw + content.length,
        gzip: sum.gzip + zlib.gzipSync(content, { level: 9 }).length,
        brotli: sum.brotli + zlib.brotliCompressSync(content).length,
      };
    },
    { raw: 0, gzip: 0, brotli: 0 },
  );

/** The build's scripts: all of them, those index.html loads at start, and the names of the rest. */
export function webBuildScripts(webDir: string) {
  const jsDir = path.join(webDir, '_expo/static/js/web');
  const all = fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(jsDir, name));
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const start = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) =>
    path.join(webDir, m[1]),
  );
  return {
    all,
    start,
    lazy: all.filter((file) => !start.includes(file)).map((f) => path.basename(f)),
  };
}
