import { isSimplified } from './i18n';

/** The `Accept-Language` of every request: the back end answers in the script of the active pack. */
export function contentLanguage(): 'zh-Hans' | 'zh-Hant-MO' {
  return isSimplified() ? 'zh-Hans' : 'zh-Hant-MO';
}
