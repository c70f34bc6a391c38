import type { Segmenter } from './segmenter';
import { stripHtml } from './stripHtml';

/** Longest snippet, in characters, before it is cut at word boundaries. */
export const SNIPPET_LENGTH = 60;

const BLOCK = /<\/?(?:p|div|li|ul|ol|h[1-6]|table|thead|tbody|br|blockquote|section)\b[^>]*>/gi;
const ROW = /<tr\b[^>]*>([\s\S]*?)<\/tr>/gi;
const CELL = /<t[dh]\b[^>]*>([\s\S]*?)<\/t[dh]>/gi;
const SENTENCE = /[^。！？；!?;]+[。！？；!?;]*/g;

/**
 * The pieces of an HTML text a snippet may show: each table row as one piece (its cells joined,
 * the row numbers and header rows left out) and each sentence of the other blocks.
 */
export function snippetUnits(html: string): string[] {
  const rows: string[] = [];
  // Each row becomes a line of its own holding only a marker of its joined cells.
  const marked = html.replace(ROW, (row: string, cells: string) => {
    if (!/<td\b/i.test(row)) return '\n';
    const texts = [...cells.matchAll(CELL)]
      .map((cell) => stripHtml(cell[1]))
      .filter((text) => text !== '' && !/^\d+$/.test(text));
    rows.push(texts.join('，'));
    return `\n\u{E000}${rows.length - 1}\n`;
  });
  const units: string[] = [];
  for (const block of marked.replace(BLOCK, '\n').split('\n')) {
    const row = /^\u{E000}(\d+)$/u.exec(block.trim());
    if (row) {
      const text = rows[Number(row[1])];
      if (text !== '') units.push(text);
      continue;
    }
    for (const sentence of stripHtml(block).match(SENTENCE) ?? []) {
      const trimmed = sentence.trim();
      if (trimmed !== '') units.push(trimmed);
    }
  }
  return units;
}

/** Where the first of the forms occurs in the text (lower case), or -1. */
function firstAt(lower: string, forms: readonly string[]): { at: number; length: number } {
  let best = { at: -1, length: 0 };
  for (const form of forms) {
    if (form === '') continue;
    const at = lower.indexOf(form);
    if (at >= 0 && (best.at < 0 || at < best.at)) best = { at, length: form.length };
  }
  return best;
}

/** `text` cut to about `length` characters around [at, at + size), at word boundaries. */
function around(
  text: string,
  at: number,
  size: number,
  segment: Segmenter,
  length: number,
): string {
  if (text.length <= length) return text;
  const words = segment.cut(text);
  const starts: number[] = [];
  let pos = 0;
  for (const word of words) {
    const found = text.indexOf(word, pos);
    // The segmenter leaves out only blanks; should it ever change a word, cut by characters.
    if (found < 0) {
      const from = Math.max(0, Math.min(at - 10, text.length - length));
      return `${from > 0 ? '…' : ''}${text.slice(from, from + length)}${from + length < text.length ? '…' : ''}`;
    }
    starts.push(found);
    pos = found + word.length;
  }
  let first = starts.findIndex((start, i) => start + words[i].length > at);
  if (first < 0) first = 0;
  let last = first;
  while (last + 1 < words.length && starts[last + 1] < at + size) last += 1;
  let used = starts[last] + words[last].length - starts[first];
  // Grow to the left a little (context before the match), then to the right.
  while (first > 0 && used + words[first - 1].length <= length / 3 + size) {
    first -= 1;
    used += words[first].length;
  }
  while (last + 1 < words.length && used + words[last + 1].length <= length) {
    last += 1;
    used += words[last].length;
  }
  while (first > 0 && used + words[first - 1].length <= length) {
    first -= 1;
    used += words[first].length;
  }
  const piece = text.slice(starts[first], starts[last] + words[last].length);
  return `${first > 0 ? '…' : ''}${piece}${last < words.length - 1 ? '…' : ''}`;
}

/**
 * The piece of a hit to show under its name: the summary, sentence or table row (or, after them,
 * the context text) where one of the forms first occurs, cut at word boundaries when long; the
 * summary (or the first piece) when none occurs.
 */
export function searchSnippet(
  summary: string,
  html: string,
  forms: readonly string[],
  segment: Segmenter,
  context: readonly string[] = [],
  length = SNIPPET_LENGTH,
): string {
  const units = [summary.trim(), ...snippetUnits(html)].filter((unit) => unit !== '');
  for (const unit of [...units, ...context.filter((unit) => unit !== '')]) {
    const { at, length: size } = firstAt(unit.toLowerCase(), forms);
    if (at >= 0) return around(unit, at, size, segment, length);
  }
  const first = units[0] ?? '';
  return around(first, 0, 0, segment, length);
}
