import path from 'node:path';

import { buildApp } from '../src/buildApp';
import { DATABASE_UNAVAILABLE } from '../src/http/installErrorHandling';
import { readSettings } from '../src/settings';
import { DEMO, startTestServer, type TestServer } from './startTestServer';
import { createDatabase, databaseUrl, dropDatabase, psql, TEST_DATABASE_URL } from './testDatabase';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({}, { METRICS_PORT: '0' });
}, 60_000);
afterAll(() => server.close());

const metricsText = async () => {
  const address = server.app.metricsAddress();
  if (address === undefined) throw new Error('no metrics listener');
  return (await fetch(`http://127.0.0.1:${address.port}/metrics`)).text();
};

describe('operations', () => {
  it.each([
    ['/healthz', { status: 'ok' }],
    ['/readyz', { status: 'ready' }],
  ])('%s answers 200 outside the API while the database answers', async (address, body) => {
    const response = await server.fetch(address);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(body);
  });

  it('counts requests per route with their latency, the pool and limit refusals, in Prometheus text', async () => {
    await server.call('GET', '/app/outer/services/hotServices');
    await server.call('GET', '/app/outer/services/hotServices');
    // A locked phone: every further try is a refusal.
    const wrong = () =>
      server.callFrom('127.9.0.1', 'POST', '/4A/app/login', {
        userName: server.encrypt(DEMO.phone),
        password: server.encrypt('Wrong2026pass'),
      });
    for (let i = 0; i < 6; i += 1) await wrong();
    const text = await metricsText();
    expect(text).toContain(
      'lumeport_http_requests_total{method="GET",route="/manager/app/outer/services/hotServices",status="200"} 2',
    );
    expect(text).toMatch(
      /lumeport_http_request_duration_seconds_count\{method="GET",route="\/manager\/app\/outer\/services\/hotServices"\} 2/,
    );
    expect(text).toMatch(
      /lumeport_limit_refusals_total\{route="\/manager\/4A\/app\/login"\} [1-9]/,
    );
    expect(text).toMatch(/lumeport_db_pool_connections\{state="max"\} \d+/);
    // The figures stay off the public port.
    expect((await server.fetch('/metrics')).status).not.toBe(200);
    // The phone is locked for that address: even the right password is refused there.
    const locked = await server.callFrom('127.9.0.1', 'POST', '/4A/app/login', {
      userName: server.encrypt(DEMO.phone),
      password: server.encrypt(DEMO.password),
    });
    expect(locked.body.errCode).toBe(429);
  });

  it('refuses to start when the database does not answer, naming it without the password', async () => {
    const settings = readSettings({
      DATA_DIR: path.join(server.settings.dataDir, 'elsewhere'),
      WEB_DIR: path.join(server.settings.dataDir, 'none'),
      // A closed port of this machine.
      DATABASE_URL: 'postgres://lumeport:s3cret-word@127.0.0.1:1/lumeport',
    });
    const start = buildApp(settings);
    await expect(start).rejects.toThrow('postgres://lumeport:***@127.0.0.1:1/lumeport');
    await expect(buildApp(settings)).rejects.not.toThrow('s3cret-word');
  });

  (TEST_DATABASE_URL === undefined ? it.skip : it)(
    'refuses to start on a database that does not store text as UTF-8, saying how to make one',
    async () => {
      const name = createDatabase();
      psql(TEST_DATABASE_URL!, `DROP DATABASE ${name}`);
      psql(
        TEST_DATABASE_URL!,
        `CREATE DATABASE ${name} ENCODING 'SQL_ASCII' LC_COLLATE 'C' LC_CTYPE 'C' TEMPLATE template0`,
      );
      try {
        const settings = readSettings({
          DATA_DIR: path.join(server.settings.dataDir, 'ascii'),
          WEB_DIR: path.join(server.settings.dataDir, 'none'),
          DATABASE_URL: databaseUrl(name),
        });
        await expect(buildApp(settings)).rejects.toThrow(
          /stores text as SQL_ASCII; it must be UTF8: create it with createdb --encoding=UTF8/,
        );
      } finally {
        dropDatabase(name);
      }
    },
  );

  (TEST_DATABASE_URL === undefined ? it.skip : it)(
    'answers a clear 503 while the database is gone, fails /readyz, and resumes by itself',
    async () => {
      const name = new URL(server.settings.database.databaseUrl!).pathname.slice(1);
      const admin = TEST_DATABASE_URL!;
      psql(admin, `ALTER DATABASE ${name} ALLOW_CONNECTIONS false`);
      psql(admin, 'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = ?', [
        name,
      ]);
      try {
        const reply = await server.call('GET', '/app/outer/services/hotServices');
        expect(reply.body).toEqual({ errCode: 503, errMsg: DATABASE_UNAVAILABLE });
        expect((await server.fetch('/readyz')).status).toBe(503);
        expect((await server.fetch('/healthz')).status).toBe(200);
      } finally {
        psql(admin, `ALTER DATABASE ${name} ALLOW_CONNECTIONS true`);
      }
      const back = await server.call('GET', '/app/outer/services/hotServices');
      expect(back.body.errCode).toBe(0);
      expect((await server.fetch('/readyz')).status).toBe(200);
    },
    30_000,
  );
});
