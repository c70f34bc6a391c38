import fs from 'node:fs';
import path from 'node:path';

import { precompressWebBuild } from '../../scripts/precompressWebBuild';
import { benchPort, ROOT, run } from './processes';

export interface WebBuilds {
  /** The app's web export, built for the back end on the benchmark's port. */
  app: string;
  /** The bare Expo app of bench/baseline, built from the same node_modules. */
  baseline: string;
}

const env = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Both web exports, in `dir`. The runner builds once and hands the folders to every figure through
 * BENCH_APP_WEB / BENCH_BASELINE_WEB; a figure run alone builds them itself.
 */
export async function webBuilds(dir: string, dataDir: string): Promise<WebBuilds> {
  const given = { app: process.env.BENCH_APP_WEB, baseline: process.env.BENCH_BASELINE_WEB };
  if (given.app && given.baseline) return { app: given.app, baseline: given.baseline };
  const app = path.join(dir, 'app-web');
  const baseline = path.join(dir, 'baseline-web');
  await run(process.execPath, ['--import', 'tsx', 'scripts/buildWeb.ts'], {
    env: { ...env, DATA_DIR: dataDir, WEB_DIR: app, PORT: String(benchPort()) },
  });
  fs.mkdirSync(path.join(dir, 'baseline-cache'), { recursive: true });
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', baseline, '--clear'], {
    cwd: path.join(ROOT, 'bench/baseline'),
    env: { ...env, TMPDIR: path.join(dir, 'baseline-cache') },
  });
  // Served the same way as the app: compressed once, beside each file.
  precompressWebBuild(baseline);
  return { app, baseline };
}
