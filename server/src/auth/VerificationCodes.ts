import crypto from 'node:crypto';

import type { Db } from '../db/openDatabase';
import type { SmsSender } from '../sms/SmsSender';

export type CodePurpose = 'register' | 'resetPwd' | 'modifyPhone';

const LIFETIME_MS = 5 * 60_000;
const RESEND_MS = 60_000;
/** Wrong guesses after which a code is spent, so six digits cannot be tried through. */
const MAX_ATTEMPTS = 5;

function digest(phone: string, code: string): string {
  return crypto.createHash('sha256').update(`${phone}:${code}`).digest('hex');
}

/** Six-digit single-use codes, five minutes each, at most one per phone per minute. */
export class VerificationCodes {
  constructor(
    private readonly db: Db,
    private readonly sms: SmsSender,
    private readonly now: () => number = Date.now,
  ) {}

  /** Sends a new code; false when one went to this phone less than a minute ago. */
  issue(phone: string, purpose: CodePurpose, userId: number | null): boolean {
    const now = this.now();
    const recent = this.db
      .prepare('SELECT 1 FROM verification_code WHERE phone = ? AND created_at > ?')
      .get(phone, now - RESEND_MS);
    if (recent) return false;
    const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
    this.db
      .prepare(
        `INSERT INTO verification_code (phone, purpose, code_hash, user_id, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(phone, purpose, digest(phone, code), userId, now, now + LIFETIME_MS);
    this.sms.send(phone, `【Lumeport】您的验证码为 ${code}，5 分钟内有效，请勿泄露给他人。`);
    return true;
  }

  /** Uses up the code if it is the live one for this phone, purpose and (for a phone change) user. */
  consume(phone: string, purpose: CodePurpose, code: string, userId: number | null): boolean {
    const row = this.db
      .prepare(
        `SELECT id, code_hash AS codeHash, user_id AS userId, attempts FROM verification_code
         WHERE phone = ? AND purpose = ? AND used = 0 AND expires_at > ?
         ORDER BY created_at DESC LIMIT 1`,
      )
      .get(phone, purpose, this.now()) as
      { id: number; codeHash: string; userId: number | null; attempts: number } | undefined;
    if (!row || row.attempts >= MAX_ATTEMPTS) return false;
    const matches =
      /^\d{6}$/.test(code) &&
      crypto.timingSafeEqual(
        Buffer.from(row.codeHash, 'hex'),
        Buffer.from(digest(phone, code), 'hex'),
      ) &&
      (purpose !== 'modifyPhone' || row.userId === userId);
    if (!matches) {
      this.db
        .prepare('UPDATE verification_code SET attempts = attempts + 1 WHERE id = ?')
        .run(row.id);
      return false;
    }
    this.db.prepare('UPDATE verification_code SET used = 1 WHERE id = ?').run(row.id);
    return true;
  }
}
