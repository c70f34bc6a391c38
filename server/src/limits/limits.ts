import type { FailureRule } from './AttemptLog';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How much one phone, account, device or client address may ask of the server. */
export const LIMITS = {
  /** Wrong passwords for one phone before it is locked. */
  loginPhone: { limit: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE } satisfies FailureRule,
  /** Failed sign-ins from one address (many phones tried) before the address is locked. */
  loginAddress: { limit: 30, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE } satisfies FailureRule,
  /** Wrong old passwords given by one signed-in account. */
  oldPassword: { limit: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE } satisfies FailureRule,
  /** Wrong verification codes from one address, whatever the phone. */
  codeAddress: { limit: 10, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE } satisfies FailureRule,
  /** Wrong guesses from one address that spend a code for that address. */
  codeGuessesPerAddress: 5,
  /** Wrong guesses from all addresses together that spend a code. */
  codeGuessesTotal: 30,
  codesPerAddressPerHour: 30,
  codesPerPhonePerHour: 10,
  uploadsPerAccountPerHour: 20,
  storedBytesPerAccount: 20 * 1024 * 1024,
  /** Uploads that no profile uses are removed after this. */
  unlinkedUploadMs: DAY,
  analyticsPerDevicePerMinute: 240,
  analyticsPerAddressPerMinute: 1200,
  /** Analytics records are kept this long. */
  analyticsKeepMs: 90 * DAY,
  /** A term counts once per address within this time. */
  hotSearchAddressMs: DAY,
  /** How often the housekeeping sweep runs. */
  sweepMs: HOUR,
  MINUTE,
  HOUR,
  DAY,
} as const;
