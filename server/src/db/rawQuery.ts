import { sql, type RawBuilder } from 'kysely';

/**
 * A query written as text with "?" in place of each value, bound as parameters on either engine.
 * For the engine-specific search queries only; the text must come from code, never from a request.
 */
export function rawQuery<T>(text: string, params: readonly unknown[]): RawBuilder<T> {
  const pieces = text.split('?');
  if (pieces.length !== params.length + 1) throw new Error('placeholders and values differ');
  let query: RawBuilder<unknown> = sql.raw(pieces[0]);
  params.forEach((value, i) => {
    query = sql`${query}${value}${sql.raw(pieces[i + 1])}`;
  });
  return query as RawBuilder<T>;
}
