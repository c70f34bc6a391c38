import path from 'node:path';

import type { DatabaseOptions } from './db/openDatabase';
import { readTrustedProxies } from './http/trustedProxies';

export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  /** PostgreSQL's address and pool (DATABASE_URL, DATABASE_POOL_SIZE); SQLite in the data folder without it. */
  database: DatabaseOptions;
  /** The private key file every instance is given (RSA_PRIVATE_KEY_FILE); else the data folder's. */
  keyFile: string | undefined;
  /** Where GET /metrics listens (METRICS_PORT, METRICS_HOST); no metrics listener without a port. */
  metrics: { host: string; port: number } | undefined;
  webDir: string;
  /** Origin the app reaches this server at; pictures and online-service addresses are built on it. */
  publicUrl: string;
  /** Password given to the demo account when the database is first seeded. */
  demoPassword: string;
  /** Origins besides the server's own that may call the API from a browser (comma list in CORS_ORIGINS). */
  corsOrigins: string[];
  /**
   * Reverse proxies whose X-Forwarded-For is believed (addresses or CIDR ranges, TRUST_PROXY); empty:
   * forwarded headers are ignored and the client address is the connection's.
   */
  trustProxy: string[];
  /** Connections one client address may hold at once (CONNECTIONS_PER_ADDRESS); trusted proxies are exempt. */
  connectionsPerAddress: number;
  /** Verification codes all phones together may be sent per hour (CODE_BUDGET_PER_HOUR). */
  codeBudgetPerHour: number;
  /** One line per answered request on standard output (ACCESS_LOG=1); off by default. */
  accessLog: boolean;
  /** Speech-recognition settings handed to the app; they belong to the deployment. */
  speech: {
    appKey: string;
    token: string;
    url: string;
    vocabularyId: string;
    cantonUrl: string;
    cantonVocabularyId: string;
  };
}

/** Reads the server's settings from the environment; a malformed value stops the start with a clear message. */
export function readSettings(
  env: Readonly<Record<string, string | undefined>> = process.env,
): ServerSettings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const publicUrl = (env.PUBLIC_URL ?? `http://127.0.0.1:${port}`).replace(/\/+$/, '');
  if (!/^https?:\/\/[^/\s]+$/.test(publicUrl)) {
    throw new Error(`PUBLIC_URL must be an http(s) origin without a path, got "${env.PUBLIC_URL}"`);
  }
  const databaseUrl = env.DATABASE_URL === '' ? undefined : env.DATABASE_URL;
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\/\S+$/.test(databaseUrl)) {
    throw new Error('DATABASE_URL must be a postgres:// address');
  }
  const poolSize = Number(env.DATABASE_POOL_SIZE ?? 10);
  if (!Number.isInteger(poolSize) || poolSize < 1 || poolSize > 1000) {
    throw new Error(
      `DATABASE_POOL_SIZE must be a whole number from 1 to 1000, got "${env.DATABASE_POOL_SIZE}"`,
    );
  }
  return {
    trustProxy: readTrustedProxies(env.TRUST_PROXY),
    connectionsPerAddress: positiveInteger(env, 'CONNECTIONS_PER_ADDRESS', 64),
    codeBudgetPerHour: positiveInteger(env, 'CODE_BUDGET_PER_HOUR', 1000),
    accessLog: onOff(env, 'ACCESS_LOG'),
    host: env.HOST ?? '127.0.0.1',
    port,
    dataDir: path.resolve(env.DATA_DIR ?? '.data'),
    database: { databaseUrl, poolSize },
    keyFile:
      env.RSA_PRIVATE_KEY_FILE === undefined || env.RSA_PRIVATE_KEY_FILE === ''
        ? undefined
        : path.resolve(env.RSA_PRIVATE_KEY_FILE),
    metrics: metricsListener(env),
    webDir: path.resolve(env.WEB_DIR ?? 'dist'),
    publicUrl,
    demoPassword: env.DEMO_PASSWORD ?? 'Demo2026pass',
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter((origin: string) => origin !== ''),
    speech: {
      appKey: env.NLS_APP_KEY ?? 'demo-app-key',
      token: env.NLS_TOKEN ?? 'demo-token',
      url: env.NLS_URL ?? 'wss://nls.example.invalid/ws/v1',
      vocabularyId: env.NLS_VOCABULARY_ID ?? '',
      cantonUrl: env.NLS_CANTON_URL ?? 'wss://nls.example.invalid/ws/v1/canton',
      cantonVocabularyId: env.NLS_CANTON_VOCABULARY_ID ?? '',
    },
  };
}

function positiveInteger(
  env: Readonly<Record<string, string | undefined>>,
  name: string,
  fallback: number,
): number {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number of at least 1, got "${text}"`);
  }
  return value;
}

function metricsListener(
  env: Readonly<Record<string, string | undefined>>,
): { host: string; port: number } | undefined {
  if (env.METRICS_PORT === undefined || env.METRICS_PORT === '') return undefined;
  const port = Number(env.METRICS_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`METRICS_PORT must be a port number, got "${env.METRICS_PORT}"`);
  }
  return { host: env.METRICS_HOST ?? '127.0.0.1', port };
}

function onOff(env: Readonly<Record<string, string | undefined>>, name: string): boolean {
  const text = (env[name] ?? '').trim().toLowerCase();
  if (['', '0', 'false', 'off', 'no'].includes(text)) return false;
  if (['1', 'true', 'on', 'yes'].includes(text)) return true;
  throw new Error(`${name} must be 1 or 0 (on or off), got "${env[name]}"`);
}
