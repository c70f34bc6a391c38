import type { Compilable, CompiledQuery } from 'kysely';

import type { Db } from './DatabaseSchema';
import { sqliteReader } from './sqliteReader';

/** Where a value goes in a prepared query; found again among the compiled parameters. */
class Slot {
  constructor(readonly index: number) {}
}

/**
 * A query built and compiled once, then run with new values: on a busy route building and
 * compiling a query costs more than SQLite takes to answer it. `build` is called once, with
 * stand-ins for its `arity` values, which it may only put where a value goes (a comparison, a
 * limit), never inspect or put in a list; the other values it uses are kept as they were. On
 * SQLite a read runs straight on the connection when no transaction holds it.
 */
export function preparedQuery<V extends unknown[], R>(
  db: Db,
  arity: V['length'],
  build: (...values: V) => Compilable<R>,
): (...values: V) => Promise<R[]> {
  const slots = Array.from({ length: arity }, (_, index) => new Slot(index));
  const compiled: CompiledQuery<R> = build(...(slots as V)).compile();
  const places = compiled.parameters.map((value) => (value instanceof Slot ? value.index : -1));
  if (slots.some((slot) => !places.includes(slot.index)))
    throw new Error(`a value of the prepared query has no place: ${compiled.sql}`);
  const direct = sqliteReader<R>(db, compiled.sql);
  return (...values) => {
    const parameters = compiled.parameters.map((value, i) =>
      places[i] < 0 ? value : values[places[i]],
    );
    return (
      direct?.(parameters) ??
      db.executeQuery<R>({ ...compiled, parameters }).then(({ rows }) => rows)
    );
  };
}
