import { foldUnit as fold } from './foldCase';

/** A stretch `[start, end)` of a text that matched one of the searched pieces. */
export interface LiteralMatch {
  start: number;
  end: number;
  /** Index of the matching piece in the list. */
  piece: number;
}

const UNITS = 65536;

/**
 * Finds the pieces in `text` literally, letter case ignored, scanning from the start: at each
 * position where some piece matches, the first piece in list order that matches there is taken
 * and the scan continues after it. Empty pieces never match.
 *
 * Server texts and keyword lists can be long and arbitrary, so this is an Aho-Corasick scan over
 * all pieces at once: time grows with the lengths of the text and the pieces, never with their
 * product, and no piece is ever read as a pattern.
 */
export function findLiteralMatches(text: string, pieces: readonly string[]): LiteralMatch[] {
  if (text.length === 0 || pieces.length === 0) return [];

  // Trie of the folded pieces; node 0 is the root. Edges live in one map keyed node * 65536 + unit.
  const edges = new Map<number, number>();
  const depth: number[] = [0];
  const piece: number[] = [-1]; // first piece (in list order) that ends exactly at the node
  const kids: number[][] = [[]];
  for (let p = 0; p < pieces.length; p++) {
    const word = pieces[p];
    if (word.length === 0) continue;
    let node = 0;
    for (let i = 0; i < word.length; i++) {
      const key = node * UNITS + fold(word.charCodeAt(i));
      let next = edges.get(key);
      if (next === undefined) {
        next = depth.length;
        edges.set(key, next);
        depth.push(depth[node] + 1);
        piece.push(-1);
        kids.push([]);
        kids[node].push(key);
      }
      node = next;
    }
    if (piece[node] < 0) piece[node] = p;
  }
  if (depth.length === 1) return [];

  // Failure links (longest proper suffix that is a trie node) and output links (nearest suffix
  // node at which a piece ends), breadth first.
  const fail = new Int32Array(depth.length);
  const output = new Int32Array(depth.length).fill(-1);
  const queue: number[] = [];
  for (const key of kids[0]) queue.push(edges.get(key) as number);
  for (let head = 0; head < queue.length; head++) {
    const node = queue[head];
    for (const key of kids[node]) {
      const child = edges.get(key) as number;
      const unit = key - node * UNITS;
      let f = fail[node];
      let target = edges.get(f * UNITS + unit);
      while (target === undefined && f !== 0) {
        f = fail[f];
        target = edges.get(f * UNITS + unit);
      }
      const link = target ?? 0;
      fail[child] = link;
      output[child] = piece[link] >= 0 ? link : output[link];
      queue.push(child);
    }
  }

  // For every start position, the first piece in list order that matches there.
  const best = new Int32Array(text.length).fill(-1);
  let node = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = fold(text.charCodeAt(i));
    let next = edges.get(node * UNITS + unit);
    while (next === undefined && node !== 0) {
      node = fail[node];
      next = edges.get(node * UNITS + unit);
    }
    node = next ?? 0;
    for (let hit = piece[node] >= 0 ? node : output[node]; hit > 0; hit = output[hit]) {
      const start = i - depth[hit] + 1;
      const p = piece[hit];
      if (best[start] < 0 || p < best[start]) best[start] = p;
    }
  }

  const matches: LiteralMatch[] = [];
  for (let i = 0; i < text.length;) {
    const p = best[i];
    if (p < 0) {
      i++;
      continue;
    }
    const end = i + pieces[p].length;
    matches.push({ start: i, end, piece: p });
    i = end;
  }
  return matches;
}
