// Letter case is folded per UTF-16 unit the way a case-ignoring pattern compares characters: the
// upper-case form when it is one unit, but never a non-ASCII letter onto an ASCII one. Folding per
// unit keeps every position of the folded text equal to the same position in the original.
// The tables of units folded so far (192 KB) are made on the first fold, not when a screen that
// may never search loads this module.
let folded: Uint16Array | undefined;
let known: Uint8Array | undefined;

/** The case-folded form of one UTF-16 unit. */
export function foldUnit(unit: number): number {
  folded ??= new Uint16Array(65536);
  known ??= new Uint8Array(65536);
  if (known[unit]) return folded[unit];
  const upper = String.fromCharCode(unit).toUpperCase();
  let result = unit;
  if (upper.length === 1) {
    const code = upper.charCodeAt(0);
    if (!(unit >= 128 && code < 128)) result = code;
  }
  folded[unit] = result;
  known[unit] = 1;
  return result;
}

/** `text` with every unit case-folded; same length, same positions. */
export function foldCase(text: string): string {
  const parts: string[] = [];
  const chunk: number[] = [];
  for (let i = 0; i < text.length; i++) {
    chunk.push(foldUnit(text.charCodeAt(i)));
    if (chunk.length === 4096) {
      parts.push(String.fromCharCode(...chunk));
      chunk.length = 0;
    }
  }
  parts.push(String.fromCharCode(...chunk));
  return parts.join('');
}
