/** A LIKE pattern finding `text` anywhere, its `\`, `%` and `_` taken as themselves (ESCAPE '\'). */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
