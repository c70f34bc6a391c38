/*
 * Checks preparedQuery against a fresh test database seeded with four meta rows, t-a to t-d,
 * holding the values '0' to '3'. The cases cover rebinding values between runs, keeping out of an
 * open transaction, and rejecting a builder that ignores a value.
 */
import { openTestDatabase, type TestDatabase } from '../../test/testDatabase';
import type { Db } from './DatabaseSchema';
import { preparedQuery } from './preparedQuery';

let handle: TestDatabase;
let db: Db;
beforeEach(async () => {
  handle = await openTestDatabase();
  db = handle.db;
  await db
    .insertInto('meta')
    .values(['a', 'b', 'c', 'd'].map((key, i) => ({ key: `t-${key}`, value: String(i) })))
    .execute();
});
afterEach(() => handle.close());

describe('preparedQuery', () => {
  it('binds each run its own values, where the query used them, beside its own constants', async () => {
    const keysBetween = preparedQuery(db, 2, (low: string, limit: number) =>
      db
        .selectFrom('meta')
        .select('key')
        .where('key', 'like', 't-%')
        .where('key', '>=', low)
        .where('key', '<>', 't-c')
        .where('value', '<>', low)
        .orderBy('key')
        .limit(limit),
    );
    // From t-a on, with t-c excluded, the keys are t-a, t-b and t-d; the limit of 2 cuts the last.
    expect(await keysBetween('t-a', 2)).toEqual([{ key: 't-a' }, { key: 't-b' }]);
    expect(await keysBetween('t-b', 5)).toEqual([{ key: 't-b' }, { key: 't-d' }]);
    // The values of the first run are gone.
    expect(await keysBetween('t-d', 1)).toEqual([{ key: 't-d' }]);
  });

  it('never reads the rows of a transaction still open, even one on the same connection', async () => {
    const valueOf = preparedQuery(db, 1, (key: string) =>
      db.selectFrom('meta').select('value').where('key', '=', key),
    );
    let during: Promise<{ value: string }[]> | undefined;
    const rolledBack = new Error('rolled back');
    await expect(
      db.transaction().execute(async (trx) => {
        await trx
          .updateTable('meta')
          .set({ value: 'uncommitted' })
          .where('key', '=', 't-a')
          .execute();
        // Kept as a promise, not awaited: on SQLite the read waits for this transaction to end, so
        // awaiting it inside would block both for good.
        during = valueOf('t-a');
        await trx.selectFrom('meta').select('key').execute();
        throw rolledBack;
      }),
    ).rejects.toBe(rolledBack);
    // The rollback restored the seeded '0'; 'uncommitted' here would mean the read ran inside the
    // transaction.
    expect(await during).toEqual([{ value: '0' }]);
    expect(await valueOf('t-a')).toEqual([{ value: '0' }]);
  });

  it('refuses a query that drops one of its values', () => {
    // The error comes while preparing, before any run: the second value's slot is missing from the
    // compiled parameters.
    expect(() =>
      preparedQuery(db, 2, (key: string, _unused: number) =>
        db.selectFrom('meta').select('key').where('key', '=', key),
      ),
    ).toThrow(/has no place/);
  });
});
