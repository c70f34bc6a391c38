/** The address of the app's own security and privacy terms in a pack's language code. */
export function agreementPage(lang: string | undefined): string {
  return lang === 'simple' ? '/agreement-simple.html' : '/agreement-complex.html';
}
