// The JavaScript a browser loads at start (the scripts of index.html) and in all, raw and as
// gzip and brotli, for the app's web export beside the bare Expo app's.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { scratch } from './lib/processes';
import { ratioRow, report, type BenchRow } from './lib/report';
import { webBuilds } from './lib/webBuilds';

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

const sizesOf = (files: string[]): Sizes =>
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

function scripts(webDir: string) {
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

async function main() {
  const dir = scratch('size');
  const { app, baseline } = await webBuilds(dir, path.join(dir, 'data'));
  const mine = scripts(app);
  const bare = scripts(baseline);
  const start = sizesOf(mine.start);
  const bareStart = sizesOf(bare.start);
  const all = sizesOf(mine.all);
  const kb = (bytes: number) => bytes / 1024;
  const rows: BenchRow[] = [
    ratioRow('start JS, gzip', 'KB', kb(start.gzip), kb(bareStart.gzip), 1.4),
    ratioRow('start JS, brotli', 'KB', kb(start.brotli), kb(bareStart.brotli), 1.4),
    ratioRow('start JS, raw', 'KB', kb(start.raw), kb(bareStart.raw), 1.4),
    {
      figure: `all JS, gzip (loaded later: ${mine.lazy.join(', ')})`,
      unit: 'KB',
      lumeport: kb(all.gzip),
      baseline: kb(sizesOf(bare.all).gzip),
    },
  ];
  report(rows);
  if (!process.env.BENCH_APP_WEB) fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
