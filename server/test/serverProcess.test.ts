import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import type { Readable } from 'node:stream';

const root = path.resolve(__dirname, '../..');

/** A free port of 127.0.0.1, found by listening on port 0 for a moment. */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });

/** Whether something accepts connections on the port. */
const accepts = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/** Completes when the server's log says it listens. */
const listening = (log: Readable) =>
  new Promise<void>((resolve, reject) => {
    const lines = readline.createInterface({ input: log });
    lines.on('line', (line) => {
      // The log is read to its end, so that the pipe's close tells when the server is gone.
      if (line.includes('Server listening at')) resolve();
    });
    log.once('close', () => reject(new Error('the server stopped before it listened')));
  });

describe('npm run server', () => {
  let dataDir: string;
  beforeAll(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-process-'));
  });
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it.each(['SIGTERM', 'SIGINT', 'SIGKILL'] as const)(
    'stopped with %s leaves the port free',
    async (signal) => {
      const port = await freePort();
      const npm = spawn('npm', ['run', '--silent', 'server'], {
        cwd: root,
        env: {
          ...process.env,
          PORT: String(port),
          DATA_DIR: dataDir,
          WEB_DIR: path.join(dataDir, 'none'),
          LOG_LEVEL: 'info',
        },
        // npm hands its output to the server: the pipe closes only once both are gone.
        stdio: ['ignore', 'pipe', 'ignore'],
      });
      const log = npm.stdout;
      const closed = new Promise<void>((resolve) => log.once('close', () => resolve()));
      try {
        await listening(log);
        expect(await accepts(port)).toBe(true);
        npm.kill(signal);
        await closed;
        expect(await accepts(port)).toBe(false);
      } finally {
        npm.kill('SIGKILL');
      }
    },
    70_000,
  );
});
