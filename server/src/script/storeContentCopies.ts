import type { Db } from '../db/DatabaseSchema';
import type { TraditionalCopies } from './TraditionalCopies';

/**
 * Makes the traditional copies of every text of the catalogue, the articles, the operator's
 * messages and replies and the version notes that has none yet (the seed and the bulk seed write
 * them; a copy made earlier is kept). HTML is kept as the replies send it, `expand`ed.
 */
export async function storeContentCopies(
  db: Db,
  copies: TraditionalCopies,
  expand: (html: string) => string,
): Promise<void> {
  const groups = await db.selectFrom('service_group').select(['name', 'description']).execute();
  const items = await db
    .selectFrom('service_item')
    .select(['name', 'description', 'content'])
    .execute();
  const articles = await db.selectFrom('article').select(['name', 'source', 'content']).execute();
  const pushes = await db.selectFrom('user_push').select(['title', 'content']).execute();
  const replies = await db.selectFrom('opinion').select('content').execute();
  const versions = await db.selectFrom('app_version').select('content').execute();
  const hot = await db.selectFrom('hot_search').select('term').execute();
  await copies.store([
    ...groups.flatMap((row) => [row.name, row.description]),
    ...items.flatMap((row) => [row.name, row.description, expand(row.content)]),
    ...articles.flatMap((row) => [row.name, row.source, expand(row.content)]),
    ...pushes.flatMap((row) => [row.title, row.content]),
    ...replies.map((row) => row.content),
    ...versions.map((row) => row.content),
    ...hot.map((row) => row.term),
  ]);
}
