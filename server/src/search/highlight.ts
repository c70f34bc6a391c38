function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The text, HTML-escaped, with every occurrence of a term (longest first, letter case ignored) in <em> tags.
 * Terms are found in the raw text and each piece is escaped on its own, so a term never matches inside an
 * entity the escaping made (a search for "amp" in "A & B" marks nothing).
 */
export function highlight(text: string, terms: string[]): string {
  const pieces = terms
    .filter((term) => term !== '')
    .sort((a, b) => b.length - a.length)
    .map(escapeRegExp);
  if (pieces.length === 0) return escapeHtml(text);
  let marked = '';
  let from = 0;
  for (const match of text.matchAll(new RegExp(pieces.join('|'), 'gi'))) {
    marked += `${escapeHtml(text.slice(from, match.index))}<em>${escapeHtml(match[0])}</em>`;
    from = match.index + match[0].length;
  }
  return marked + escapeHtml(text.slice(from));
}
