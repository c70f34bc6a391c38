// Measures hotServices, page 1 of listNews and a search against a running back end, each beside a bare
// Fastify route in the same run, and prints requests per second, latency and the ratios.
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { loadOrCreateKeyPair } from '../src/keyPair';

const DURATION = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);

function start(
  script: string,
  env: Record<string, string>,
): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (match) resolve({ child, origin: match[1] });
    });
    child.on('exit', (code) => reject(new Error(`${script} stopped with ${code}`)));
  });
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

interface Case {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: object;
}

const cases: Case[] = [
  { name: 'hotServices', method: 'GET', path: '/manager/app/outer/services/hotServices' },
  {
    name: 'listNews page 1',
    method: 'POST',
    path: '/manager/app/outer/news/listNews',
    body: { pageNum: 1, pageSize: 10, entity: { type: [0] } },
  },
  {
    name: 'searchService',
    method: 'POST',
    path: '/manager/app/outer/portal/searchService',
    body: { pageNum: 1, pageSize: 10, entity: { keyWord: '通行证' } },
  },
];

async function measure(origin: string, c: Pick<Case, 'method' | 'path' | 'body'>) {
  const result = await autocannon({
    url: origin + c.path,
    method: c.method,
    headers: { 'content-type': 'application/json', app_token: 'none', DEVICEID: 'bench' },
    body: c.body ? JSON.stringify(c.body) : undefined,
    connections: CONNECTIONS,
    duration: DURATION,
  });
  if (result.errors > 0 || result.non2xx > 0)
    throw new Error(`${c.path}: ${result.errors} errors, ${result.non2xx} non-2xx`);
  return result;
}

async function main(): Promise<void> {
  const children: ChildProcess[] = [];
  let apiOrigin = process.env.BENCH_URL;
  let dataDir: string | undefined;
  try {
    if (!apiOrigin) {
      dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-bench-'));
      const port = String(18000 + Math.floor(Math.random() * 1000));
      const api = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
        env: {
          ...process.env,
          PORT: port,
          DATA_DIR: dataDir,
          WEB_DIR: path.join(dataDir, 'none'),
          LOG_LEVEL: 'warn',
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      children.push(api);
      apiOrigin = `http://127.0.0.1:${port}`;
    }
    await waitFor(`${apiOrigin}/manager/app/outer/portal/top`);
    const bare = await start('server/bench/bareServer.ts', { PORT: '0' });
    children.push(bare.child);

    console.log(
      `autocannon: ${CONNECTIONS} connections, ${DURATION} s per run; API at ${apiOrigin}\n`,
    );
    const lines: string[] = [];
    if (dataDir) lines.push(await duringWrongSignIns(apiOrigin, dataDir));
    for (const c of cases) {
      const real = await measure(apiOrigin, c);
      const base = await measure(bare.origin, { method: c.method, path: '/bare', body: c.body });
      lines.push(
        [
          c.name.padEnd(16),
          `${real.requests.average.toFixed(0).padStart(7)} req/s`,
          `p50 ${real.latency.p50} ms p99 ${real.latency.p99} ms`.padEnd(24),
          `| bare ${base.requests.average.toFixed(0).padStart(7)} req/s`,
          `p50 ${base.latency.p50} ms p99 ${base.latency.p99} ms`.padEnd(24),
          `| ratio ${(real.requests.average / base.requests.average).toFixed(2)}`,
        ].join(' '),
      );
      console.log(lines.at(-1));
    }
  } finally {
    for (const child of children) child.kill('SIGTERM');
    if (dataDir) setTimeout(() => fs.rmSync(dataDir!, { recursive: true, force: true }), 500);
  }
}

const SIGN_IN_FLOOD = 50;

/** hotServices read while 50 connections keep sending wrong passwords for the demo phone. */
async function duringWrongSignIns(origin: string, dataDir: string): Promise<string> {
  const key = crypto.createPublicKey({
    key: Buffer.from(loadOrCreateKeyPair(dataDir).publicKeyBase64, 'base64'),
    format: 'der',
    type: 'spki',
  });
  const encrypt = (text: string) =>
    crypto
      .publicEncrypt(
        { key, padding: crypto.constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
        Buffer.from(text, 'utf8'),
      )
      .toString('base64');
  const flood = autocannon({
    url: `${origin}/manager/4A/app/login`,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName: encrypt('+85366668888'), password: encrypt('Wrong1234') }),
    connections: SIGN_IN_FLOOD,
    duration: DURATION + 1,
  });
  const read = await measure(origin, cases[0]);
  const wrong = await flood;
  const line = [
    'hotServices while 50 wrong sign-ins'.padEnd(16),
    `${read.requests.average.toFixed(0).padStart(7)} req/s`,
    `p50 ${read.latency.p50} ms p99 ${read.latency.p99} ms`.padEnd(24),
    `| sign-ins ${wrong.requests.average.toFixed(0)} req/s, p99 ${wrong.latency.p99} ms`,
  ].join(' ');
  console.log(line);
  return line;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
