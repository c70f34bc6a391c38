/** A text to show: a missing or empty one reads "--". */
export function spliceStr(text: unknown): string {
  return typeof text === 'string' && text !== '' ? text : '--';
}
