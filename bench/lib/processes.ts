import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');

/** A folder for one benchmark's files, under the system's temporary folder. */
export function scratch(name: string): string {
  const dir = path.join(os.tmpdir(), `lumeport-bench-${process.pid}-${name}`);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** Runs a command to its end; rejects when it fails. */
export function run(
  command: string,
  args: string[],
  options: { cwd?: string; env?: Record<string, string> } = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? ROOT,
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: exit ${code}`)),
    );
  });
}

/**
 * The port of the back end in every figure: the web build carries the API address, so the runner
 * picks it once (BENCH_PORT) for the build and all the figures after it.
 */
export const benchPort = () => Number(process.env.BENCH_PORT ?? 18990);

/** Waits until a GET of `url` answers at all. */
export async function waitFor(url: string, seconds = 60): Promise<void> {
  for (let i = 0; i < seconds * 10; i += 1) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`${url} did not answer`);
}

/** Fills a fresh data folder through the back end's seed, with bulk content (`--news N`, `--items N`). */
export function seedDataDir(dataDir: string, bulk: string[]): Promise<void> {
  return run(process.execPath, [
    '--import',
    'tsx',
    'server/src/seedCli.ts',
    '--data-dir',
    dataDir,
    ...bulk,
  ]);
}

/** The reference back end on a data folder and web build of the caller's choice. */
export async function startBackEnd(
  dataDir: string,
  webDir: string,
): Promise<{ origin: string; stop(): Promise<void> }> {
  const port = benchPort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  let ended = false;
  void exited.then(() => (ended = true));
  await waitFor(`${origin}/manager/app/outer/portal/top`);
  if (ended) throw new Error(`the back end on port ${port} stopped at start`);
  return {
    origin,
    // The next figure starts its back end on the same port: this one must be gone first.
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}
