import { buildApp } from './buildApp';
import { loadOrCreateKeyPair } from './keyPair';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  loadOrCreateKeyPair(settings.dataDir);
  const app = await buildApp(settings);
  await app.listen({ host: settings.host, port: settings.port });
  const close = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
