/**
 * Applies `convert` to the text of an HTML fragment and leaves its tags as they are, so that
 * addresses, class names and attributes survive a change of script. A `<` that opens no tag is
 * text.
 */
export function convertOutsideTags(html: string, convert: (text: string) => string): string {
  return html.replace(/(<[a-zA-Z/!?][^>]*>)|([^<]+|<)/g, (_all, tag?: string, text?: string) =>
    tag !== undefined ? tag : convert(text ?? ''),
  );
}
