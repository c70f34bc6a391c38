/** The phone's digits: the text without any white space. */
export function phoneDigits(phone: string): string {
  return phone.replace(/\s/g, '');
}

/**
 * Whether a phone of `digits` fits its area: exactly 11 digits for the mainland ("+86"), 7 or 8
 * for every other area.
 */
export function isPhoneLengthValid(areaCode: string, digits: string): boolean {
  const n = digits.length;
  return areaCode === '+86' ? n === 11 : n === 7 || n === 8;
}

/** The pack key of the message for a phone that does not fit its area. */
export function phoneLengthErrorKey(areaCode: string): 'errorone' | 'errorfour' {
  return areaCode === '+86' ? 'errorone' : 'errorfour';
}
