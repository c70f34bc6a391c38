import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import forge from 'node-forge';

import { buildApp, type BuildOptions } from '../src/buildApp';
import { loadOrCreateKeyPair } from '../src/keyPair';
import { readSettings, type ServerSettings } from '../src/settings';
import { OUTBOX_FILE } from '../src/sms/OutboxSmsSender';
import { seededDatabase, type SeededDatabase } from './seededDataDir';
import { syncQuery } from './syncQuery';

export interface Reply {
  status: number;
  headers: Record<string, unknown>;
  body: {
    errCode: number;
    errMsg: string;
    data?: unknown;
    totalCount?: number;
  };
  raw: string;
}

export interface TestServer {
  app: FastifyInstance;
  settings: ServerSettings;
  /** Origin of the listening server, e.g. http://127.0.0.1:40123. */
  origin: string;
  call(
    method: 'GET' | 'POST',
    url: string,
    body?: unknown,
    token?: string,
    headers?: Record<string, string>,
  ): Promise<Reply>;
  /** The same request as `call`, sent from another loopback address (127.x.y.z). */
  callFrom(
    address: string,
    method: 'GET' | 'POST',
    url: string,
    body?: unknown,
    token?: string,
    deviceId?: string,
  ): Promise<Reply>;
  /** Stops the server and starts it again on the same data folder (and the same options). */
  restart(): Promise<void>;
  /** A request to any path of the server (not only the API), answered as it comes. */
  fetch(pathAndQuery: string, init?: RequestInit): Promise<Response>;
  /** Encrypts a text the way the app does (node-forge, RSA-OAEP with SHA-256, Base64). */
  encrypt(text: string): string;
  /** The last verification code sent to a phone, read from the outbox file. */
  lastCode(phone: string): string | undefined;
  /** Signs in with a phone and password and answers the session token. */
  login(phone: string, password: string): Promise<string>;
  /** Rows of a table, read from the server's database file. */
  count(table: string): number;
  /** Runs a read-only query on the server's database file. */
  query<T>(sql: string, ...params: unknown[]): T[];
  /** Changes the server's database file directly, to set up a case the endpoints cannot reach. */
  write(sql: string, ...params: unknown[]): void;
  close(): Promise<void>;
}

export const DEMO = { phone: '+85366668888', password: 'Demo2026pass' };

/** A server on a fresh data folder in a temporary directory, listening on a free port of 127.0.0.1. */
export async function startTestServer(
  options: BuildOptions = {},
  env: Record<string, string> = {},
  /** A database another test server also runs on (that one's owner removes it). */
  shared?: { databaseUrl: string; keyFile: string },
): Promise<TestServer> {
  const seeded: SeededDatabase =
    shared === undefined
      ? await seededDatabase(env.DEMO_PASSWORD ?? DEMO.password)
      : {
          dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-instance-')),
          databaseUrl: shared.databaseUrl,
          remove() {
            fs.rmSync(this.dataDir, { recursive: true, force: true });
          },
        };
  const { dataDir, databaseUrl } = seeded;
  if (shared !== undefined) env = { RSA_PRIVATE_KEY_FILE: shared.keyFile, ...env };
  const settings = readSettings({
    ...(databaseUrl === undefined ? {} : { DATABASE_URL: databaseUrl, DATABASE_POOL_SIZE: '4' }),
    DATA_DIR: dataDir,
    WEB_DIR: path.join(dataDir, 'no-web'),
    PORT: '8080',
    DEMO_PASSWORD: DEMO.password,
    ...env,
  });
  process.env.LOG_LEVEL = process.env.LOG_LEVEL ?? 'silent';
  const listening = async () => {
    const app = await buildApp(settings, options);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    return { app, origin: `http://127.0.0.1:${address.port}` };
  };
  const { app, origin } = await listening();
  const publicKey = forge.pki.publicKeyFromAsn1(
    forge.asn1.fromDer(
      forge.util.decode64(
        loadOrCreateKeyPair(dataDir, { keyFile: settings.keyFile }).publicKeyBase64,
      ),
    ),
  ) as forge.pki.rsa.PublicKey;

  const server: TestServer = {
    app,
    settings,
    origin,
    fetch: (pathAndQuery, init) => fetch(`${server.origin}${pathAndQuery}`, init),
    callFrom(address, method, url, body, token = 'none', deviceId = 'test-device') {
      const text =
        body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
      return new Promise<Reply>((resolve, reject) => {
        const request = http.request(
          `${server.origin}/manager${url}`,
          {
            method,
            // Any 127.x.y.z is this machine's loopback: a client address of its own.
            localAddress: address,
            headers: {
              'Content-Type': 'application/json',
              app_token: token,
              DEVICEID: deviceId,
              ...(text === undefined ? {} : { 'Content-Length': Buffer.byteLength(text) }),
            },
          },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () => {
              const raw = Buffer.concat(chunks).toString('utf8');
              resolve({
                status: response.statusCode ?? 0,
                headers: response.headers,
                body: JSON.parse(raw) as Reply['body'],
                raw,
              });
            });
            response.on('error', reject);
          },
        );
        request.on('error', reject);
        request.end(text);
      });
    },
    async restart() {
      await server.app.close();
      Object.assign(server, await listening());
    },
    async call(method, url, body, token = 'none', headers = {}) {
      const response = await fetch(`${server.origin}/manager${url}`, {
        method,
        headers: {
          'Content-Type': 'application/json',
          app_token: token,
          DEVICEID: 'test-device',
          ...headers,
        },
        ...(body === undefined
          ? {}
          : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
      });
      const raw = await response.text();
      return {
        status: response.status,
        headers: Object.fromEntries(response.headers.entries()),
        body: JSON.parse(raw) as Reply['body'],
        raw,
      };
    },
    encrypt(text) {
      return forge.util.encode64(
        publicKey.encrypt(forge.util.encodeUtf8(text), 'RSA-OAEP', {
          md: forge.md.sha256.create(),
        }),
      );
    },
    lastCode(phone) {
      const file = path.join(dataDir, OUTBOX_FILE);
      if (!fs.existsSync(file)) return undefined;
      const lines = fs.readFileSync(file, 'utf8').trim().split('\n');
      const sent = lines
        .map((line) => JSON.parse(line) as { phone: string; text: string })
        .filter((entry) => entry.phone === phone);
      return sent.at(-1)?.text.match(/\d{6}/)?.[0];
    },
    async login(phone, password) {
      const reply = await server.call('POST', '/4A/app/login', {
        userName: server.encrypt(phone),
        password: server.encrypt(password),
      });
      if (reply.body.errCode !== 0 || typeof reply.body.data !== 'string') {
        throw new Error(`login failed: ${reply.raw}`);
      }
      return reply.body.data;
    },
    count(table) {
      if (!/^[a-z_]+$/.test(table)) throw new Error(`bad table ${table}`);
      return server.query<{ n: number }>(`SELECT count(*) AS n FROM ${table}`)[0].n;
    },
    query<T>(sql: string, ...params: unknown[]) {
      if (databaseUrl !== undefined) return syncQuery<T>(databaseUrl, sql, params);
      const db = new Database(path.join(dataDir, 'lumeport.sqlite'), { readonly: true });
      try {
        return db.prepare(sql).all(...params) as T[];
      } finally {
        db.close();
      }
    },
    write(sql, ...params) {
      if (databaseUrl !== undefined) {
        syncQuery(databaseUrl, sql, params);
        return;
      }
      const db = new Database(path.join(dataDir, 'lumeport.sqlite'));
      try {
        db.prepare(sql).run(...params);
      } finally {
        db.close();
      }
    },
    async close() {
      await server.app.close();
      seeded.remove();
    },
  };
  return server;
}
