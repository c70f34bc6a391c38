// npm run seed -- --data-dir DIR [--news N] [--items N]: a data folder with the sample content and
// N more news and service items. The folder must be named (flag or DATA_DIR): bulk rows never go
// into the default data by accident.
import { parseArgs } from 'node:util';

import { openDatabase } from './db/openDatabase';
import { FileStore } from './files/FileStore';
import { loadOrCreateKeyPair } from './keyPair';
import { bulkSeed } from './seed/bulkSeed';
import { seedDatabase } from './seed/seedDatabase';
import { readSettings } from './settings';

const { values } = parseArgs({
  options: {
    'data-dir': { type: 'string' },
    news: { type: 'string', default: '0' },
    items: { type: 'string', default: '0' },
  },
});

const dataDir = values['data-dir'] ?? process.env.DATA_DIR;
const counts = { news: Number(values.news), items: Number(values.items) };
if (!dataDir) {
  console.error('name the data folder: --data-dir DIR (or DATA_DIR)');
  process.exit(2);
}
for (const [name, value] of Object.entries(counts)) {
  if (!Number.isInteger(value) || value < 0 || value > 1_000_000) {
    console.error(`--${name} takes a whole number from 0 to 1000000`);
    process.exit(2);
  }
}

async function main(): Promise<void> {
  const settings = readSettings({ ...process.env, DATA_DIR: dataDir });
  loadOrCreateKeyPair(settings.dataDir);
  const db = await openDatabase(settings.dataDir, settings.database);
  try {
    await seedDatabase(db, new FileStore(db, settings.dataDir), settings.demoPassword);
    await bulkSeed(db, counts);
  } finally {
    await db.destroy();
  }
  console.log(`added ${counts.news} news and ${counts.items} service items in ${settings.dataDir}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
