import { Jieba } from '@node-rs/jieba';
import { dict } from '@node-rs/jieba/dict';

/** Cuts a text into words. */
export interface Segmenter {
  cut(text: string): string[];
  /**
   * The shorter words (two characters or more) that a word is made of, end to end: 学历认证 →
   * 学历, 认证. Empty when the word is not made of such words.
   */
  parts(word: string): string[];
}

// Above any word of the general dictionary, so that a name of ours is kept whole where it occurs.
const USER_WORD_FREQUENCY = 2_000_000;

/**
 * A Chinese word segmenter that knows `userWords` (the catalogue's own names and the words
 * residents use for them) besides its general dictionary.
 */
export function createSegmenter(userWords: Iterable<string>): Segmenter {
  const jieba = Jieba.withDict(dict);
  const lines = [...new Set(userWords)]
    .map((word) => word.replace(/\s+/g, ''))
    .filter((word) => [...word].length >= 2)
    .map((word) => `${word} ${USER_WORD_FREQUENCY} n`);
  if (lines.length > 0) jieba.loadDict(Buffer.from(lines.join('\n')));
  // No HMM: it invents words from unknown character runs, which a search then cannot find.
  return {
    cut: (text) => jieba.cut(text, false).filter((word) => word.trim() !== ''),
    parts(word) {
      const inner = jieba
        .cutForSearch(word, false)
        .filter((sub) => sub !== word && [...sub].length >= 2);
      const parts: string[] = [];
      for (let at = 0; at < word.length;) {
        const longest = inner
          .filter((sub) => word.startsWith(sub, at))
          .sort((a, b) => b.length - a.length)[0];
        if (longest === undefined) return [];
        parts.push(longest);
        at += longest.length;
      }
      return parts.length >= 2 ? parts : [];
    },
  };
}
