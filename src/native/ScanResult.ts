/** What a scanner answers: the scanned text in `data`, or no result at all. */
export interface ScanResult {
  data: string;
  /** Set when the user closed the scanner: neither a text nor a failed read. */
  cancelled?: true;
}

/** Checks a scanner's answer from the host; anything without a text is no result. */
export function toScanResult(raw: unknown): ScanResult | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const data = (raw as { data?: unknown }).data;
  return typeof data === 'string' ? { data } : undefined;
}
