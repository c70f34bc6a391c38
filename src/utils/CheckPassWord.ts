/**
 * The rule for new passwords: 8 to 16 characters, ASCII letters and digits only, with at least
 * one letter and one digit.
 */
export function CheckPassWord(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  return /^[A-Za-z0-9]{8,16}$/.test(text) && /[A-Za-z]/.test(text) && /[0-9]/.test(text);
}
