/** A phone number as the app sends it: area prefix and digits, Macao and Hong Kong 8 digits, mainland 11. */
export const PHONE_PATTERN = '^(\\+853[0-9]{8}|\\+852[0-9]{8}|\\+86[0-9]{11})$';

export function isPhoneNumber(text: string): boolean {
  return new RegExp(PHONE_PATTERN).test(text);
}
