import type { Db } from './DatabaseSchema';
import { CATALOGUE_VERSION } from './migrations';
import { preparedQuery } from './preparedQuery';

/**
 * The catalogue's version (a trigger counts every change of it), read from the database for the
 * requests being answered. The requests of one turn of the event loop share one read: they were
 * all waiting when the turn began.
 */
export function catalogueVersion(db: Db): () => Promise<number> {
  const read = preparedQuery(db, 0, () =>
    db.selectFrom('meta').select('value').where('key', '=', CATALOGUE_VERSION),
  );
  let thisTurn: Promise<number> | undefined;
  return () => {
    if (thisTurn === undefined) {
      thisTurn = read().then((rows) => Number(rows[0]?.value ?? 0));
      setImmediate(() => (thisTurn = undefined));
    }
    return thisTurn;
  };
}
