import path from 'node:path';

export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  webDir: string;
}

/** Reads the server's settings from the environment; a malformed value stops the start with a clear message. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  return {
    host: env.HOST ?? '127.0.0.1',
    port,
    dataDir: path.resolve(env.DATA_DIR ?? '.data'),
    webDir: path.resolve(env.WEB_DIR ?? 'dist'),
  };
}
