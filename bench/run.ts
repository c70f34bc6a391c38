// npm run bench: every figure in a process of its own, against its yardstick in the same run; one
// table at the end, written to bench/results/latest.json as well.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, scratch } from './lib/processes';
import { tableOf, type BenchRow } from './lib/report';
import { webBuilds } from './lib/webBuilds';

// One line per figure.
const figures = [
  'bench/bundleSize.ts',
  'bench/startPaint.ts',
  'bench/firstContent.ts',
  'bench/homeScroll.ts',
  'bench/walkHeap.ts',
  'bench/markup.ts',
  'server/bench/benchServer.ts',
  'server/bench/benchEngines.ts',
  'bench/chat.ts',
];

/** Figures that need a setting this machine may not have: skipped, with a line, without it. */
const needs: Record<string, string> = {
  'server/bench/benchEngines.ts': 'BENCH_DATABASE_URL',
};

function runFigure(script: string, env: Record<string, string>): Promise<BenchRow[]> {
  const result = path.join(env.BENCH_DIR, `${path.basename(script, '.ts')}.json`);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script], {
      cwd: ROOT,
      env: { ...process.env, ...env, BENCH_RESULT: result },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('exit', (code) =>
      code === 0
        ? resolve(JSON.parse(fs.readFileSync(result, 'utf8')) as BenchRow[])
        : reject(new Error(`${script} stopped with ${code}`)),
    );
  });
}

async function main() {
  const only = process.argv.slice(2);
  const dir = scratch('run');
  // The build carries the API address: the port is fixed before it is built.
  process.env.BENCH_PORT ??= String(19000 + Math.floor(Math.random() * 900));
  const env: Record<string, string> = { BENCH_DIR: dir, BENCH_PORT: process.env.BENCH_PORT };
  // Both web exports once, for every figure after.
  const builds = await webBuilds(dir, path.join(dir, 'build-data'));
  Object.assign(env, { BENCH_APP_WEB: builds.app, BENCH_BASELINE_WEB: builds.baseline });
  const rows: BenchRow[] = [];
  for (const figure of figures.filter(
    (f) => only.length === 0 || only.some((o) => f.includes(o)),
  )) {
    console.log(`\n== ${figure}`);
    const setting = needs[figure];
    if (setting !== undefined && !process.env[setting]) {
      console.log(`skipped: set ${setting} to measure it`);
      continue;
    }
    rows.push(...(await runFigure(figure, env)));
  }
  const machine = `${os.cpus().length} × ${os.cpus()[0]?.model.trim() ?? 'CPU'}, ${Math.round(os.totalmem() / 2 ** 30)} GB, load ${os.loadavg()[0].toFixed(1)}`;
  console.log(`\n${new Date().toISOString()} on ${machine}\n\n${tableOf(rows)}`);
  const out = path.join(ROOT, 'bench/results');
  fs.mkdirSync(out, { recursive: true });
  fs.writeFileSync(
    path.join(out, 'latest.json'),
    `${JSON.stringify({ at: new Date().toISOString(), machine, rows }, null, 2)}\n`,
  );
  fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
