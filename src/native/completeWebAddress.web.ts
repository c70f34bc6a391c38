/**
 * `text` as an http or https address when it is one complete address on its own (spaces around
 * it aside), else undefined. Nothing is resolved against the app's address: a scanned text with
 * words around an address must not turn into a page of the app.
 */
export function completeWebAddress(text: string): string | undefined {
  const trimmed = text.trim();
  if (!/^https?:\/\/[^\s/?#]/i.test(trimmed)) return undefined;
  try {
    const address = new URL(trimmed);
    return (address.protocol === 'http:' || address.protocol === 'https:') && address.hostname
      ? address.href
      : undefined;
  } catch {
    return undefined;
  }
}
