import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Where the table of the words residents use lives; the operator edits it and restarts the server. */
export const SYNONYMS_FILE = path.join(__dirname, 'synonyms.json');

/** A resident's word and the catalogue's words it stands for. */
export type SynonymTable = ReadonlyMap<string, readonly string[]>;

/**
 * The table of a JSON text: an object whose keys are the words residents use and whose values are
 * lists of the catalogue's words. Throws with the entry at fault, so that a slip in an edit stops
 * the start with a message rather than leaving searches quietly unmatched.
 */
export function parseSynonyms(text: string, normalize: (word: string) => string): SynonymTable {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('the synonym table must be one JSON object of word → list of words');
  }
  const table = new Map<string, string[]>();
  for (const [key, value] of Object.entries(parsed)) {
    const word = normalize(key);
    if (word === '') throw new Error(`the synonym table has an empty word ("${key}")`);
    if (
      !Array.isArray(value) ||
      value.some((one) => typeof one !== 'string' || one.trim() === '')
    ) {
      throw new Error(`the synonym table's entry "${key}" must be a list of words`);
    }
    const words = (value as string[]).map(normalize);
    table.set(word, [...new Set([...(table.get(word) ?? []), ...words])]);
  }
  return table;
}

/** The table in `file`. */
export function loadSynonyms(
  normalize: (word: string) => string,
  file = SYNONYMS_FILE,
): SynonymTable {
  return parseSynonyms(readFileSync(file, 'utf8'), normalize);
}
