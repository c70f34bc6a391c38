/**
 * Whether a page's reply headers forbid the app at `appOrigin` to show it in a frame. A
 * frame-ancestors rule of the page's policy decides when there is one (browsers then ignore
 * X-Frame-Options); else X-Frame-Options DENY refuses and SAMEORIGIN admits the app's own pages.
 */
export function refusesFraming(headers: Headers, appOrigin: string): boolean {
  const rules = frameAncestorRules(headers.get('content-security-policy'));
  if (rules.length > 0) return rules.some((sources) => !admits(sources, appOrigin));
  const options = (headers.get('x-frame-options') ?? '')
    .split(',')
    .map((value) => value.trim().toLowerCase())
    .filter(Boolean);
  return options.includes('deny');
}

/** The source lists of every frame-ancestors rule in a (possibly combined) policy header. */
function frameAncestorRules(policy: string | null): string[][] {
  if (!policy) return [];
  return policy
    .split(',')
    .flatMap((one) => one.split(';'))
    .map((directive) => directive.trim().split(/\s+/))
    .filter(([name]) => name?.toLowerCase() === 'frame-ancestors')
    .map(([, ...sources]) => sources.map((source) => source.toLowerCase()));
}

/** Whether a frame-ancestors source list lets a page of `appOrigin` frame the page. */
function admits(sources: string[], appOrigin: string): boolean {
  const app = new URL(appOrigin);
  return sources.some(
    (source) =>
      source === "'self'" ||
      source === '*' ||
      source === app.protocol ||
      source === app.origin ||
      source === `${app.origin}/` ||
      source === app.host,
  );
}
