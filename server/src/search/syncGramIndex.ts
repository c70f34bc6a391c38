import type { Db } from '../db/DatabaseSchema';
import { engineOf } from '../db/engineOf';

export { GRAM_TABLES } from './SqliteSearchIndex';

/**
 * Brings the indexes of short terms in line with the searched tables. Run after seeding and after
 * any change of the catalogue; when nothing changed it only reads the tables.
 */
export function syncGramIndex(db: Db): Promise<void> {
  return engineOf(db).search.sync(db);
}
