/** Where the next four suggestions of a greeting start: four on, or the start again at the end. */
export function nextSuggestionIndex(current: number, count: number): number {
  const next = current + 4;
  return count > next ? next : 0;
}
