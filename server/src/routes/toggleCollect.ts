import { timeText } from '../http/timeText';
import type { ServerContext } from '../ServerContext';

/** Flips a favourite: kind 1 service items, 0 articles. Answers true once the change is made. */
export function toggleCollect(
  ctx: ServerContext,
  userId: number,
  kind: 0 | 1,
  resId: number,
): boolean {
  const { db } = ctx;
  db.transaction(() => {
    const removed = db
      .prepare('DELETE FROM collect WHERE user_id = ? AND kind = ? AND res_id = ?')
      .run(userId, kind, resId);
    if (removed.changes === 0) {
      db.prepare(
        'INSERT INTO collect (user_id, kind, res_id, is_read, created_at) VALUES (?, ?, ?, 1, ?)',
      ).run(userId, kind, resId, timeText());
    }
  })();
  return true;
}
