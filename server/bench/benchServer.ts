// Measures hotServices, page 1 of listNews, the signed-in message list and searches of two- and
// three-character terms and of a question against a back end with 10,000 more service items (or a
// running one at BENCH_URL), each beside a bare Fastify route sending the same reply bytes in the
// same run: a warm-up, then five runs each, medians of requests per second and latency.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { seedDataDir, startBackEnd, waitFor } from '../../bench/lib/processes';
import { median, report, type BenchRow } from '../../bench/lib/report';
import { loadOrCreateKeyPair } from '../src/keyPair';
import { encrypterFor } from './encrypterFor';
import { holdSlowConnections } from './slowHolder';

const DURATION = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ITEMS = Number(process.env.BENCH_ITEMS ?? 10_000);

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

interface Case {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: object;
  /** Sent with the demo user's session. */
  signedIn?: boolean;
  /** The least ratio to the same-bytes bare route. */
  goal: number;
}

const cases: Case[] = [
  {
    name: 'hotServices',
    method: 'GET',
    path: '/manager/app/outer/services/hotServices',
    goal: 0.5,
  },
  {
    name: 'listNews page 1',
    method: 'POST',
    path: '/manager/app/outer/news/listNews',
    body: { pageNum: 1, pageSize: 10, entity: { type: [0] } },
    goal: 0.5,
  },
  {
    name: 'getMyPushList page 1 (signed in)',
    method: 'POST',
    path: '/manager/app/user-push-rel/getMyPushList',
    body: { pageNum: 1, pageSize: 10 },
    signedIn: true,
    goal: 0.5,
  },
  {
    name: 'searchService "医保" (2 characters)',
    method: 'POST',
    path: '/manager/app/outer/portal/searchService',
    body: { pageNum: 1, pageSize: 10, entity: { keyWord: '医保' } },
    goal: 0.3,
  },
  {
    name: 'searchService "通行证" (3 characters)',
    method: 'POST',
    path: '/manager/app/outer/portal/searchService',
    body: { pageNum: 1, pageSize: 10, entity: { keyWord: '通行证' } },
    goal: 0.3,
  },
  {
    name: 'searchService "我想预约跨境巴士" (question)',
    method: 'POST',
    path: '/manager/app/outer/portal/searchService',
    body: { pageNum: 1, pageSize: 10, entity: { keyWord: '我想预约跨境巴士' } },
    goal: 0.3,
  },
];

type Request = Pick<Case, 'method' | 'path' | 'body'>;

const headersFor = (token: string) => ({
  'content-type': 'application/json',
  app_token: token,
  DEVICEID: 'bench',
});

/** The bare route for a case: one that answers the very bytes the API answers it. */
async function bareRoute(
  bareOrigin: string,
  apiOrigin: string,
  c: Case,
  index: number,
  token: string,
): Promise<Request> {
  const reply = await fetch(apiOrigin + c.path, {
    method: c.method,
    headers: headersFor(token),
    body: c.body ? JSON.stringify(c.body) : undefined,
  });
  const text = await reply.text();
  if ((JSON.parse(text) as { errCode?: number }).errCode !== 0)
    throw new Error(`${c.path}: ${text}`);
  await fetch(`${bareOrigin}/same/${index}`, {
    method: 'PUT',
    headers: { 'content-type': 'text/plain' },
    body: text,
  });
  return { method: c.method, path: `/same/${index}`, body: c.body };
}

/** Signs in as the demo user with the public key of the back end's data folder. */
async function signIn(origin: string, dataDir: string): Promise<string> {
  const encrypt = encrypterFor(loadOrCreateKeyPair(dataDir).publicKeyBase64);
  const reply = await fetch(`${origin}/manager/4A/app/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName: encrypt('+85366668888'), password: encrypt('Demo2026pass') }),
  });
  const body = (await reply.json()) as { errCode: number; data: string };
  if (body.errCode !== 0) throw new Error(`sign-in failed at ${origin}: ${JSON.stringify(body)}`);
  return body.data;
}

async function measure(origin: string, c: Request, duration = DURATION, token = 'none') {
  const result = await autocannon({
    url: origin + c.path,
    method: c.method,
    headers: headersFor(token),
    body: c.body ? JSON.stringify(c.body) : undefined,
    connections: CONNECTIONS,
    duration,
  });
  if (result.errors > 0 || result.non2xx > 0)
    throw new Error(`${c.path}: ${result.errors} errors, ${result.non2xx} non-2xx`);
  return result;
}

async function main(): Promise<void> {
  const children: ChildProcess[] = [];
  let apiOrigin = process.env.BENCH_URL;
  let dataDir: string | undefined;
  let backEnd: { stop(): Promise<void> } | undefined;
  try {
    // A back end at BENCH_URL is signed in to with the key of its data folder, BENCH_DATA_DIR.
    let keyDir = process.env.BENCH_DATA_DIR;
    if (apiOrigin) await waitFor(`${apiOrigin}/manager/app/outer/portal/top`);
    else {
      dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-bench-'));
      await seedDataDir(dataDir, ['--items', String(ITEMS)]);
      const started = await startBackEnd(dataDir, path.join(dataDir, 'none'));
      backEnd = started;
      apiOrigin = started.origin;
      keyDir = dataDir;
    }
    const token = keyDir === undefined ? undefined : await signIn(apiOrigin, keyDir);
    const bare = await start('server/bench/bareServer.ts', { PORT: '0' });
    children.push(bare.child);

    console.log(
      `autocannon: ${CONNECTIONS} connections, ${DURATION} s per run, ${RUNS} runs after a warm-up; API at ${apiOrigin}\n`,
    );
    // `npm run bench:server -- listNews` measures only the cases whose names hold the word.
    const only = process.argv.slice(2);
    // The sign-in flood and the slow connections run only in a whole run of a back end started
    // here (the slow connections' client address must be one of this machine's).
    const whole = only.length === 0 && dataDir !== undefined;
    if (whole) await duringWrongSignIns(apiOrigin, dataDir!);
    const rows: BenchRow[] = [];
    if (whole) rows.push(...(await duringSlowConnections(apiOrigin)));
    for (const [index, c] of cases.entries()) {
      if (only.length > 0 && !only.some((word) => c.name.includes(word))) continue;
      if (c.signedIn && token === undefined) {
        console.log(`${c.name}: skipped, set BENCH_DATA_DIR to the data folder of BENCH_URL`);
        continue;
      }
      const session = c.signedIn ? token : undefined;
      const bareCase = await bareRoute(bare.origin, apiOrigin, c, index, session ?? 'none');
      await measure(apiOrigin, c, 1, session);
      await measure(bare.origin, bareCase, 1);
      const real: Awaited<ReturnType<typeof autocannon>>[] = [];
      const base: Awaited<ReturnType<typeof autocannon>>[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        real.push(await measure(apiOrigin, c, DURATION, session));
        base.push(await measure(bare.origin, bareCase));
      }
      const rps = median(real.map((r) => r.requests.average));
      const bareRps = median(base.map((r) => r.requests.average));
      const p99 = median(real.map((r) => r.latency.p99));
      const search = c.name.startsWith('searchService');
      rows.push(
        {
          figure: `${c.name}: requests`,
          unit: 'req/s',
          lumeport: rps,
          baseline: bareRps,
          ratio: rps / bareRps,
          ...(search
            ? {
                target: `≥ 1000, ≥ ${c.goal}× same bytes`,
                met: rps >= 1000 && rps / bareRps >= c.goal,
              }
            : { target: `≥ ${c.goal}× same bytes`, met: rps / bareRps >= c.goal }),
        },
        {
          figure: `${c.name}: p99 latency`,
          unit: 'ms',
          lumeport: p99,
          baseline: median(base.map((r) => r.latency.p99)),
          ...(search ? { target: '< 50', met: p99 < 50 } : {}),
        },
      );
    }
    report(rows);
  } finally {
    for (const child of children) child.kill('SIGTERM');
    await backEnd?.stop();
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const SLOW_CONNECTIONS = 4_000;

/**
 * hotServices read from 127.0.0.1 while 127.9.0.1 asks for 4,000 connections that send their
 * bodies a byte a second, beside the same reads with nobody holding connections.
 */
async function duringSlowConnections(origin: string): Promise<BenchRow[]> {
  const quiet = await measure(origin, cases[0]);
  const holder = holdSlowConnections(origin, '127.9.0.1', SLOW_CONNECTIONS);
  try {
    // Reads start once the holder has asked for all its connections and been answered.
    while (holder.open() + holder.closed() < SLOW_CONNECTIONS)
      await new Promise((resolve) => setImmediate(resolve));
    const read = await measure(origin, cases[0]);
    console.log(
      `reads while one address holds ${SLOW_CONNECTIONS} slow connections: ${read.requests.average.toFixed(0)} req/s, ` +
        `p99 ${read.latency.p99} ms (alone ${quiet.latency.p99} ms); the address had ${holder.open()} open, ` +
        `${holder.closed()} closed or refused\n`,
    );
    return [
      {
        figure: `reads while one address holds ${SLOW_CONNECTIONS.toLocaleString('en')} slow connections: p99 latency`,
        unit: 'ms',
        lumeport: read.latency.p99,
        baseline: quiet.latency.p99,
        target: '< 50',
        met: read.latency.p99 < 50,
      },
      {
        figure: `reads while one address holds ${SLOW_CONNECTIONS.toLocaleString('en')} slow connections: requests`,
        unit: 'req/s',
        lumeport: read.requests.average,
        baseline: quiet.requests.average,
        ratio: read.requests.average / quiet.requests.average,
      },
    ];
  } finally {
    holder.stop();
  }
}

const SIGN_IN_FLOOD = 50;

/** hotServices read while 50 connections keep sending wrong passwords for the demo phone. */
async function duringWrongSignIns(origin: string, dataDir: string): Promise<string> {
  const encrypt = encrypterFor(loadOrCreateKeyPair(dataDir).publicKeyBase64);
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
