import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect } from '@playwright/test';

/**
 * A reference back end of a test's own, serving the web build the run made, that the test can
 * stop and start again under an open app (the shared one must stay up for the other tests).
 */
export class OwnBackEnd {
  private child: ChildProcess | undefined;
  readonly dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-e2e-own-'));

  /** `webDir`: the web build to serve, the run's own unless given. */
  constructor(
    readonly port: number,
    private readonly webDir = process.env.E2E_WEB_DIR ?? 'dist-e2e',
  ) {}

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get running(): boolean {
    return this.child !== undefined && this.child.exitCode === null;
  }

  /** Starts the back end; nothing when it runs already. Refuses a port another server holds. */
  async start(): Promise<void> {
    if (this.running) return;
    const taken = await fetch(`${this.origin}/`).then(
      () => true,
      () => false,
    );
    if (taken) throw new Error(`port ${this.port} is held by another server`);
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: {
        ...process.env,
        PORT: String(this.port),
        DATA_DIR: this.dataDir,
        WEB_DIR: this.webDir,
        LOG_LEVEL: 'warn',
      },
      stdio: 'ignore',
    });
    this.child = child;
    // A worker that ends early takes its back end with it.
    process.once('exit', () => child.kill('SIGTERM'));
    await expect
      .poll(
        async () => {
          if (child.exitCode !== null) throw new Error(`back end ended with ${child.exitCode}`);
          try {
            return (await fetch(`${this.origin}/`)).status;
          } catch {
            return 0;
          }
        },
        { timeout: 60_000 },
      )
      .toBe(200);
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = undefined;
    if (!child || child.exitCode !== null) return;
    const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill('SIGTERM');
    await ended;
  }

  async dispose(): Promise<void> {
    await this.stop();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }
}
