import crypto from 'node:crypto';

import type { Db } from '../db/DatabaseSchema';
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

  async issue(
    phone: string,
    purpose: CodePurpose,
    userId: number | null,
    address: string,
  ): Promise<IssueResult> {
    const now = this.now();
    const recent = await this.db
      .selectFrom('verification_code')
      .select('id')
      .where('phone', '=', phone)
      .where('created_at', '>', now - RESEND_MS)
      .executeTakeFirst();
    if (recent) return 'tooSoon';
    if (
      (await this.attempts.count('code-phone', phone, LIMITS.HOUR)) >= LIMITS.codesPerPhonePerHour
    )
      return 'phoneHourly';
    if (
      (await this.attempts.count('code-address', address, LIMITS.HOUR)) >=
      LIMITS.codesPerAddressPerHour
    )
      return 'addressHourly';
    const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
    try {
      this.sms.send(phone, `【Lumeport】您的验证码为 ${code}，5 分钟内有效，请勿泄露给他人。`);
    } catch {
      // Nothing is stored, so the user may ask again at once.
      return 'sendFailed';
    }
    await this.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('verification_code')
        .values({
          phone,
          purpose,
          code_hash: digest(phone, code),
          user_id: userId,
          created_at: now,
          expires_at: now + LIFETIME_MS,
        })
        .execute();
      await this.attempts.record('code-phone', phone, trx);
      await this.attempts.record('code-address', address, trx);
    });
    return 'sent';
  }

  /** Uses up the code if it is the live one for this phone, purpose and (for a phone change) user. */
  async consume(
    phone: string,
    purpose: CodePurpose,
    code: string,
    userId: number | null,
    address: string,
  ): Promise<ConsumeResult> {
    if ((await this.addressLockedUntil(address)) !== undefined) return 'locked';
    const row = await this.db
      .selectFrom('verification_code')
      .select(['id', 'code_hash as codeHash', 'user_id as userId', 'attempts'])
      .where('phone', '=', phone)
      .where('purpose', '=', purpose)
      .where('used', '=', 0)
      .where('expires_at', '>', this.now())
      .orderBy('created_at', 'desc')
      .limit(1)
      .executeTakeFirst();
    const guesses = `${row?.id ?? 0}@${address}`;
    const spent =
      !row ||
      row.attempts >= LIMITS.codeGuessesTotal ||
      (await this.attempts.count('code-guess', guesses, LIFETIME_MS)) >=
        LIMITS.codeGuessesPerAddress;
    const matches =
      !spent &&
      /^\d{6}$/.test(code) &&
      crypto.timingSafeEqual(
        Buffer.from(row.codeHash, 'hex'),
        Buffer.from(digest(phone, code), 'hex'),
      ) &&
      (purpose !== 'modifyPhone' || row.userId === userId);
    if (!matches) {
      await this.db.transaction().execute(async (trx) => {
        if (row) {
          await trx
            .updateTable('verification_code')
            .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
            .where('id', '=', row.id)
            .execute();
          await this.attempts.record('code-guess', guesses, trx);
        }
        await this.attempts.fail('code-wrong', address, LIMITS.codeAddress, trx);
      });
      return 'wrong';
    }
    // Spent only if still unspent: of two uses sent at once, one wins.
    const spentNow = await this.db
      .updateTable('verification_code')
      .set({ used: 1 })
      .where('id', '=', row.id)
      .where('used', '=', 0)
      .executeTakeFirst();
    return spentNow.numUpdatedRows > 0n ? 'ok' : 'wrong';
  }

  addressLockedUntil(address: string): Promise<number | undefined> {
    return this.attempts.lockedUntil('code-wrong', address);
  }

  /** Drops codes that ended a day ago. */
  async prune(): Promise<void> {
    await this.db
      .deleteFrom('verification_code')
      .where('expires_at', '<', this.now() - LIMITS.DAY)
      .execute();
  }
}
