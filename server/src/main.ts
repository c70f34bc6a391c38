import { buildApp } from './buildApp';
import { readSettings } from './settings';

/** How often the server checks that the process that started it is still there. */
const PARENT_CHECK_MS = 1_000;
/** How long a stopping server lets the requests under way finish. */
const CLOSE_MS = 10_000;

async function main(): Promise<void> {
  const settings = readSettings();
  // buildApp loads (or makes) the key pair first thing.
  const app = await buildApp(settings);
  await app.listen({ host: settings.host, port: settings.port });
  let closing = false;
  // Stops taking connections (new requests meanwhile are answered 503, and /readyz fails),
  // lets the requests under way finish for at most CLOSE_MS, then closes the database pool.
  const close = () => {
    if (closing) return;
    closing = true;
    const cap = setTimeout(() => {
      app.log.warn(`requests still under way after ${CLOSE_MS} ms: closing their connections`);
      app.server.closeAllConnections();
    }, CLOSE_MS);
    setTimeout(() => process.exit(1), CLOSE_MS + 5_000).unref();
    void app.close().then(() => {
      clearTimeout(cap);
      process.exit(0);
    });
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  process.on('SIGHUP', close);
  // Started by npm (or another wrapper) that is killed outright, the server would live on
  // holding the port: it goes with its parent.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) close();
  }, PARENT_CHECK_MS).unref();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
