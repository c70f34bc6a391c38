import { asText } from '../../utils/asText';

/** A stretch of a hit's text, marked when the server marked it as a matched word. */
export interface MarkedPart {
  text: string;
  marked: boolean;
}

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};
const ENTITY = /&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]+);/gi;

function decodeEntity(whole: string, name: string): string {
  if (name.startsWith('#')) {
    const hex = name[1] === 'x' || name[1] === 'X';
    const code = parseInt(name.slice(hex ? 2 : 1), hex ? 16 : 10);
    return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
      ? String.fromCodePoint(code)
      : whole;
  }
  return NAMED[name.toLowerCase()] ?? whole;
}

/** The text of a server reply's markup as the reader sees it: character references decoded. */
export function decodeText(markup: string): string {
  return markup.replace(ENTITY, decodeEntity);
}

/**
 * A search hit's `name` or `content` taken apart: the words the server put in em tags are
 * marked, and every other character is text (character references decoded, any other markup
 * shown as it is). Only what the server marked is marked, so words holding separators, quotes
 * or markup of their own never light up more than the server found.
 */
export function markedParts(value: unknown): MarkedPart[] {
  const source = asText(value);
  const parts: MarkedPart[] = [];
  const push = (markup: string, marked: boolean) => {
    const text = decodeText(markup);
    if (text === '') return;
    const last = parts[parts.length - 1];
    if (last && last.marked === marked) last.text += text;
    else parts.push({ text, marked });
  };
  // Index searches from a moving start keep a long text full of unclosed tags linear.
  const open = /<em>/gi;
  const close = /<\/em>/gi;
  let from = 0;
  for (;;) {
    open.lastIndex = from;
    const start = open.exec(source);
    if (!start) break;
    close.lastIndex = start.index + start[0].length;
    const end = close.exec(source);
    if (!end) break;
    push(source.slice(from, start.index), false);
    push(source.slice(start.index + start[0].length, end.index), true);
    from = end.index + end[0].length;
  }
  push(source.slice(from), false);
  return parts;
}

/** The plain text of a hit's `name`: em tags removed, character references decoded. */
export function plainText(value: unknown): string {
  return markedParts(value)
    .map((part) => part.text)
    .join('');
}
