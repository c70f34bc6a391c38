/** The largest of the three measurements of a "setHeight" message. */
export function tallestHeight(message: {
  height: number;
  height2: number;
  height3: number;
}): number {
  return Math.max(message.height, message.height2, message.height3);
}
