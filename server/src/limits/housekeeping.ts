import fs from 'node:fs';
import path from 'node:path';

import { timeText } from '../http/timeText';
import type { ServerContext } from '../ServerContext';
import { LIMITS } from './limits';

/**
 * Keeps the tables that outside requests grow bounded: analytics records past their keeping time,
 * uploads no profile took within a day, old counts and locks, spent codes.
 */
export function sweep(ctx: ServerContext): void {
  const { db, now } = ctx;
  const at = (ms: number) => timeText(new Date(now() - ms));
  db.prepare('DELETE FROM app_log WHERE created_at < ?').run(at(LIMITS.analyticsKeepMs));
  const unlinked = db
    .prepare(
      `SELECT key FROM stored_file
       WHERE owner_id IS NOT NULL AND created_at < ?
         AND key NOT IN (SELECT profile_photo FROM app_user)`,
    )
    .all(at(LIMITS.unlinkedUploadMs)) as { key: string }[];
  for (const { key } of unlinked) {
    fs.rmSync(path.join(ctx.files.dir, key), { force: true });
    db.prepare('DELETE FROM stored_file WHERE key = ?').run(key);
  }
  ctx.attempts.prune(LIMITS.DAY);
  ctx.codes.prune();
}

/** Sweeps now and then every hour until the server closes. */
export function startSweeping(ctx: ServerContext, onError: (error: unknown) => void): () => void {
  const run = () => {
    try {
      sweep(ctx);
    } catch (error) {
      onError(error);
    }
  };
  run();
  const timer = setInterval(run, LIMITS.sweepMs);
  timer.unref();
  return () => clearInterval(timer);
}
