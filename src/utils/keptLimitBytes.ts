import { KEPT_DEFAULT_MEGABYTES } from './keptDefaultMegabytes';

/**
 * The bound of the kept replies in bytes: the build setting `EXPO_PUBLIC_KEPT_REPLIES_MB`
 * (megabytes, a positive number; 0 keeps nothing), else the platform's default.
 */
export function keptLimitBytes(setting: string | undefined): number {
  const megabytes = setting === undefined || setting.trim() === '' ? NaN : Number(setting);
  const chosen = Number.isFinite(megabytes) && megabytes >= 0 ? megabytes : KEPT_DEFAULT_MEGABYTES;
  return Math.floor(chosen * 1024 * 1024);
}
