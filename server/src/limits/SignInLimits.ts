import type { Db } from '../db/DatabaseSchema';
import type { AttemptLog } from './AttemptLog';
import type { InFlight } from './InFlight';
import { LIMITS } from './limits';
import { networkOf } from './networkOf';

/** Kinds of the attempt log written here; `signedIn` is kept for months, the rest for a day. */
export const SIGN_IN_KINDS = {
  address: 'login-address',
  network: 'login-network',
  pair: 'login-pair',
  /** Followed by the phone: one event per failure, the subject the address it came from. */
  phoneFrom: 'login-from:',
  /** Subject: user id and address, once that address signed in to that account. */
  signedIn: 'signed-in',
} as const;

/** Why a sign-in is refused before its password is checked. */
export type SignInRefusal =
  { kind: 'address' | 'network' | 'pair'; until: number } | { kind: 'busy' };

const pairOf = (phone: string, address: string) => `${phone}\n${address}`;

/**
 * The limits of sign-in. Failures count per phone and address: five from one address lock that
 * phone for that address only, so nobody can lock an owner out. A phone failing from many
 * addresses asks addresses that never signed in to it for a texted code as well. Failures from
 * one address or one network (IPv4 /24, IPv6 /64), whatever the phones, lock that address or
 * network. Checks under way count as failures to come, so a burst cannot try more at once.
 */
export class SignInLimits {
  constructor(
    private readonly attempts: AttemptLog,
    /** Checks under way, counted in the database: a burst split across instances is one. */
    private readonly checking: InFlight,
  ) {}

  /** The lock of the address or its network, checked before anything costs a decryption. */
  async sourceLock(address: string): Promise<SignInRefusal | undefined> {
    const byAddress = await this.attempts.lockedUntil(SIGN_IN_KINDS.address, address);
    if (byAddress !== undefined) return { kind: 'address', until: byAddress };
    const byNetwork = await this.attempts.lockedUntil(SIGN_IN_KINDS.network, networkOf(address));
    return byNetwork === undefined ? undefined : { kind: 'network', until: byNetwork };
  }

  /** The lock of this phone for this address, or a burst past what the limits allow. */
  async refusal(phone: string, address: string): Promise<SignInRefusal | undefined> {
    const pair = pairOf(phone, address);
    const until = await this.attempts.lockedUntil(SIGN_IN_KINDS.pair, pair);
    if (until !== undefined) return { kind: 'pair', until };
    const busy = await this.overLimit(phone, address, undefined, (subject) =>
      this.checking.count(subject),
    );
    return busy ? { kind: 'busy' } : undefined;
  }

  /** Whether failures and checks under way of the pair, address or network reach a limit. */
  private async overLimit(
    phone: string,
    address: string,
    q: Db | undefined,
    busy: (subject: string) => Promise<number>,
  ): Promise<boolean> {
    const load = async (kind: string, subject: string, windowMs: number) =>
      (await this.attempts.count(kind, subject, windowMs, q)) + (await busy(subject));
    return (
      (await load(SIGN_IN_KINDS.pair, pairOf(phone, address), LIMITS.loginPhone.windowMs)) >=
        LIMITS.loginPhone.limit ||
      (await load(SIGN_IN_KINDS.address, address, LIMITS.loginAddress.windowMs)) >=
        LIMITS.loginAddress.limit ||
      (await load(SIGN_IN_KINDS.network, networkOf(address), LIMITS.loginNetwork.windowMs)) >=
        LIMITS.loginNetwork.limit
    );
  }

  /**
   * Whether this address must give a texted code beside the password: the phone failed from
   * many addresses lately (checks under way included) and this address never signed in to it.
   */
  async codeNeeded(
    phone: string,
    userId: number | undefined,
    address: string,
    q?: Db,
    checking: (subject: string) => Promise<number> = (subject) => this.checking.count(subject),
  ): Promise<boolean> {
    const rule = LIMITS.phoneUnderAttack;
    const { events, subjects } = await this.attempts.spread(
      SIGN_IN_KINDS.phoneFrom + phone,
      rule.windowMs,
      q,
    );
    // Checks under way may each come from another address: counted as such, a burst from many
    // addresses at once is held to the limit too.
    const busy = await checking(phone);
    if (events + busy < rule.failures || subjects + busy < rule.addresses) return false;
    return !(await this.known(userId, address, q));
  }

  /**
   * Runs the password check with phone, pair, address and network counted as busy, admitted only
   * while the limits allow one more (asked under a lock, so that checks sent at once to any
   * instance are admitted one after another). A failure is counted before the check stops
   * counting as busy. Answers 'busy' when not admitted, else whether the password matched and
   * the lock a failure led to.
   */
  async checkWith(
    phone: string,
    address: string,
    /** The account, and whether a right texted code came with this sign-in. */
    account: { userId: number | undefined; codeGiven: boolean },
    check: () => Promise<boolean>,
  ): Promise<'busy' | 'codeNeeded' | { matches: boolean; locked?: SignInRefusal }> {
    let refusal: 'busy' | 'codeNeeded' = 'busy';
    const mark = await this.checking.begin(
      [phone, pairOf(phone, address), address, networkOf(address)],
      async (trx, busy) => {
        if (await this.overLimit(phone, address, trx, busy)) return false;
        if (
          !account.codeGiven &&
          (await this.codeNeeded(phone, account.userId, address, trx, busy))
        ) {
          refusal = 'codeNeeded';
          return false;
        }
        return true;
      },
    );
    if (mark === undefined) return refusal;
    let matches = false;
    try {
      matches = await check();
    } catch (error) {
      await this.checking.end(mark);
      throw error;
    }
    if (matches) {
      await this.checking.end(mark);
      return { matches };
    }
    const locked = await this.checking.end(mark, (trx) => this.failed(phone, address, trx));
    return { matches, locked };
  }

  /** Counts a failure that cost a decryption but checked no password. */
  async failedBeforeCheck(address: string): Promise<void> {
    await this.attempts.fail(SIGN_IN_KINDS.address, address, LIMITS.loginAddress);
    await this.attempts.fail(SIGN_IN_KINDS.network, networkOf(address), LIMITS.loginNetwork);
  }

  /** Counts a wrong password; answers the lock it led to, if any (the pair's first). */
  async failed(phone: string, address: string, q?: Db): Promise<SignInRefusal | undefined> {
    const byAddress = await this.attempts.fail(
      SIGN_IN_KINDS.address,
      address,
      LIMITS.loginAddress,
      q,
    );
    const byNetwork = await this.attempts.fail(
      SIGN_IN_KINDS.network,
      networkOf(address),
      LIMITS.loginNetwork,
      q,
    );
    const byPair = await this.attempts.fail(
      SIGN_IN_KINDS.pair,
      pairOf(phone, address),
      LIMITS.loginPhone,
      q,
    );
    await this.attempts.record(SIGN_IN_KINDS.phoneFrom + phone, address, q);
    if (byPair !== undefined) return { kind: 'pair', until: byPair };
    if (byAddress !== undefined) return { kind: 'address', until: byAddress };
    if (byNetwork !== undefined) return { kind: 'network', until: byNetwork };
    return undefined;
  }

  /**
   * A right password, or a new one set with a texted code: the pair starts afresh and the
   * address is known to the account from now on.
   */
  async succeeded(phone: string, userId: number, address: string): Promise<void> {
    await this.attempts.clear(SIGN_IN_KINDS.pair, pairOf(phone, address));
    const subject = `${userId}\n${address}`;
    await this.attempts.clear(SIGN_IN_KINDS.signedIn, subject);
    await this.attempts.record(SIGN_IN_KINDS.signedIn, subject);
  }

  private async known(userId: number | undefined, address: string, q?: Db): Promise<boolean> {
    if (userId === undefined) return false;
    const subject = `${userId}\n${address}`;
    return (
      (await this.attempts.count(SIGN_IN_KINDS.signedIn, subject, LIMITS.knownAddressMs, q)) > 0
    );
  }
}
