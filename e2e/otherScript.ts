import { expect, type Page } from '@playwright/test';
import * as OpenCC from 'opencc-js';

import type { Script } from './a11yScripts';

// A character belongs to one script only when every converter of the other script changes it:
// the Taiwan and Hong Kong forms differ in a few variants that both scripts share.
const toTraditional = [
  OpenCC.Converter({ from: 'cn', to: 'hk' }),
  OpenCC.Converter({ from: 'cn', to: 'tw' }),
];
const toSimplified = [
  OpenCC.Converter({ from: 'hk', to: 'cn' }),
  OpenCC.Converter({ from: 'tw', to: 'cn' }),
];

/** The characters of `text` that belong to the other script only, each with its neighbours. */
export function otherScriptCharacters(text: string, script: Script): string[] {
  const converters = script.stored === 'simple' ? toSimplified : toTraditional;
  const own = Array.from(text);
  const converted = converters.map((convert) => Array.from(convert(text)));
  // A conversion that changed the length is compared as a whole.
  if (converted.some((chars) => chars.length !== own.length)) {
    return converted.every((chars) => chars.join('') !== text) ? [text] : [];
  }
  return own.flatMap((char, index) =>
    converted.every((chars) => chars[index] !== char)
      ? [`${char} in "${own.slice(Math.max(0, index - 6), index + 7).join('')}"`]
      : [],
  );
}

/** Every text a reader sees: the page's visible text and placeholders, and those of its frames. */
async function visibleTexts(page: Page, ownWords: readonly string[]): Promise<string[]> {
  const texts: string[] = [];
  for (const frame of page.frames()) {
    const text = await frame
      .evaluate((skipped) => {
        const placeholders = Array.from(document.querySelectorAll('input, textarea'))
          .filter((field) => (field as HTMLElement).offsetParent !== null)
          .map((field) => field.getAttribute('placeholder') ?? '');
        let body = document.body?.innerText ?? '';
        for (const id of skipped) {
          for (const element of Array.from(document.querySelectorAll(`[data-testid="${id}"]`))) {
            const words = (element as HTMLElement).innerText;
            if (words) body = body.split(words).join('');
          }
        }
        return [body, ...placeholders].join('\n');
      }, ownWords)
      .catch(() => '');
    texts.push(text);
  }
  return texts;
}

/**
 * The page shows nothing of the other script (waiting while it draws its last texts). `ownWords`
 * names the test ids of texts the user wrote, which are shown as written.
 */
export async function expectOneScript(
  page: Page,
  script: Script,
  ownWords: readonly string[] = [],
): Promise<void> {
  const found = async () =>
    (await visibleTexts(page, ownWords)).flatMap((text) => otherScriptCharacters(text, script));
  await expect
    .poll(found, {
      timeout: 5_000,
    })
    .toEqual([]);
}
