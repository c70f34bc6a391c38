import type { SelectQueryBuilder } from 'kysely';

import type { DatabaseSchema } from './DatabaseSchema';

/** The number of rows a query's FROM and WHERE pick, as a number on either engine. */
export async function countOf<T extends keyof DatabaseSchema, O>(
  query: SelectQueryBuilder<DatabaseSchema, T, O>,
): Promise<number> {
  const row = await query
    .clearSelect()
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}
