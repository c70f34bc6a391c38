// Control characters, format characters (bidi overrides, zero-width marks), private-use,
// unpaired surrogates and unassigned code points, and line or paragraph separators.
const UNPRINTABLE = /[\p{Cc}\p{Cf}\p{Co}\p{Cs}\p{Cn}\p{Zl}\p{Zp}]/u;
// Letters that draw nothing: Hangul fillers and the blank Braille pattern.
const BLANK_LETTER = /[\u115F\u1160\u3164\uFFA0\u2800]/u;
const BLANK_LETTERS = /[\u115F\u1160\u3164\uFFA0\u2800]/gu;
// Format characters that a written name may need: the joiners of emoji and of some scripts.
const JOINERS = /[\u200C\u200D]/gu;

/** Whether a text has only characters that print: no control, format or invisible ones. */
export function isPrintableText(text: string): boolean {
  return !UNPRINTABLE.test(text) && !BLANK_LETTER.test(text);
}

/**
 * Whether a name can stand in a list as someone's name: no control or direction-override
 * characters, and at least one character that draws something.
 */
export function isVisibleName(name: string): boolean {
  // Direction marks and overrides are format characters too: only the joiners are let through.
  if (UNPRINTABLE.test(name.replace(JOINERS, ''))) return false;
  return name.replace(BLANK_LETTERS, '').replace(/\s/gu, '') !== '';
}
