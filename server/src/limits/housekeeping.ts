import { timeText } from '../http/timeText';
import { HotSearches } from '../search/HotSearches';
import type { ServerContext } from '../ServerContext';
import { InFlight } from './InFlight';
import { LIMITS } from './limits';
import { SIGN_IN_KINDS } from './SignInLimits';

/**
 * Keeps the tables that outside requests grow bounded: analytics records past their keeping time,
 * uploads no profile took within a day, old counts and locks, spent codes, the day records of
 * hot searches and the robot's answers past the analytics' keeping time.
 */
export async function sweep(ctx: ServerContext): Promise<void> {
  const { db, now } = ctx;
  const at = (ms: number) => timeText(new Date(now() - ms));
  await db.deleteFrom('app_log').where('created_at', '<', at(LIMITS.analyticsKeepMs)).execute();
  const unlinked = await db
    .selectFrom('stored_file')
    .select('key')
    .where('owner_id', 'is not', null)
    .where('created_at', '<', at(LIMITS.unlinkedUploadMs))
    .where('key', 'not in', (eb) => eb.selectFrom('app_user').select('profile_photo'))
    .execute();
  for (const { key } of unlinked) await ctx.files.remove(key);
  await ctx.attempts.prune(LIMITS.DAY, [SIGN_IN_KINDS.signedIn], LIMITS.knownAddressMs);
  await ctx.codes.prune();
  await new HotSearches(db, now).sweep();
  await db
    .deleteFrom('robot_answer')
    .where('created_at', '<', at(LIMITS.analyticsKeepMs))
    .execute();
  // No window of hits is longer than a day; a check is never under way for a minute.
  await db
    .deleteFrom('hit_window')
    .where('start_at', '<', now() - LIMITS.DAY)
    .execute();
  await new InFlight(db, now).prune();
}

/**
 * Sweeps now (answering once done) and then every hour until stopped; stopping waits for a sweep
 * under way, so the database is not closed beneath it.
 */
export async function startSweeping(
  ctx: ServerContext,
  onError: (error: unknown) => void,
): Promise<() => Promise<void>> {
  let running: Promise<void> = Promise.resolve();
  const run = () => {
    running = running.then(() => sweep(ctx)).catch(onError);
    return running;
  };
  await run();
  const timer = setInterval(run, LIMITS.sweepMs);
  timer.unref();
  return () => {
    clearInterval(timer);
    return running;
  };
}
