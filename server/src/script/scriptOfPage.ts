import { scriptOfAcceptLanguage, type Script } from './readerScript';

/**
 * The script a page opened in the app's web view is written in: its `lang` parameter ("sc" or
 * "tc", as the app names its packs), since a web view's page load carries no header of the app;
 * without a known one, the browser's `Accept-Language`.
 */
export function scriptOfPage(lang: unknown, acceptLanguage: string | string[] | undefined): Script {
  if (lang === 'tc') return 'traditional';
  if (lang === 'sc') return 'simplified';
  return scriptOfAcceptLanguage(acceptLanguage);
}
