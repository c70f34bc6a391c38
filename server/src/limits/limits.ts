import type { FailureRule } from './AttemptLog';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How much one phone, account, device or client address may ask of the server. */
export const LIMITS = {
  /** Wrong passwords for one phone from one address before that phone is locked for that address. */
  loginPhone: { limit: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE } satisfies FailureRule,
  /** Failed sign-ins from one address (many phones tried) before the address is locked. */
  loginAddress: { limit: 30, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE } satisfies FailureRule,
  /** The same from one IPv4 /24 or IPv6 /64, many addresses together. */
  loginNetwork: { limit: 100, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE } satisfies FailureRule,
  /**
   * A phone that failed this often from at least `addresses` addresses within the window asks
   * addresses that never signed in to it for a texted code beside the password.
   */
  phoneUnderAttack: { failures: 20, addresses: 5, windowMs: 15 * MINUTE },
  /** How long an address that signed in to an account is remembered as its owner's. */
  knownAddressMs: 180 * DAY,
  /** Wrong old passwords given by one signed-in account. */
  oldPassword: { limit: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE } satisfies FailureRule,
  /** Wrong verification codes from one address, whatever the phone. */
  codeAddress: { limit: 10, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE } satisfies FailureRule,
  /** Wrong guesses from one address that spend a code for that address. */
  codeGuessesPerAddress: 5,
  /** Wrong guesses from all addresses together that spend a code. */
  codeGuessesTotal: 30,
  codesPerAddressPerHour: 30,
  codesPerNetworkPerHour: 100,
  codesPerPhonePerHour: 10,
  uploadsPerAccountPerHour: 20,
  storedBytesPerAccount: 20 * 1024 * 1024,
  /** Uploads that no profile uses are removed after this. */
  unlinkedUploadMs: DAY,
  analyticsPerDevicePerMinute: 240,
  analyticsPerAddressPerMinute: 1200,
  analyticsPerNetworkPerMinute: 5000,
  /** Analytics records are kept this long. */
  analyticsKeepMs: 90 * DAY,
  /** How often the housekeeping sweep runs. */
  sweepMs: HOUR,
  MINUTE,
  HOUR,
  DAY,
} as const;
