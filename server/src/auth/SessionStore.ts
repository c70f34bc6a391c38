import crypto from 'node:crypto';

import type { Db } from '../db/openDatabase';
import type { AppUser } from './AppUser';

const SESSION_DAYS = 30;

function digest(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** Sessions by random token; only the token's SHA-256 is kept. */
export class SessionStore {
  constructor(private readonly db: Db) {}

  create(userId: number): string {
    const token = crypto.randomBytes(32).toString('hex');
    const now = Date.now();
    this.db
      .prepare(
        'INSERT INTO session (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(digest(token), userId, now, now + SESSION_DAYS * 86400_000);
    return token;
  }

  /** The user of a live session, or undefined for a missing, unknown or expired token. */
  userFor(token: string | undefined): AppUser | undefined {
    if (!token || token === 'none' || token.length > 200) return undefined;
    const row = this.db
      .prepare(
        `SELECT u.id, u.user_code AS userCode, u.phone, u.nickname, u.email, u.profile_photo AS profilePhoto
         FROM session s JOIN app_user u ON u.id = s.user_id
         WHERE s.token_hash = ? AND s.expires_at > ?`,
      )
      .get(digest(token), Date.now()) as AppUser | undefined;
    return row;
  }

  end(token: string): void {
    this.db.prepare('DELETE FROM session WHERE token_hash = ?').run(digest(token));
  }

  endAll(userId: number): void {
    this.db.prepare('DELETE FROM session WHERE user_id = ?').run(userId);
  }
}
