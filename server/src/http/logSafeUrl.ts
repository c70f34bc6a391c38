/** A request address as it may be logged: the personal online-service address carries a ticket. */
export function logSafeUrl(url: string): string {
  return url.replace(/([?&]ticket=)[^&]*/g, '$1[redacted]');
}
