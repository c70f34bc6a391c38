import fs from 'node:fs';
import path from 'node:path';

import { DATABASE_FILE, openDatabase } from '../db/openDatabase';
import { readSettings } from '../settings';
import { runOperatorCommand } from './operatorCommands';

// Works on the data folder of a running back end: SQLite's write-ahead log lets both write.
const settings = readSettings();
if (!fs.existsSync(path.join(settings.dataDir, DATABASE_FILE))) {
  console.error(
    `No back-end database in ${settings.dataDir}: start the back end once, or set DATA_DIR.`,
  );
  process.exit(1);
}
const db = openDatabase(settings.dataDir);
try {
  const outcome = runOperatorCommand(db, process.argv.slice(2));
  (outcome.ok ? console.log : console.error)(outcome.message);
  process.exitCode = outcome.ok ? 0 : 1;
} finally {
  db.close();
}
