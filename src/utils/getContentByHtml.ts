import { asText } from './asText';

const EM_TAGS = /<\/?em>/gi;

/** The text with every "<em>" and "</em>" removed, letter case ignored (for plain-text uses). */
export function getContentByHtml(text: unknown): string {
  return asText(text).replace(EM_TAGS, '');
}
