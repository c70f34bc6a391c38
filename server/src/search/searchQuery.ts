import { serviceCatalog } from '../seed/serviceCatalog';
import { isFunctionWord } from './functionWords';
import { createSegmenter, type Segmenter } from './segmenter';
import { toSimplified } from '../script/toSimplified';
import { loadSynonyms, type SynonymTable } from './synonymTable';

/** A content word of a search and the catalogue's words it may be written as (itself first). */
export interface QueryWord {
  word: string;
  forms: string[];
  /** The shorter words it is made of, each with its forms, for rows that hold them apart. */
  parts: string[][];
}

/** What a search looks for. */
export interface SearchQuery {
  words: QueryWord[];
  /** The content words as one run, for the bonus of a whole-phrase match. */
  phrase: string;
  /** The same query always gives the same key: the key of cached results. */
  key: string;
}

/** Most content words a search uses; a longer question keeps its first ones. */
const MAX_WORDS = 8;
const MAX_WORD_LENGTH = 20;
const RECENT_QUERIES = 1000;

// Letters and digits of every script stay; everything else (spaces, punctuation, symbols) cuts.
const SEPARATORS = /[^\p{L}\p{N}\p{M}]+/u;

/** The form texts are compared in: simplified, lower case, no spaces at the ends. */
export function normalizeText(text: string): string {
  return toSimplified(text).toLowerCase().trim();
}

/** Reads search texts into content words and their synonyms. */
export interface QueryReader {
  read(keyWord: string): SearchQuery;
  segment: Segmenter;
}

export function createQueryReader(
  synonyms: SynonymTable,
  catalogueWords: Iterable<string>,
): QueryReader {
  const userWords = new Set<string>(catalogueWords);
  for (const [word, forms] of synonyms) {
    userWords.add(word);
    for (const form of forms) userWords.add(form);
  }
  const segment = createSegmenter(userWords);
  const formsOf = (word: string) => [...new Set([word, ...(synonyms.get(word) ?? [])])];
  // The same words are searched again and again (both result tabs, paging, popular terms).
  const recent = new Map<string, SearchQuery>();
  const read = (keyWord: string): SearchQuery => {
    const words: QueryWord[] = [];
    const seen = new Set<string>();
    for (const chunk of normalizeText(keyWord).split(SEPARATORS)) {
      if (chunk === '') continue;
      for (const piece of segment.cut(chunk)) {
        const word = [...piece].slice(0, MAX_WORD_LENGTH).join('');
        if (isFunctionWord(word) || seen.has(word)) continue;
        seen.add(word);
        words.push({
          word,
          forms: formsOf(word),
          parts: [...word].length >= 3 ? segment.parts(word).map(formsOf) : [],
        });
      }
    }
    const kept = words.slice(0, MAX_WORDS);
    const phrase = kept.map((one) => one.word).join('');
    return { words: kept, phrase, key: kept.map((one) => one.word).join('\u0000') };
  };
  return {
    segment,
    read(keyWord) {
      const known = recent.get(keyWord);
      if (known) return known;
      const query = read(keyWord);
      if (recent.size >= RECENT_QUERIES) recent.delete(recent.keys().next().value as string);
      recent.set(keyWord, query);
      return query;
    },
  };
}

let shared: QueryReader | undefined;

/**
 * The reader of the server: the synonym table of `synonyms.json` and, as words of the segmenter's
 * dictionary, the names of the seeded service groups and items.
 */
export function queryReader(): QueryReader {
  if (!shared) {
    const names = serviceCatalog.flatMap((group) => [
      group.name,
      ...group.items.map((item) => item.name),
    ]);
    shared = createQueryReader(loadSynonyms(normalizeText), names.map(normalizeText));
  }
  return shared;
}
