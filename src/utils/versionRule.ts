import type { RecentVersion } from '../services/mine';
import { isRecord } from '../services/readShape';
import type { ApiResult } from './apiTypes';
import { isXMaxThanY } from './isXMaxThanY';

export interface VersionOutcome {
  /** Storage key of the installer (Android) or the store address (iOS). */
  url: string;
  /** The newest version when the user must update before going on; absent otherwise. */
  forcedVersion?: string;
}

/** The parsed `url` field's `key`, or undefined when the field is not the text of a JSON record. */
function keyOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(url);
    if (!isRecord(parsed)) return undefined;
    return typeof parsed.key === 'string' ? parsed.key : '';
  } catch {
    return undefined;
  }
}

/**
 * Reads the newest-version reply against the installed version text ("V1.1.0"). Undefined when
 * the reply carries no version record or its `url` is unreadable: the user simply goes on.
 */
export function versionRule(
  reply: ApiResult<RecentVersion>,
  localVersion: string,
): VersionOutcome | undefined {
  const data = 'data' in reply ? reply.data : undefined;
  if (!data) return undefined;
  const url = keyOf(data.url);
  if (url === undefined) return undefined;
  const version = data.version ?? '';
  return data.forced === true && isXMaxThanY(version, localVersion)
    ? { url, forcedVersion: version }
    : { url };
}
