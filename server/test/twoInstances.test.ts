import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../src/buildApp';
import { migrations } from '../src/db/migrations';
import { loadOrCreateKeyPair, PRIVATE_FILE } from '../src/keyPair';
import { readSettings } from '../src/settings';
import { requestFrom, startNginx, type Proxy } from './proxies';
import { DEMO, startTestServer, type TestServer } from './startTestServer';
import { syncQuery } from './syncQuery';
import { createDatabase, databaseUrl, dropDatabase, TEST_DATABASE_URL } from './testDatabase';

// Instances share state only through a database server: these run on PostgreSQL.
const describeOnServer = TEST_DATABASE_URL === undefined ? describe.skip : describe;

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(300, 9),
]);

describeOnServer('two instances on one database', () => {
  let a: TestServer;
  let b: TestServer;
  beforeAll(async () => {
    a = await startTestServer();
    b = await startTestServer(
      {},
      {},
      {
        databaseUrl: a.settings.database.databaseUrl!,
        keyFile: path.join(a.settings.dataDir, PRIVATE_FILE),
      },
    );
  }, 90_000);
  afterAll(async () => {
    await b.close();
    await a.close();
  });

  it('accept a session made on either one on the other', async () => {
    const token = await a.login(DEMO.phone, DEMO.password);
    expect((await b.call('POST', '/4A/getUserInfo', {}, token)).body.data).toMatchObject({
      phone: DEMO.phone,
    });
    await b.call('POST', '/4A/app/logout', {}, token);
    expect((await a.call('POST', '/4A/getUserInfo', {}, token)).body.errCode).toBe(-2);
  });

  it('lock a phone after five wrong passwords from one address, split across both', async () => {
    const signIn = (server: TestServer, password: string) =>
      server
        .callFrom('127.23.0.5', 'POST', '/4A/app/login', {
          userName: server.encrypt(DEMO.phone),
          password: server.encrypt(password),
        })
        .then((reply) => reply.body.errCode);
    const wrong = [];
    for (const server of [a, b, a, b, a]) wrong.push(await signIn(server, 'Wrong2026pass'));
    expect(wrong).toEqual([401, 401, 401, 401, 429]);
    expect([await signIn(a, DEMO.password), await signIn(b, DEMO.password)]).toEqual([429, 429]);
    // The lock is lifted for the other tests.
    a.write("DELETE FROM lockout WHERE kind LIKE 'login-%'");
  });

  it('serve an upload made through one from the other', async () => {
    const token = await a.login(DEMO.phone, DEMO.password);
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'a.png');
    const uploaded = (await (
      await a.fetch('/manager/oss/upload?type=00F', {
        method: 'POST',
        headers: { app_token: token },
        body: form,
      })
    ).json()) as { data: { key: string }[] };
    const served = await b.fetch(`/manager/oss/get?key=${uploaded.data[0].key}`);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  it('count a hot search once per searcher across both, and share the counts', async () => {
    const search = (server: TestServer, address: string, device: string) =>
      server.callFrom(
        address,
        'POST',
        '/app/outer/portal/searchService',
        { pageNum: 1, pageSize: 10, entity: { keyWord: '通行证' } },
        'none',
        device,
      );
    await search(a, '127.23.1.1', 'phone-1');
    // The same device and address again, through the other instance: the same searcher.
    await search(b, '127.23.1.1', 'phone-1');
    // Searchers of other networks each count.
    await search(b, '127.24.1.2', 'phone-2');
    await search(a, '127.25.1.3', 'phone-3');
    for (const server of [a, b]) {
      const top = (await server.call('GET', '/app/outer/portal/top')).body.data as {
        searchKey: string;
        searchCount: number;
      }[];
      expect(top).toContainEqual({ searchKey: '通行证', searchCount: 3 });
    }
  });

  it('refuse analytics records past one device limit counted across both', async () => {
    const record = (server: TestServer) =>
      server
        .callFrom('127.23.2.1', 'POST', '/sys/app-log/add', { behavior: '查看' }, 'none', 'dev-x')
        .then((reply) => reply.body.errCode);
    const codes: number[] = [];
    for (let i = 0; i < 241; i += 40) {
      const batch = [];
      for (let j = i; j < Math.min(241, i + 40); j += 1) batch.push(record(j % 2 === 0 ? a : b));
      codes.push(...(await Promise.all(batch)));
    }
    expect(codes.filter((code) => code === 0)).toHaveLength(240);
    expect(codes.filter((code) => code === 429)).toHaveLength(1);
    expect([await record(a), await record(b)]).toEqual([429, 429]);
  }, 60_000);
});

describeOnServer('instances started at the same moment on a new database', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-together-'));
  let name: string | undefined;
  afterAll(() => {
    if (name !== undefined) dropDatabase(name);
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('apply the schema once and seed once', async () => {
    name = createDatabase();
    const keyDir = path.join(root, 'key');
    loadOrCreateKeyPair(keyDir);
    const settings = (n: number) =>
      readSettings({
        DATA_DIR: path.join(root, `instance-${n}`),
        WEB_DIR: path.join(root, 'none'),
        DATABASE_URL: databaseUrl(name!),
        RSA_PRIVATE_KEY_FILE: path.join(keyDir, PRIVATE_FILE),
      });
    const apps = await Promise.all([buildApp(settings(1)), buildApp(settings(2))]);
    await Promise.all(apps.map((app) => app.close()));
    const url = databaseUrl(name);
    expect(syncQuery(url, 'SELECT version FROM schema_version')).toEqual([
      { version: migrations.length },
    ]);
    expect(syncQuery(url, 'SELECT count(*) AS n FROM app_user')).toEqual([{ n: 1 }]);
    expect(syncQuery(url, "SELECT count(*) AS n FROM meta WHERE key = 'seeded'")).toEqual([
      { n: 1 },
    ]);
  }, 180_000);

  it('refuses an instance whose key differs from the one the database was used with', async () => {
    const other = path.join(root, 'other-key');
    loadOrCreateKeyPair(other);
    const settings = readSettings({
      DATA_DIR: path.join(root, 'instance-3'),
      WEB_DIR: path.join(root, 'none'),
      DATABASE_URL: databaseUrl(name!),
      RSA_PRIVATE_KEY_FILE: path.join(other, PRIVATE_FILE),
    });
    await expect(buildApp(settings)).rejects.toThrow(/another private key/);
  });

  it('makes no key of its own for a database that holds accounts', async () => {
    const dataDir = path.join(root, 'instance-4');
    const settings = readSettings({
      DATA_DIR: dataDir,
      WEB_DIR: path.join(root, 'none'),
      DATABASE_URL: databaseUrl(name!),
    });
    await expect(buildApp(settings)).rejects.toThrow(/holds accounts/);
    expect(fs.existsSync(path.join(dataDir, PRIVATE_FILE))).toBe(false);
  });
});

describeOnServer('two instances behind nginx with the example configuration', () => {
  let a: TestServer;
  let b: TestServer;
  let proxy: Proxy;
  const env = { TRUST_PROXY: '127.0.0.1', METRICS_PORT: '0' };
  beforeAll(async () => {
    a = await startTestServer({}, env);
    b = await startTestServer({}, env, {
      databaseUrl: a.settings.database.databaseUrl!,
      keyFile: path.join(a.settings.dataDir, PRIVATE_FILE),
    });
    proxy = await startNginx([a.origin, b.origin]);
  }, 90_000);
  afterAll(async () => {
    await proxy.close();
    await b.close();
    await a.close();
  });

  const answered = async (server: TestServer) => {
    const address = server.app.metricsAddress()!;
    const text = await (await fetch(`http://127.0.0.1:${address.port}/metrics`)).text();
    const match = /route="\/manager\/4A\/getUserInfo",status="200"\} (\d+)/.exec(text);
    return match === null ? 0 : Number(match[1]);
  };

  it('spreads a signed-in client over both, and keeps answering when one stops', async () => {
    const login = await requestFrom(proxy.origin, '127.23.3.1', 'POST', '/4A/app/login', {
      userName: a.encrypt(DEMO.phone),
      password: a.encrypt(DEMO.password),
    });
    expect(login.body.errCode).toBe(0);
    const token = login.body.data as string;
    const info = () =>
      requestFrom(proxy.origin, '127.23.3.1', 'POST', '/4A/getUserInfo', {}, { app_token: token });
    for (let i = 0; i < 10; i += 1) expect((await info()).body.errCode).toBe(0);
    expect(await answered(a)).toBeGreaterThan(0);
    expect(await answered(b)).toBeGreaterThan(0);
    await a.app.close();
    for (let i = 0; i < 4; i += 1) expect((await info()).body.errCode).toBe(0);
  }, 60_000);
});
