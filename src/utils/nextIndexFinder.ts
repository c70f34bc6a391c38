/**
 * A memoising `text.indexOf(needle, from)`: for a rising series of `from` values each part of the
 * text is searched once, so scans that look for the next tag over and over stay linear. Any
 * `from` gives the right answer; only falling ones cost a fresh search.
 */
export function nextIndexFinder(text: string, needle: string): (from: number) => number {
  let askedFrom = 0;
  let found = -2; // nothing cached yet
  return (from) => {
    if (found !== -2 && from >= askedFrom && (found < 0 || from <= found)) return found;
    askedFrom = from;
    found = text.indexOf(needle, from);
    return found;
  };
}
