import type { SearchQuery } from './searchQuery';

/** A searchable row: its name, its summary and the text of its guide or body. */
export interface SearchDoc {
  id: number;
  name: string;
  summary: string;
  body: string;
}

// Where a word matches: a word in the name outweighs any number of words further down.
const IN_NAME = 100;
const IN_SUMMARY = 10;
const IN_BODY = 1;
// A word found only as the shorter words it is made of ranks below the whole word in the same field.
const PARTS_WEIGHT = 0.3;
const PHRASE_IN_NAME = 1000;
const NAME_IS_PHRASE = 2000;

/** Whether a word can find rows on its own when not every word of the question matches. */
function canStandAlone(word: string): boolean {
  return [...word].length >= 2;
}

interface Scored {
  id: number;
  order: number;
  score: number;
  matched: number;
}

/**
 * The ids of the rows that match, best first. A row matches when each content word (or one of its
 * synonyms) occurs in it; when no row holds them all, rows holding words of two or more characters
 * that make up more than half of the question's characters match, those holding more of them first. Rows rank by where their words occur
 * (name, then summary, then body) and a name holding the whole phrase comes first; rows that
 * rank equal keep the order they came in.
 */
export function rankDocs(docs: readonly SearchDoc[], query: SearchQuery): number[] {
  if (query.words.length === 0) return [];
  const length = (word: string) => [...word].length;
  const allLength = query.words.reduce((sum, { word }) => sum + length(word), 0);
  const all: Scored[] = [];
  const some: Scored[] = [];
  docs.forEach((doc, order) => {
    const name = doc.name.toLowerCase();
    const summary = doc.summary.toLowerCase();
    const body = doc.body.toLowerCase();
    let score = 0;
    let matched = 0;
    let standing = 0;
    let standingLength = 0;
    const field = (forms: readonly string[]): number => {
      let best = 0;
      for (const form of forms) {
        if (name.includes(form)) return IN_NAME;
        if (best < IN_SUMMARY && summary.includes(form)) best = IN_SUMMARY;
        else if (best < IN_BODY && body.includes(form)) best = IN_BODY;
      }
      return best;
    };
    for (const { word, forms, parts } of query.words) {
      let best = field(forms);
      if (best < IN_NAME && parts.length > 0) {
        const each = parts.map(field);
        if (each.every((one) => one > 0)) {
          const scattered = (PARTS_WEIGHT * each.reduce((a, b) => a + b, 0)) / each.length;
          best = Math.max(best, scattered);
        }
      }
      if (best === 0) continue;
      score += best;
      matched += 1;
      if (canStandAlone(word)) {
        standing += 1;
        standingLength += length(word);
      }
    }
    if (matched === 0) return;
    if (query.phrase !== '' && [...query.phrase].length >= 2) {
      if (name === query.phrase) score += NAME_IS_PHRASE;
      else if (name.includes(query.phrase)) score += PHRASE_IN_NAME;
    }
    if (matched === query.words.length) all.push({ id: doc.id, order, score, matched });
    // Words making up more than half of the question: a nonsense question does not find rows
    // by one common word in it.
    else if (standingLength * 2 > allLength)
      some.push({ id: doc.id, order, score, matched: standing });
  });
  const chosen = all.length > 0 ? all : some;
  chosen.sort((a, b) => b.matched - a.matched || b.score - a.score || a.order - b.order);
  return chosen.map((one) => one.id);
}
