/** A dotted part as a number; anything but plain digits (or a missing part) is not a number. */
function part(parts: readonly string[], index: number): number {
  const text = parts[index];
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : NaN;
}

function numbersOf(version: string): number[] {
  const parts = version.slice(1).split('.');
  return [part(parts, 0), part(parts, 1), part(parts, 2)];
}

/**
 * Whether version text `x` (one letter, then dotted numbers: "V1.2.0") counts as newer than `y`.
 * Each of the first three parts is compared on its own: `x` is newer as soon as any one of them
 * is greater, whatever the parts before it say ("V1.0.5" is newer than "V1.1.0"). The version
 * update page of the personal centre applies the same rule.
 */
export function isXMaxThanY(x: string, y: string): boolean {
  const a = numbersOf(x);
  const b = numbersOf(y);
  return a.some((value, index) => value > (b[index] ?? NaN));
}
