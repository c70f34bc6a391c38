const two = (n: number): string => String(n).padStart(2, '0');

/** Now, in whole seconds since 1970 (milliseconds dropped). */
export function currentTime(): number {
  return Math.floor(Date.now() / 1000);
}

/** "hh:mm" in local time, hours 00 to 23. */
export function formatChatTime(seconds: number): string {
  const at = new Date(seconds * 1000);
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** "MM月dd日 " in local time, ending in one space. */
export function formatChatDate(seconds: number): string {
  const at = new Date(seconds * 1000);
  return `${two(at.getMonth() + 1)}月${two(at.getDate())}日 `;
}

const DAY = 86400;
const QUIET = 180;

/**
 * The label above a message made at `time`: date and time on the first message (no `previous`)
 * and after a gap of more than a day, the time alone after a gap of more than three minutes,
 * else none.
 */
export function timeLabel(time: number, previous?: number): string | undefined {
  const full = () => formatChatDate(time) + formatChatTime(time);
  if (previous === undefined) return full();
  const gap = time - previous;
  if (gap > DAY) return full();
  if (gap > QUIET) return formatChatTime(time);
  return undefined;
}
