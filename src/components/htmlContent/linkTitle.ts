const WEB_ADDRESS = /https?:\/\/[A-Za-z0-9_.]/;

/** The title a tapped link opens with: its text, or nothing when the text holds a web address. */
export function linkTitle(text: string): string {
  return WEB_ADDRESS.test(text) ? '' : text;
}
