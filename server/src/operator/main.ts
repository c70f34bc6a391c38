import fs from 'node:fs';
import path from 'node:path';

import { DATABASE_FILE, openDatabase } from '../db/openDatabase';
import { readSettings } from '../settings';
import { runOperatorCommand } from './operatorCommands';

// Works on the database of a running back end: SQLite's write-ahead log lets both write, and
// PostgreSQL (DATABASE_URL) takes any number of clients.
async function main(): Promise<void> {
  const settings = readSettings();
  if (
    settings.database.databaseUrl === undefined &&
    !fs.existsSync(path.join(settings.dataDir, DATABASE_FILE))
  ) {
    console.error(
      `No back-end database in ${settings.dataDir}: start the back end once, or set DATA_DIR.`,
    );
    process.exitCode = 1;
    return;
  }
  const db = await openDatabase(settings.dataDir, settings.database);
  try {
    const outcome = await runOperatorCommand(db, process.argv.slice(2));
    (outcome.ok ? console.log : console.error)(outcome.message);
    process.exitCode = outcome.ok ? 0 : 1;
  } finally {
    await db.destroy();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
