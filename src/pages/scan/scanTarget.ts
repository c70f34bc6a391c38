/** Where a scanned text leads. */
export type ScanTarget =
  | { kind: 'web'; address: string }
  | { kind: 'route'; name: string }
  | { kind: 'detail'; content: string };

const WEB_ADDRESS = /https?:\/\/[A-Za-z0-9_.]/;
// The link is found only in lower case; once found, every prefix goes whatever its case.
const APP_LINK = /lumeport:\/\/[A-Za-z0-9_.]/;
const APP_LINK_PREFIX = /lumeport:\/\//gi;

/**
 * The in-app scanner's rules, first match wins: a text holding a web address opens whole in the
 * browser; one holding an app link opens the route named by what is left without the scheme;
 * anything else shows on the scan result page.
 */
export function scanTarget(text: string): ScanTarget {
  if (WEB_ADDRESS.test(text)) return { kind: 'web', address: text };
  if (APP_LINK.test(text)) return { kind: 'route', name: text.replace(APP_LINK_PREFIX, '') };
  return { kind: 'detail', content: text };
}
