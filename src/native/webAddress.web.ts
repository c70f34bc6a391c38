/**
 * The absolute web address of a page, resolved against `base` (else the app's own origin), or
 * undefined when it is not an http or https address (a javascript: or data: address must never
 * reach a frame of the app's origin).
 */
export function webAddress(url: string, base?: string): string | undefined {
  try {
    const resolved = new URL(url.trim(), base || window.location.origin);
    return resolved.protocol === 'http:' || resolved.protocol === 'https:'
      ? resolved.href
      : undefined;
  } catch {
    return undefined;
  }
}
