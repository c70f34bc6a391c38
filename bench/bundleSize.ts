// The JavaScript a browser loads at start (the scripts of index.html) and in all, raw and as
// gzip and brotli, for the app's web export beside the bare Expo app's.
import fs from 'node:fs';
import path from 'node:path';

import { startBundleBudget } from '../scripts/startBundleBudget';
import { sizesOf, webBuildScripts as scripts } from '../scripts/webBuildScripts';
import { scratch } from './lib/processes';
import { ratioRow, report, type BenchRow } from './lib/report';
import { webBuilds } from './lib/webBuilds';

async function main() {
  const dir = scratch('size');
  const { app, baseline } = await webBuilds(dir, path.join(dir, 'data'));
  const mine = scripts(app);
  const bare = scripts(baseline);
  const start = sizesOf(mine.start);
  const bareStart = sizesOf(bare.start);
  const all = sizesOf(mine.all);
  // KB here means 1024 bytes. The budget's limits are compared with these values, so they are in
  // the same unit.
  const kb = (bytes: number) => bytes / 1024;
  // Only the gzip and brotli start sizes are held to 1.3 times the bare app's. The raw and
  // whole-app rows have no limit, and the budget row shows the gzip size but is met only if brotli
  // fits its own limit too.
  const rows: BenchRow[] = [
    ratioRow('start JS, gzip', 'KB', kb(start.gzip), kb(bareStart.gzip), 1.3),
    ratioRow('start JS, brotli', 'KB', kb(start.brotli), kb(bareStart.brotli), 1.3),
    {
      figure: 'start JS, raw',
      unit: 'KB',
      lumeport: kb(start.raw),
      baseline: kb(bareStart.raw),
      ratio: start.raw / bareStart.raw,
    },
    {
      figure: "start JS within npm test's budget (gzip / brotli KB)",
      unit: 'KB',
      lumeport: kb(start.gzip),
      target: `≤ ${startBundleBudget.gzip} / ${startBundleBudget.brotli}`,
      met: kb(start.gzip) <= startBundleBudget.gzip && kb(start.brotli) <= startBundleBudget.brotli,
    },
    {
      figure: `all JS, gzip (${mine.lazy.length} scripts of it loaded later)`,
      unit: 'KB',
      lumeport: kb(all.gzip),
      baseline: kb(sizesOf(bare.all).gzip),
    },
  ];
  report(rows);
  // The scratch folder is kept when `BENCH_APP_WEB` is set. It also stays after a failure, because
  // an error skips this line.
  if (!process.env.BENCH_APP_WEB) fs.rmSync(dir, { recursive: true, force: true });
}

// A failed build or measurement ends with exit code 1, so a calling script can tell it from a
// finished report.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
