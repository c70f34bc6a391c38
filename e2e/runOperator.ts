import { execFile } from 'node:child_process';
import path from 'node:path';

import { e2eDataDir } from './personalApi';

/** Runs `npm run operator -- <args>` on the data folder of the running back end; answers its output. */
export function runOperator(args: string[]): Promise<string> {
  const root = path.resolve(__dirname, '..');
  return new Promise((resolve, reject) => {
    execFile(
      path.join(root, 'node_modules', '.bin', 'tsx'),
      [path.join(root, 'server', 'src', 'operator', 'main.ts'), ...args],
      { cwd: root, env: { ...process.env, DATA_DIR: e2eDataDir } },
      (error, stdout, stderr) =>
        error ? reject(new Error(`operator ${args[0]} failed: ${stderr}`)) : resolve(stdout),
    );
  });
}
