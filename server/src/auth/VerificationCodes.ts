import crypto from 'node:crypto';

import type { Db } from '../db/openDatabase';
import type { AttemptLog } from '../limits/AttemptLog';
import { LIMITS } from '../limits/limits';
import type { SmsSender } from '../sms/SmsSender';

export type CodePurpose = 'register' | 'resetPwd' | 'modifyPhone';

/** Why a code was not sent, or 'sent'. */
export type IssueResult = 'sent' | 'tooSoon' | 'phoneHourly' | 'addressHourly' | 'sendFailed';
/** Whether a code was right; 'locked' when the address gave too many wrong ones lately. */
export type ConsumeResult = 'ok' | 'wrong' | 'locked';

const LIFETIME_MS = 5 * 60_000;
const RESEND_MS = 60_000;

function digest(phone: string, code: string): string {
  return crypto.createHash('sha256').update(`${phone}:${code}`).digest('hex');
}

/**
 * Six-digit single-use codes, five minutes each, at most one per phone per minute, a few per phone
 * and per client address per hour. Wrong guesses are counted per address: a stranger's guesses
 * spend the code for the stranger, not for the phone's owner.
 */
export class VerificationCodes {
  constructor(
    private readonly db: Db,
    private readonly sms: SmsSender,
    private readonly attempts: AttemptLog,
    private readonly now: () => number = Date.now,
  ) {}

  issue(phone: string, purpose: CodePurpose, userId: number | null, address: string): IssueResult {
    const now = this.now();
    const recent = this.db
      .prepare('SELECT 1 FROM verification_code WHERE phone = ? AND created_at > ?')
      .get(phone, now - RESEND_MS);
    if (recent) return 'tooSoon';
    if (this.attempts.count('code-phone', phone, LIMITS.HOUR) >= LIMITS.codesPerPhonePerHour)
      return 'phoneHourly';
    if (this.attempts.count('code-address', address, LIMITS.HOUR) >= LIMITS.codesPerAddressPerHour)
      return 'addressHourly';
    const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
    try {
      this.sms.send(phone, `【Lumeport】您的验证码为 ${code}，5 分钟内有效，请勿泄露给他人。`);
    } catch {
      // Nothing is stored, so the user may ask again at once.
      return 'sendFailed';
    }
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO verification_code (phone, purpose, code_hash, user_id, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(phone, purpose, digest(phone, code), userId, now, now + LIFETIME_MS);
      this.attempts.record('code-phone', phone);
      this.attempts.record('code-address', address);
    })();
    return 'sent';
  }

  /** Uses up the code if it is the live one for this phone, purpose and (for a phone change) user. */
  consume(
    phone: string,
    purpose: CodePurpose,
    code: string,
    userId: number | null,
    address: string,
  ): ConsumeResult {
    if (this.addressLockedUntil(address) !== undefined) return 'locked';
    const row = this.db
      .prepare(
        `SELECT id, code_hash AS codeHash, user_id AS userId, attempts FROM verification_code
         WHERE phone = ? AND purpose = ? AND used = 0 AND expires_at > ?
         ORDER BY created_at DESC LIMIT 1`,
      )
      .get(phone, purpose, this.now()) as
      { id: number; codeHash: string; userId: number | null; attempts: number } | undefined;
    const guesses = `${row?.id ?? 0}@${address}`;
    const spent =
      !row ||
      row.attempts >= LIMITS.codeGuessesTotal ||
      this.attempts.count('code-guess', guesses, LIFETIME_MS) >= LIMITS.codeGuessesPerAddress;
    const matches =
      !spent &&
      /^\d{6}$/.test(code) &&
      crypto.timingSafeEqual(
        Buffer.from(row.codeHash, 'hex'),
        Buffer.from(digest(phone, code), 'hex'),
      ) &&
      (purpose !== 'modifyPhone' || row.userId === userId);
    if (!matches) {
      this.db.transaction(() => {
        if (row) {
          this.db
            .prepare('UPDATE verification_code SET attempts = attempts + 1 WHERE id = ?')
            .run(row.id);
          this.attempts.record('code-guess', guesses);
        }
        this.attempts.fail('code-wrong', address, LIMITS.codeAddress);
      })();
      return 'wrong';
    }
    this.db.prepare('UPDATE verification_code SET used = 1 WHERE id = ?').run(row.id);
    return 'ok';
  }

  addressLockedUntil(address: string): number | undefined {
    return this.attempts.lockedUntil('code-wrong', address);
  }

  /** Drops codes that ended a day ago. */
  prune(): void {
    this.db
      .prepare('DELETE FROM verification_code WHERE expires_at < ?')
      .run(this.now() - LIMITS.DAY);
  }
}
