// Measures hotServices, page 1 of listNews, a two-character search and a signed-in route on
// PostgreSQL with one and with two instances, beside SQLite and a bare Fastify route in the same
// run: a warm-up, then BENCH_RUNS runs each, medians of requests per second and of p99 latency,
// and the median of each run's ratios.
// Needs a PostgreSQL server: BENCH_DATABASE_URL, the address of its maintenance database.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { ROOT, run, waitFor } from '../../bench/lib/processes';
import { median, report, type BenchRow } from '../../bench/lib/report';
import { loadOrCreateKeyPair, PRIVATE_FILE } from '../src/keyPair';
import { encrypterFor } from './encrypterFor';

/**
 * Seconds per measured run; the warm-up passes 1 instead. With the defaults, 4 cases × 5 targets ×
 * 3 runs × 5 s is 300 s of load, plus 20 s of warm-up.
 */
const DURATION = Number(process.env.BENCH_SECONDS ?? 5);
/**
 * The total for one target, whatever its number of instances: measure gives 20 to a single origin
 * and 10 to each of two, so both set-ups face the same load.
 */
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 20);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 2);
/**
 * Goes to both seeding runs, so SQLite and PostgreSQL are compared with the same number of added
 * items.
 */
const ITEMS = Number(process.env.BENCH_ITEMS ?? 10_000);
/**
 * Has no default. main stops before any work when it is unset, which is what lets psql assert that
 * it is present.
 */
const ADMIN_URL = process.env.BENCH_DATABASE_URL;

/**
 * One request to measure. The path is appended to an origin as it stands, and without `signedIn`
 * the request carries the token 'none'.
 */
interface Case {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: object;
  signedIn?: boolean;
  /** A read route: two instances should serve 1.6 times one. */
  read: boolean;
}

const cases: Case[] = [
  {
    name: 'hotServices',
    method: 'GET',
    path: '/manager/app/outer/services/hotServices',
    read: true,
  },
  {
    name: 'listNews page 1',
    method: 'POST',
    path: '/manager/app/outer/news/listNews',
    body: { pageNum: 1, pageSize: 10, entity: { type: [0] } },
    read: true,
  },
  {
    name: 'searchService "医保" (2 characters)',
    method: 'POST',
    path: '/manager/app/outer/portal/searchService',
    body: { pageNum: 2, pageSize: 10, entity: { keyWord: '医保' } },
    read: true,
  },
  {
    name: 'unRead (signed in)',
    method: 'GET',
    path: '/manager/app/portal/unRead',
    signedIn: true,
    read: true,
  },
];

/**
 * Port 0 makes the system pick an unused port.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      // Resolves only once the probe has closed; earlier, the server about to take the port could
      // find it still in use.
      probe.close(() => resolve(port));
    });
  });

/**
 * Resolves once the server answers, so callers can send requests at once. PORT is spread last and
 * wins over the caller's environment, while LOG_LEVEL is only a default that `env` may replace.
 */
async function startServer(
  script: string,
  env: Record<string, string>,
): Promise<{ child: ChildProcess; origin: string }> {
  const port = await freePort();
  // Runs node itself with tsx as a loader, without a shell or npx between, so the SIGTERM sent at
  // the end reaches the server process. Only its error output is shown.
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: ROOT,
    env: { ...process.env, LOG_LEVEL: 'warn', ...env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  // The bare server has no /readyz route, so it is polled on the route it does have.
  await waitFor(script.endsWith('main.ts') ? `${origin}/readyz` : `${origin}/bare`);
  return { child, origin };
}

/** Signs in as the demo user on a back end whose data folder (or key file) is `keyDir`. */
async function signIn(origin: string, keyFile: string): Promise<string> {
  // The key file must be the one the server at `origin` runs with, or it cannot decrypt the two
  // fields.
  const encrypt = encrypterFor(
    loadOrCreateKeyPair(path.dirname(keyFile), { keyFile }).publicKeyBase64,
  );
  const reply = await fetch(`${origin}/manager/4A/app/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName: encrypt('+85366668888'), password: encrypt('Demo2026pass') }),
  });
  const body = (await reply.json()) as { errCode: number; data: string };
  // Success is read from the envelope's errCode, not from the HTTP status; `data` is then the
  // token the signed-in case sends.
  if (body.errCode !== 0) throw new Error(`sign-in failed at ${origin}`);
  return body.data;
}

/** One autocannon run against each origin at once (the connections split between them). */
async function measure(
  origins: string[],
  c: Pick<Case, 'method' | 'path' | 'body'>,
  token: string,
  duration = DURATION,
): Promise<{ rps: number; p99: number }> {
  // All origins are loaded during the same seconds, which is what makes adding their rates
  // meaningful.
  const results = await Promise.all(
    origins.map((origin) =>
      autocannon({
        url: origin + c.path,
        method: c.method,
        headers: { 'content-type': 'application/json', app_token: token, DEVICEID: 'bench' },
        body: c.body ? JSON.stringify(c.body) : undefined,
        connections: Math.max(1, Math.round(CONNECTIONS / origins.length)),
        // Kept replies answer faster than one load-generating thread asks: without threads of
        // its own per origin, the two-instance figure measured the generator.
        workers: WORKERS,
        duration,
      }),
    ),
  );
  // An error reply can be quicker than a real one and would flatter the figure, so a single failed
  // request ends the whole benchmark, even during the warm-up.
  for (const result of results)
    if (result.errors > 0 || result.non2xx > 0)
      throw new Error(`${c.path}: ${result.errors} errors, ${result.non2xx} non-2xx`);
  // Rates add up, latencies do not: 900 and 850 req/s with p99 of 12 and 15 ms give 1750 req/s and
  // 15 ms. The larger p99 is an upper bound for that of all requests together.
  return {
    rps: results.reduce((sum, result) => sum + result.requests.average, 0),
    p99: Math.max(...results.map((result) => result.latency.p99)),
  };
}

/**
 * A failing statement makes psql exit with an error, which execFileSync throws. The text is sent
 * unescaped, so callers may pass only names that need no quoting.
 */
function psql(sqlText: string): void {
  execFileSync('psql', ['-X', '-q', '-v', 'ON_ERROR_STOP=1', '-d', ADMIN_URL!, '-c', sqlText]);
}

async function main(): Promise<void> {
  if (ADMIN_URL === undefined) {
    console.error(
      'set BENCH_DATABASE_URL to a PostgreSQL server (postgres://user@host:port/postgres)',
    );
    // Code 2 tells a missing setting from a failed run, which ends with 1.
    process.exitCode = 2;
    return;
  }
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-engines-'));
  // Eight random hex digits keep runs on one PostgreSQL server apart; lower-case letters, digits
  // and underscores need no quotes in SQL.
  const name = `lumeport_bench_${crypto.randomBytes(4).toString('hex')}`;
  // Keeps the user, host and port of the maintenance address and changes only the database:
  // /postgres becomes /lumeport_bench_ and the digits.
  const databaseUrl = new URL(ADMIN_URL);
  databaseUrl.pathname = `/${name}`;
  const children: ChildProcess[] = [];
  try {
    const sqliteDir = path.join(scratch, 'sqlite');
    const pgDir = path.join(scratch, 'pg');
    // template0 is the template that accepts an encoding and locale other than its own; template1
    // may refuse them.
    psql(
      `CREATE DATABASE ${name} ENCODING 'UTF8' LC_COLLATE 'C.UTF-8' LC_CTYPE 'C.UTF-8' TEMPLATE template0`,
    );
    const bulk = ['--items', String(ITEMS)];
    await run(process.execPath, [
      '--import',
      'tsx',
      'server/src/seedCli.ts',
      '--data-dir',
      sqliteDir,
      ...bulk,
    ]);
    await run(
      process.execPath,
      ['--import', 'tsx', 'server/src/seedCli.ts', '--data-dir', pgDir, ...bulk],
      {
        env: { DATABASE_URL: databaseUrl.toString() },
      },
    );
    // Both PostgreSQL instances use this one key although their data folders differ, so either can
    // read what was encrypted for the other.
    const keyFile = path.join(pgDir, PRIVATE_FILE);
    const none = path.join(scratch, 'none');
    const sqlite = await startServer('server/src/main.ts', { DATA_DIR: sqliteDir, WEB_DIR: none });
    // One after another: a free port is only known free until a server takes it.
    const pg: { child: ChildProcess; origin: string }[] = [];
    for (const n of [1, 2])
      pg.push(
        await startServer('server/src/main.ts', {
          DATA_DIR: path.join(scratch, `pg-${n}`),
          WEB_DIR: none,
          DATABASE_URL: databaseUrl.toString(),
          RSA_PRIVATE_KEY_FILE: keyFile,
        }),
      );
    const bare = await startServer('server/bench/bareServer.ts', {});
    // A second bare route: two of them show how far two instances of anything scale on this
    // machine, the ceiling of the two-instance figures.
    const bare2 = await startServer('server/bench/bareServer.ts', {});
    children.push(sqlite.child, ...pg.map((instance) => instance.child), bare.child, bare2.child);
    // The engines hold separate databases, so each needs its own sign-in. The token from the first
    // PostgreSQL instance is also sent to the second, which shares its database and key.
    const tokens = {
      sqlite: await signIn(sqlite.origin, path.join(sqliteDir, PRIVATE_FILE)),
      pg: await signIn(pg[0].origin, keyFile),
    };

    const load = os.loadavg().map((figure) => figure.toFixed(1));
    console.log(
      `autocannon: ${CONNECTIONS} connections, ${WORKERS} threads per origin, ${DURATION} s per run, ${RUNS} runs after a warm-up, ` +
        `${ITEMS} more service items; load average ${load.join(' ')}\n`,
    );
    const rows: BenchRow[] = [];
    for (const c of cases) {
      // The bare targets repeat the case's method and body, so the yardstick also pays for
      // receiving the request. The order puts sqlite, pg1 and pg2 next to each other, as they are
      // compared with one another.
      const targets = {
        bare: {
          origins: [bare.origin],
          case: { method: c.method, path: '/bare', body: c.body },
          token: 'none',
        },
        bare2: {
          origins: [bare.origin, bare2.origin],
          case: { method: c.method, path: '/bare', body: c.body },
          token: 'none',
        },
        sqlite: { origins: [sqlite.origin], case: c, token: c.signedIn ? tokens.sqlite : 'none' },
        pg1: { origins: [pg[0].origin], case: c, token: c.signedIn ? tokens.pg : 'none' },
        pg2: {
          origins: pg.map((instance) => instance.origin),
          case: c,
          token: c.signedIn ? tokens.pg : 'none',
        },
      };
      // Index n holds run n for every key; `paired` relies on the lists staying aligned.
      const figures: Record<keyof typeof targets, { rps: number; p99: number }[]> = {
        bare: [],
        bare2: [],
        sqlite: [],
        pg1: [],
        pg2: [],
      };
      // One second per target, with the figures thrown away.
      for (const target of Object.values(targets))
        await measure(target.origins, target.case, target.token, 1);
      // Runs are the outer loop: each pass measures every target once, so a slow spell of the
      // machine falls on neighbours rather than on all runs of one target.
      for (let n = 0; n < RUNS; n += 1)
        for (const [key, target] of Object.entries(targets) as [
          keyof typeof targets,
          (typeof targets)['bare'],
        ][])
          figures[key].push(await measure(target.origins, target.case, target.token));
      const rps = (key: keyof typeof targets) => median(figures[key].map((f) => f.rps));
      const p99 = (key: keyof typeof targets) => median(figures[key].map((f) => f.p99));
      // The two figures of one run were measured seconds apart: their ratio is less moved by
      // what else the machine runs than the ratio of medians of runs a minute apart.
      const paired = (key: keyof typeof targets, base: keyof typeof targets) =>
        median(figures[key].map((f, n) => f.rps / figures[base][n].rps));
      // A paired ratio can differ from the quotient of the two figures beside it. If pg2 gives
      // 1800, 1500, 2400 and pg1 gives 1000, 1000, 1600, the medians are 1800 and 1000, but the
      // run ratios 1.8, 1.5, 1.5 have the median 1.5, which misses the 1.6 target.
      rows.push(
        {
          figure: `${c.name}, SQLite: requests`,
          unit: 'req/s',
          lumeport: rps('sqlite'),
          baseline: rps('bare'),
          ratio: rps('sqlite') / rps('bare'),
        },
        {
          figure: `${c.name}, PostgreSQL 1 instance: requests (beside SQLite)`,
          unit: 'req/s',
          lumeport: rps('pg1'),
          baseline: rps('sqlite'),
          ratio: paired('pg1', 'sqlite'),
          target: '≥ 0.5× SQLite',
          met: paired('pg1', 'sqlite') >= 0.5,
        },
        {
          figure: `${c.name}, PostgreSQL 2 instances: requests (beside 1)`,
          unit: 'req/s',
          lumeport: rps('pg2'),
          baseline: rps('pg1'),
          ratio: paired('pg2', 'pg1'),
          ...(c.read ? { target: '≥ 1.6× one', met: paired('pg2', 'pg1') >= 1.6 } : {}),
        },
        {
          figure: `${c.name}, bare route 2 instances: requests (beside 1)`,
          unit: 'req/s',
          lumeport: rps('bare2'),
          baseline: rps('bare'),
          ratio: paired('bare2', 'bare'),
        },
        {
          figure: `${c.name}, SQLite: p99 latency`,
          unit: 'ms',
          lumeport: p99('sqlite'),
          baseline: p99('bare'),
        },
        {
          figure: `${c.name}, PostgreSQL 1 instance: p99 latency`,
          unit: 'ms',
          lumeport: p99('pg1'),
          baseline: p99('sqlite'),
        },
        {
          figure: `${c.name}, PostgreSQL 2 instances: p99 latency`,
          unit: 'ms',
          lumeport: p99('pg2'),
          baseline: p99('pg1'),
        },
      );
    }
    // Reached only when every case has succeeded; a failure on the way prints no table.
    report(rows);
  } finally {
    for (const child of children) child.kill('SIGTERM');
    // Waits for the servers to end before their database and folders are removed. A child that has
    // already exited with a code will not emit 'exit' again, hence the check first.
    await Promise.all(
      children.map(
        (child) =>
          new Promise((resolve) =>
            child.exitCode !== null ? resolve(null) : child.once('exit', resolve),
          ),
      ),
    );
    // Caught here so that a failed drop neither hides the error that ended the run nor skips
    // removing the scratch folder. IF EXISTS covers a run whose CREATE failed, and FORCE ends
    // sessions still connected.
    try {
      psql(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    } catch {
      console.error(`could not drop the bench database ${name}`);
    }
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

// Setting exitCode, rather than calling process.exit, lets pending output finish.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
