import crypto from 'node:crypto';

import { sql, type Expression } from 'kysely';

import type { Db } from '../db/DatabaseSchema';
import { preparedQuery } from '../db/preparedQuery';
import type { AppUser } from './AppUser';

const SESSION_DAYS = 30;

// One-shot: every signed-in request hashes its token, and a Hash object per call costs more.
function digest(token: string): string {
  return crypto.hash('sha256', token, 'hex');
}

/** A token that may name a session (the app sends "none" signed out). */
const usable = (token: string | undefined): token is string =>
  !!token && token !== 'none' && token.length <= 200;

/** Sessions by random token; only the token's SHA-256 is kept. */
export class SessionStore {
  // Every signed-in request asks it: compiled once.
  private readonly liveUser: (tokenHash: string, now: number) => Promise<AppUser[]>;

  constructor(private readonly db: Db) {
    this.liveUser = preparedQuery(db, 2, (tokenHash: string, now: number) =>
      db
        .selectFrom('session as s')
        .innerJoin('app_user as u', 'u.id', 's.user_id')
        .select([
          'u.id',
          'u.user_code as userCode',
          'u.phone',
          'u.nickname',
          'u.email',
          'u.profile_photo as profilePhoto',
          'u.messages_version as messagesVersion',
        ])
        .where('s.token_hash', '=', tokenHash)
        .where('s.expires_at', '>', now),
    );
  }

  async create(userId: number): Promise<string> {
    const token = crypto.randomBytes(32).toString('hex');
    const now = Date.now();
    await this.db
      .insertInto('session')
      .values({
        token_hash: digest(token),
        user_id: userId,
        created_at: now,
        expires_at: now + SESSION_DAYS * 86400_000,
      })
      .execute();
    return token;
  }

  /** The live sessions of `token`, joined with their user (none for a missing or unusable token). */
  private live(token: string | undefined) {
    if (!usable(token)) return undefined;
    return this.db
      .selectFrom('session as s')
      .innerJoin('app_user as u', 'u.id', 's.user_id')
      .where('s.token_hash', '=', digest(token))
      .where('s.expires_at', '>', Date.now());
  }

  /** The user of a live session, or undefined for a missing, unknown or expired token. */
  userFor(token: string | undefined): Promise<AppUser | undefined> {
    if (!usable(token)) return Promise.resolve(undefined);
    return this.liveUser(digest(token), Date.now()).then(([user]) => user);
  }

  /**
   * What `read` gives for the user of a live session, asked in the same query as the session
   * (one round trip), or undefined for a missing, unknown or expired token. `read` gets the
   * user's id as an expression of that query.
   */
  async readFor<V>(
    token: string | undefined,
    read: (userId: Expression<number>) => Expression<V>,
  ): Promise<{ value: V } | undefined> {
    const row = await this.live(token)
      ?.select(sql<V>`(${read(sql.ref<number>('s.user_id'))})`.as('value'))
      .executeTakeFirst();
    return row && { value: row.value as V };
  }

  async end(token: string): Promise<void> {
    await this.db.deleteFrom('session').where('token_hash', '=', digest(token)).execute();
  }

  async endAll(userId: number, q: Db = this.db): Promise<void> {
    await q.deleteFrom('session').where('user_id', '=', userId).execute();
  }
}
