/** A time as "YYYY-MM-DD HH:mm:ss" in Macao time, the form the app shows as it comes. */
export function timeText(at: Date = new Date()): string {
  const shifted = new Date(at.getTime() + 8 * 3600_000);
  return shifted.toISOString().slice(0, 19).replace('T', ' ');
}
