import type { Page } from '@playwright/test';

/** The two language packs as a user keeps them: the stored "lang" word and the page language. */
export const scripts = [
  { pack: '简体', stored: 'simple', htmlLang: 'zh-Hans' },
  { pack: '繁体', stored: 'complex', htmlLang: 'zh-Hant' },
] as const;

export type Script = (typeof scripts)[number];

/** Every load of the page in this test starts with the given pack stored. */
export async function useScript(page: Page, script: Script): Promise<void> {
  await page.addInitScript((stored) => window.localStorage.setItem('lang', stored), script.stored);
}
