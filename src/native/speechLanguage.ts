/** The recogniser addresses of the speech settings, as far as they tell the language apart. */
export interface SpeechAddresses {
  url?: string;
  cantonUrl?: string;
}

export const MANDARIN = 'zh-CN';
export const CANTONESE = 'zh-HK';
/** The Cantonese tag of browsers that name the language itself. */
export const CANTONESE_YUE = 'yue-Hant-HK';

/**
 * The language tag a browser recogniser listens for, given the address the screen set it up
 * with: the Cantonese address means Cantonese, anything else Mandarin. A Cantonese address equal
 * to the Mandarin one tells nothing, so it stays Mandarin. Where the browser lists a "yue" tag
 * among its languages, that tag is used for Cantonese.
 */
export function speechLanguage(
  address: string,
  settings: SpeechAddresses,
  browserLanguages: readonly string[] = [],
): string {
  const { url, cantonUrl } = settings;
  const cantonese =
    cantonUrl !== undefined && cantonUrl !== '' && address === cantonUrl && cantonUrl !== url;
  if (!cantonese) return MANDARIN;
  return browserLanguages.some((tag) => tag.toLowerCase().startsWith('yue'))
    ? CANTONESE_YUE
    : CANTONESE;
}
