import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import forge from 'node-forge';

import { loadOrCreateKeyPair, PRIVATE_FILE } from '../src/keyPair';
import { freePort } from './proxies';
import { seededDatabase, type SeededDatabase } from './seededDataDir';
import { DEMO } from './startTestServer';
import { syncQuery } from './syncQuery';
import { TEST_DATABASE_URL } from './testDatabase';

const root = path.resolve(__dirname, '../..');

/** A back-end process on the shared database, answering at its origin once it listens. */
async function startInstance(
  seeded: SeededDatabase,
  name: string,
): Promise<{ child: ChildProcess; origin: string; gone: Promise<void> }> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `lumeport-${name}-`));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'none'),
      DATABASE_URL: seeded.databaseUrl,
      RSA_PRIVATE_KEY_FILE: path.join(seeded.dataDir, PRIVATE_FILE),
      LOG_LEVEL: 'info',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const gone = new Promise<void>((resolve) =>
    child.once('exit', () => {
      fs.rmSync(dataDir, { recursive: true, force: true });
      resolve();
    }),
  );
  await new Promise<void>((resolve, reject) => {
    readline.createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.includes('Server listening at')) resolve();
    });
    child.stdout!.once('close', () => reject(new Error(`${name} stopped before it listened`)));
  });
  return { child, origin: `http://127.0.0.1:${port}`, gone };
}

const post = async (origin: string, url: string, body: unknown, token = 'none') => {
  const response = await fetch(`${origin}/manager${url}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', app_token: token },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { errCode: number; data?: unknown };
};

(TEST_DATABASE_URL === undefined ? describe.skip : describe)('an instance killed outright', () => {
  let seeded: SeededDatabase;
  beforeAll(async () => {
    seeded = await seededDatabase(DEMO.password);
  }, 60_000);
  afterAll(() => seeded.remove());

  it('loses no acknowledged write, and the other instance keeps answering', async () => {
    const [doomed, survivor] = await Promise.all([
      startInstance(seeded, 'doomed'),
      startInstance(seeded, 'survivor'),
    ]);
    try {
      const key = forge.pki.publicKeyFromAsn1(
        forge.asn1.fromDer(
          forge.util.decode64(
            loadOrCreateKeyPair(seeded.dataDir, {
              keyFile: path.join(seeded.dataDir, PRIVATE_FILE),
            }).publicKeyBase64,
          ),
        ),
      ) as forge.pki.rsa.PublicKey;
      const encrypt = (text: string) =>
        forge.util.encode64(
          key.encrypt(forge.util.encodeUtf8(text), 'RSA-OAEP', { md: forge.md.sha256.create() }),
        );
      const login = await post(survivor.origin, '/4A/app/login', {
        userName: encrypt(DEMO.phone),
        password: encrypt(DEMO.password),
      });
      const token = login.data as string;

      // Eight writers send feedback to the doomed instance until it is gone.
      const acknowledged: string[] = [];
      let n = 0;
      const writer = async () => {
        for (;;) {
          const title = `写入-${(n += 1)}`;
          try {
            const reply = await post(
              doomed.origin,
              '/app/opinions/add',
              { title, opinions: '负载', tel: '66668888' },
              token,
            );
            if (reply.errCode === 0) acknowledged.push(title);
          } catch {
            return;
          }
        }
      };
      const writers = Array.from({ length: 8 }, writer);
      // Killed in the middle of the load, once a good number of writes went through.
      await new Promise<void>((resolve) => {
        const check = () => (acknowledged.length >= 40 ? resolve() : setImmediate(check));
        check();
      });
      doomed.child.kill('SIGKILL');
      await Promise.all(writers);
      await doomed.gone;

      const stored = new Set(
        syncQuery<{ title: string }>(
          seeded.databaseUrl!,
          "SELECT title FROM opinion WHERE title LIKE '写入-%'",
        ).map((row) => row.title),
      );
      expect(acknowledged.filter((title) => !stored.has(title))).toEqual([]);
      const after = await fetch(`${survivor.origin}/manager/app/outer/services/hotServices`);
      expect(((await after.json()) as { errCode: number }).errCode).toBe(0);
      expect((await post(survivor.origin, '/4A/getUserInfo', {}, token)).errCode).toBe(0);
    } finally {
      doomed.child.kill('SIGKILL');
      survivor.child.kill('SIGTERM');
      await Promise.all([doomed.gone, survivor.gone]);
    }
  }, 120_000);
});
