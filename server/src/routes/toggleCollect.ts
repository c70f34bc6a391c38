import { timeText } from '../http/timeText';
import type { ServerContext } from '../ServerContext';

/** Flips a favourite: kind 1 service items, 0 articles. Answers true once the change is made. */
export async function toggleCollect(
  ctx: ServerContext,
  userId: number,
  kind: 0 | 1,
  resId: number,
): Promise<boolean> {
  await ctx.db.transaction().execute(async (trx) => {
    const removed = await trx
      .deleteFrom('collect')
      .where('user_id', '=', userId)
      .where('kind', '=', kind)
      .where('res_id', '=', resId)
      .executeTakeFirst();
    if (removed.numDeletedRows === 0n) {
      await trx
        .insertInto('collect')
        .values({ user_id: userId, kind, res_id: resId, is_read: 1, created_at: timeText() })
        .execute();
    }
  });
  return true;
}

/** Marks a favourite of the user as read; answers whether the user has it as a favourite. */
export async function markCollectRead(
  ctx: ServerContext,
  userId: number,
  kind: 0 | 1,
  resId: number,
): Promise<boolean> {
  const marked = await ctx.db
    .updateTable('collect')
    .set({ is_read: 1 })
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .where('res_id', '=', resId)
    .executeTakeFirst();
  return marked.numUpdatedRows > 0n;
}
