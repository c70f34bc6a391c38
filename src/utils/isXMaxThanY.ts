/** A dotted part as a number: an empty part reads as 0, a missing one as 0, anything else but plain digits is not a number. */
function part(parts: readonly string[], index: number): number {
  const text = parts[index];
  if (text === undefined || text === '') return 0;
  return /^\d+$/.test(text) ? Number(text) : NaN;
}

function numbersOf(version: string): number[] {
  const parts = version.slice(1).split('.');
  return [part(parts, 0), part(parts, 1), part(parts, 2)];
}

/**
 * Whether version text `x` (one letter, then dotted numbers: "V1.2.0") is newer than `y`. The first
 * three parts are compared in order and the first that differs decides, so "V1.0.5" is older than
 * "V1.1.0": an older release on the server must never prompt, let alone force, an update. A part
 * that is not a number where the two differ decides nothing (not newer). The version update page of
 * the personal centre applies the same rule.
 */
export function isXMaxThanY(x: string, y: string): boolean {
  if (x.length < 2 || y.length < 2) return false;
  const a = numbersOf(x);
  const b = numbersOf(y);
  for (let index = 0; index < 3; index += 1) {
    const [mine, theirs] = [a[index], b[index]];
    if (Number.isNaN(mine) || Number.isNaN(theirs)) return false;
    if (mine !== theirs) return mine > theirs;
  }
  return false;
}
