/**
 * The phone as the input shows it: digits only, at most 11, grouped 3-4-4 by spaces
 * ("1381234" → "138 1234", "13812345678" → "138 1234 5678").
 */
export function formatPhone(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 11);
  if (digits.length < 4) return digits;
  if (digits.length < 8) return `${digits.slice(0, 3)} ${digits.slice(3)}`;
  return `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`;
}
