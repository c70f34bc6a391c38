/** Gives every image of an HTML fragment the full width (only the lower-case tag is matched). */
export function widenImages(content: string): string {
  return content.split('<img').join('<img width="100%"');
}
