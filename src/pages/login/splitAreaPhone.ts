/** Reads the hand-over text "area code@phone as shown": the first two pieces between at signs. */
export function splitAreaPhone(text: string): { prefix: string; phone: string } {
  const [prefix = '', phone = ''] = text.split('@');
  return { prefix, phone };
}
