/**
 * Whether `url` is a complete http(s) address. Anything else (nothing, a relative path, another
 * scheme) would resolve against the app's own address or run beside it, so it is never loaded.
 */
export function isWebPageAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i.test(url.trim());
}
