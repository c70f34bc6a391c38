import crypto from 'node:crypto';

import type { Db } from '../db/DatabaseSchema';
import type { AttemptLog } from '../limits/AttemptLog';
import { LIMITS } from '../limits/limits';
import { networkOf } from '../limits/networkOf';
import type { SmsSender } from '../sms/SmsSender';

export type CodePurpose = 'register' | 'resetPwd' | 'modifyPhone' | 'login';

/** Why a code request is refused before anything else: its phone, address or network asked too often. */
export type AdmitRefusal = 'phoneHourly' | 'addressHourly' | 'networkHourly';
/** Why a code was not sent, or 'sent'; 'budget' when all phones together had the hour's codes. */
export type IssueResult = 'sent' | 'tooSoon' | 'budget' | 'sendFailed' | AdmitRefusal;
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
    /** Codes all phones together may be sent per hour; text messages cost money. */
    private readonly budgetPerHour = Number.POSITIVE_INFINITY,
  ) {}

  /**
   * Counts a code request against its phone, its address and its network, whatever it will
   * answer (a code, "registered", "not registered"), so that asking cannot be used to go through
   * phone numbers; a refusal when one of them asked too often within the hour.
   */
  async admit(phone: string, address: string): Promise<AdmitRefusal | undefined> {
    const network = networkOf(address);
    // Recorded first, refused or not: asking on past a limit keeps the count up.
    await this.db.transaction().execute(async (trx) => {
      await this.attempts.record('code-phone', phone, trx);
      await this.attempts.record('code-address', address, trx);
      await this.attempts.record('code-network', network, trx);
    });
    const over = async (kind: string, subject: string, limit: number) =>
      (await this.attempts.count(kind, subject, LIMITS.HOUR)) > limit;
    if (await over('code-phone', phone, LIMITS.codesPerPhonePerHour)) return 'phoneHourly';
    if (await over('code-address', address, LIMITS.codesPerAddressPerHour)) return 'addressHourly';
    if (await over('code-network', network, LIMITS.codesPerNetworkPerHour)) return 'networkHourly';
    return undefined;
  }

  /** Sends a code to a phone whose request `admit` let through. */
  async issue(phone: string, purpose: CodePurpose, userId: number | null): Promise<IssueResult> {
    const now = this.now();
    const recent = await this.db
      .selectFrom('verification_code')
      .select('id')
      .where('phone', '=', phone)
      .where('created_at', '>', now - RESEND_MS)
      .executeTakeFirst();
    if (recent) return 'tooSoon';
    if ((await this.attempts.count('code-sent', 'all', LIMITS.HOUR)) >= this.budgetPerHour)
      return 'budget';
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
      await this.attempts.record('code-sent', 'all', trx);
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
