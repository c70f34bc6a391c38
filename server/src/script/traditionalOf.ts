import { convertOutsideTags } from './convertOutsideTags';
import { toTraditional } from './toTraditional';

/** The traditional form of a simplified text; in HTML (guides, highlighted hits) only its text. */
export function traditionalOf(text: string): string {
  return text.includes('<') ? convertOutsideTags(text, toTraditional) : toTraditional(text);
}
