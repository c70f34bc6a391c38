/** The origin the web build was loaded from, so one build works at any address it is served from. */
export function pageOrigin(): string {
  if (typeof window === 'undefined' || !window.location) return '';
  const { protocol, origin } = window.location;
  return protocol === 'http:' || protocol === 'https:' ? origin : '';
}
