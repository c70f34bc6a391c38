import type { Kysely, Transaction } from 'kysely';

import type { SearchIndex } from '../search/SearchIndex';
import type { DatabaseSchema } from './DatabaseSchema';

/**
 * Column types (and the one statement form that differs) the schema steps take from the engine,
 * so that one list of steps builds both.
 */
export interface ColumnTypes {
  /** A generated whole-number primary key. */
  id: string;
  /** A whole number that may pass 2^31 (milliseconds since 1970). */
  bigint: string;
  /** The extra column that keeps the order of insertion (SQLite has its own row id). */
  rowid: string;
  /** Bytes. */
  blob: string;
  /**
   * Statements, one a line, that add one to the whole number kept under `key` in `meta` with
   * every insert, update and delete of `table`, in the same transaction.
   */
  countChanges(table: string, key: string): string;
  /**
   * Statements, one a line, that run `statement` after each row of `table` is inserted (for its
   * `NEW` values), updated (for its `OLD` and its `NEW` ones) or deleted (`OLD`), in the same
   * transaction. `name` names the trigger.
   */
  afterRowChange(table: string, name: string, statement: (row: 'NEW' | 'OLD') => string): string;
}

/** What differs between SQLite and PostgreSQL; routes and stores never see it. */
export interface DbEngine {
  kind: 'sqlite' | 'postgres';
  types: ColumnTypes;
  search: SearchIndex;
  /** Holds off other instances' schema changes until the transaction ends. */
  lockSchema(trx: Transaction<DatabaseSchema>): Promise<void>;
  /** The number of schema steps applied. */
  schemaVersion(trx: Transaction<DatabaseSchema>): Promise<number>;
  setSchemaVersion(trx: Transaction<DatabaseSchema>, version: number): Promise<void>;
  /**
   * Holds off other transactions that lock any of the same subjects until this one ends, so that
   * a count and the row it admits are one step for every instance.
   */
  lockSubjects(trx: Kysely<DatabaseSchema>, subjects: string[]): Promise<void>;
  /** After rows were added with given ids: the next generated id follows the highest one. */
  followIds(db: Kysely<DatabaseSchema>, table: string, column: string): Promise<void>;
}
